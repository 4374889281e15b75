import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';

import { getIdFromApiResponse } from '@/api/endpoints';
import { offlineFileAddresses } from '@/data/offlineFileAddresses';
import { routeMapArea } from '@/data/offlineMapArea';
import { showAlert } from '@/platform/alert';
import { offlineMap } from '@/platform/offlineMap';
import { FavouriteTypes, type FavouriteType } from '@/shared/favouriteTypes';
import { textOf } from '@/shared/resourceFields';
import { showSnackbar } from '@/shared/snackbar';
import {
  saveItemForOffline,
  type OFFLINE_KEYS,
  type OfflineSaveOutcome,
  type StoredResource,
} from '@/storage/offline';

type OfflineKeys = (typeof OFFLINE_KEYS)[keyof typeof OFFLINE_KEYS];

export type SaveForOfflineOptions = {
  /** The details resource as the backend gave it. */
  data: StoredResource;
  type: FavouriteType | null;
  /**
   * Where the save stores the details shown and the list entry they were opened from,
   * together with the files the item needs offline.
   */
  offline?: { keys: OfflineKeys; listItem?: StoredResource | null };
  /** Saves the item another way; true when it was stored. Overrides `offline`. */
  storeData?: () => Promise<boolean>;
};

/**
 * The save control's work: stores the item with its files (a route with its map), asks first
 * when that would fetch much, and tells the outcome in a snackbar; a save undone on the way
 * (the saved data removed meanwhile, or the question declined) says nothing.
 */
export function useSaveForOffline({ data, type, offline, storeData }: SaveForOfflineOptions) {
  const { t } = useTranslation();
  const { width: windowWidth } = useWindowDimensions();
  const [isSaving, setIsSaving] = useState(false);
  const isShown = useRef(true);
  useEffect(
    () => () => {
      isShown.current = false;
    },
    [],
  );

  // Only a button answers, so the save never hangs.
  const confirmLargeSave = useCallback(
    (bytes: number) =>
      new Promise<boolean>((resolve) => {
        const megabytes = (bytes / (1024 * 1024)).toFixed(1);
        showAlert(
          t('common.a11y.saveOffline'),
          t('alerts.offlineDataLargeSave', { size: megabytes }),
          [
            { text: t('common.cancel'), style: 'cancel', onPress: () => resolve(false) },
            { text: t('common.a11y.saveOffline'), onPress: () => resolve(true) },
          ],
          { cancelable: false },
        );
      }),
    [t],
  );

  const save = async () => {
    const store: (() => Promise<OfflineSaveOutcome>) | undefined = storeData
      ? async () => ((await storeData()) === true ? 'saved' : 'failed')
      : offline
        ? async () => {
            const id = getIdFromApiResponse(textOf(data['@id']));
            // A route's map is saved with it: its area's files, or a pack on phones.
            const area = type === FavouriteTypes.ROUTE ? await routeMapArea(data) : null;
            const mapFiles = area ? await offlineMap.filesFor(area).catch(() => []) : [];
            return saveItemForOffline({
              keys: offline.keys,
              id,
              listItem: offline.listItem,
              details: data,
              addresses: [
                ...offlineFileAddresses(data, offline.listItem, { width: windowWidth }),
                ...mapFiles,
              ],
              confirmLargeSave,
              mapPack: area ? { name: `route-${String(id)}`, area } : undefined,
            });
          }
        : undefined;
    if (!store) return;
    setIsSaving(true);
    let outcome: OfflineSaveOutcome;
    try {
      outcome = await store();
    } catch {
      outcome = 'failed';
    }
    if (!isShown.current) return;
    setIsSaving(false);
    if (outcome === 'saved') {
      showSnackbar(t('alerts.offlineDataSavedSuccessfully'), 'success');
    } else if (outcome === 'failed') {
      showSnackbar(t('alerts.offlineDataSaveFailed'), 'failure');
    }
  };

  return { isSaving, onSave: () => void save() };
}
