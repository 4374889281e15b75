// A browser has no background here: the page's banner says it all; phones that can, vibrate.
export const walkerAlert = {
  async warn(): Promise<void> {
    try {
      navigator.vibrate?.([200, 100, 200]);
    } catch {
      // not allowed without a press on some browsers
    }
  },
  async clear(): Promise<void> {},
};
