// The web page has no system splash; the static page shows its own until the app draws.
export const splash = {
  preventAutoHide(): void {},
  hide(): void {
    if (typeof document === 'undefined') return;
    document.getElementById('boot-splash')?.remove();
  },
};
