/** What a message is: the ui draws each tone in its own colour. */
export type SnackbarTone = 'success' | 'failure' | 'notice';

export type SnackbarMessage = { id: number; text: string; tone: SnackbarTone };

/** Time to read a message: 6 s at least, more for a longer text, 15 s at most. */
export function snackbarDurationMs(text: string): number {
  return Math.min(15000, Math.max(6000, 1500 + text.length * 60));
}

let current: SnackbarMessage | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

/** Shows a text at the bottom of the app; a new one replaces the one showing. */
export function showSnackbar(text: string, tone: SnackbarTone): void {
  current = { id: nextId++, text: String(text ?? ''), tone };
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(hideSnackbar, snackbarDurationMs(current.text));
  emit();
}

export function hideSnackbar(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  current = null;
  emit();
}

/** For the host that draws the message: calls `listener` on every change. */
export function subscribeToSnackbar(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const currentSnackbar = (): SnackbarMessage | null => current;
