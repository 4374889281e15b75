import { Platform, Share } from 'react-native';

import type { ShareOutcome } from './share';

export const share = {
  pageOrigin(): string | null {
    return null;
  },

  async shareLink({ title, url }: { title: string; url: string }): Promise<ShareOutcome> {
    try {
      // iOS shares a `url` as a link; Android shares only the `message` text.
      const content = Platform.OS === 'ios' ? { url, title } : { message: url, title };
      const result = await Share.share(content, { dialogTitle: title, subject: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
