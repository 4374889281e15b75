/*
 * Checks with fixed times that only the first mark counts: at 2500, 4000 - (2500 - 1000) leaves
 * 2500.
 */
import { markPartnerSplashShown, partnerSplashRemainingMs } from './splashClock';

test('the splash time runs from its first drawing, whoever draws it later', () => {
  expect(partnerSplashRemainingMs(4000, 1000)).toBe(4000);
  markPartnerSplashShown(1000);
  markPartnerSplashShown(2500);
  expect(partnerSplashRemainingMs(4000, 2500)).toBe(2500);
  expect(partnerSplashRemainingMs(4000, 9000)).toBe(0);
});
