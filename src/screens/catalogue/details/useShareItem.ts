import { useTranslation } from 'react-i18next';

import { getIdFromApiResponse } from '@/api/endpoints';
import { isSharedKind, sharedItemLink, sharedLinkOrigin } from '@/app/navigation/sharedLinks';
import { share } from '@/platform/share';
import type { FavouriteType } from '@/shared/favouriteTypes';
import { textOf } from '@/shared/resourceFields';
import { showSnackbar } from '@/shared/snackbar';
import type { StoredResource } from '@/storage/offline';

/** Shares the item's link, or null for a kind without its own link or an item without a number. */
export function useShareItem(data: StoredResource, type: FavouriteType | null) {
  const { t } = useTranslation();
  const itemId = getIdFromApiResponse(textOf(data['@id']));
  // NaN fails `> 0` too, so it gives no handler, just as 0 does.
  const shareKind = isSharedKind(type) && typeof itemId === 'number' && itemId > 0 ? type : null;
  if (!shareKind || typeof itemId !== 'number') return null;
  const shareItem = async () => {
    const url = sharedItemLink(await sharedLinkOrigin(), shareKind, itemId);
    const outcome = await share.shareLink({ title: textOf(data.name), url });
    // Other outcomes pass without a message.
    if (outcome === 'copied') showSnackbar(t('alerts.linkCopied'), 'success');
  };
  return () => void shareItem();
}
