// On the web "end the app and start again" is a reload of the page.
export const appExit = {
  exit(): void {
    if (typeof window !== 'undefined') window.location.reload();
  },
};
