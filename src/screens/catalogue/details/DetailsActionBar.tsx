import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { MIMETypes } from '@/api/endpoints';
import { useNetwork } from '@/app/network/useNetwork';
import { openUrl } from '@/platform/linking';
import { FavouriteTypes, type FavouriteType } from '@/shared/favouriteTypes';
import { textOf } from '@/shared/resourceFields';
import type { StoredResource } from '@/storage/offline';
import { ActionBar } from '@/ui/actionBar/ActionBar';

import { useDescriptionAudio } from './useDescriptionAudio';
import { useFavouriteToggle } from './useFavouriteToggle';
import { useSaveForOffline, type SaveForOfflineOptions } from './useSaveForOffline';
import { useShareItem } from './useShareItem';

export type DetailsActionBarProps = {
  /** The details resource as the backend gave it. */
  data: StoredResource;
  type?: FavouriteType | null;
  storeData?: SaveForOfflineOptions['storeData'];
  offline?: SaveForOfflineOptions['offline'];
  isScrolled?: boolean;
  isVisible?: boolean;
  /** Only the back control: the page shows no item to act on (it could not be loaded). */
  isBackOnly?: boolean;
};

/** The first `src` of an `additionalMedia` entry whose type is a PDF, if any. */
export function pdfLinkOf(additionalMedia: unknown): string | null {
  if (!Array.isArray(additionalMedia)) return null;
  for (const entry of additionalMedia as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { type, src } = entry as { type?: unknown; src?: unknown };
    if (textOf(type).includes(MIMETypes.APPLICATION_PDF)) {
      return typeof src === 'string' && src !== '' ? src : null;
    }
  }
  return null;
}

/** The action bar of a details page, with the item's audio, save, favourite and share. */
export function DetailsActionBar({
  data,
  type = null,
  storeData,
  offline,
  isScrolled,
  isVisible,
  isBackOnly,
}: DetailsActionBarProps) {
  const { isInternetConnectionEnabled } = useNetwork();
  const { audio, askPlayer } = useDescriptionAudio(data, type, isInternetConnectionEnabled);
  const favourite = useFavouriteToggle(data, type);
  const save = useSaveForOffline({ data, type, offline, storeData });
  const onShare = useShareItem(data, type);
  const pdfSrc = type === FavouriteTypes.MATERIAL ? pdfLinkOf(data.additionalMedia) : null;

  // The stored heart is drawn once the player was asked, so both come in together.
  const { initFromItem } = favourite;
  useFocusEffect(
    useCallback(() => {
      let isCurrent = true;
      void (async () => {
        await askPlayer(() => isCurrent);
        if (isCurrent) initFromItem();
      })();
      return () => {
        isCurrent = false;
      };
    }, [askPlayer, initFromItem]),
  );

  return (
    <ActionBar
      isOnline={isInternetConnectionEnabled}
      isScrolled={isScrolled}
      isVisible={isVisible}
      isBackOnly={isBackOnly}
      save={save}
      favourite={favourite}
      onOpenPdf={pdfSrc ? () => void openUrl(pdfSrc) : null}
      onShare={onShare}
      audio={audio}
    />
  );
}
