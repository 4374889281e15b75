/** Tells a walker who has left the route, beyond the screen's own banner. */
export declare const walkerAlert: {
  /**
   * A short vibration and, while the app is in the background, a local notification with this
   * title and text. Never throws.
   */
  warn(title: string, body: string): Promise<void>;
  /** Takes back the notification of `warn`, silently. Never throws. */
  clear(): Promise<void>;
};
