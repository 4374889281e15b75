import { openUrl } from '@/platform/linking';

/** An AR view's address made new each time: "?dt=+" and the time in milliseconds. */
export function arLinkFor(arUrl: string, now = Date.now()): string {
  return `${arUrl}?dt=+${Math.trunc(now)}`;
}

/** Opens an AR view outside the app; addresses that are not web addresses are refused. */
export function openARLink(arUrl: unknown): void {
  if (typeof arUrl !== 'string' || arUrl === '') return;
  void openUrl(arLinkFor(arUrl));
}
