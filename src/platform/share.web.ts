/*
 * Shares a link through the browser's share sheet where there is one, and otherwise copies the
 * address, telling the caller which outcome came about.
 */
import { clipboard } from './clipboard.web';
import type { ShareOutcome } from './share';

export const share = {
  pageOrigin(): string | null {
    return typeof window === 'undefined' ? null : window.location.origin;
  },

  async shareLink({ title, url }: { title: string; url: string }): Promise<ShareOutcome> {
    const target = typeof navigator === 'undefined' ? undefined : navigator;
    const content = { title, url };
    // Without canShare the check counts as passed, so a browser that offers only share still gets
    // its try.
    if (typeof target?.share === 'function' && (target.canShare?.(content) ?? true)) {
      try {
        await target.share(content);
        return 'shared';
      } catch (error) {
        // Closed by the user; any other refusal (no share sheet, no permission) copies instead.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
      }
    }
    return (await clipboard.copyText(url)) ? 'copied' : 'failed';
  },
};
