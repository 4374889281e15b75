// The partner splash lasts a fixed time from when it is first drawn. On the web the start page
// draws it while the app's code loads, and the screens that take it over keep the time left.
let shownAt: number | null = null;

export function markPartnerSplashShown(now = Date.now()): void {
  shownAt ??= now;
}

/** What is left of the splash's time; all of it when the splash has not been drawn yet. */
export function partnerSplashRemainingMs(durationMs: number, now = Date.now()): number {
  if (shownAt === null) return durationMs;
  return Math.max(0, durationMs - (now - shownAt));
}
