// The worker is written by the web build beside index.html; the development server has none.
const SCRIPT_URL = '/sw.js';

export const serviceWorker = {
  register(): void {
    if (__DEV__ || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
    const start = () => {
      navigator.serviceWorker.register(SCRIPT_URL).catch((error: unknown) => {
        // The app works without it, only not offline.
        console.warn(`Offline worker not registered: ${String(error)}`);
      });
    };
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
};
