/**
 * Passes the window's online and offline events on as true and false. The returned function
 * removes those same two handlers, ending the watch.
 */
export function watchBrowserConnection(listener: (isOnline: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

export function browserIsOnline(): boolean | null {
  // The type check turns a missing flag into null.
  return typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean'
    ? navigator.onLine
    : null;
}
