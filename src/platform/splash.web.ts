// The web page has no system splash: the start page draws its own until the app hides it.
const listeners = new Set<() => void>();
let isHidden = false;

export const splash = {
  preventAutoHide(): void {},
  hide(): void {
    isHidden = true;
    listeners.forEach((listener) => listener());
  },
  onHide(listener: () => void): () => void {
    if (isHidden) {
      listener();
      return () => undefined;
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
