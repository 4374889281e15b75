import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { getIdFromApiResponse } from '@/api/endpoints';
import { useFavourite } from '@/data/useFavourite';
import type { FavouriteType } from '@/shared/favouriteTypes';
import { numberOf, textOf } from '@/shared/resourceFields';
import type { StoredResource } from '@/storage/offline';

/**
 * The heart of a details page: whether the item is a favourite, its toggle, and the outcome of
 * a press for screen readers once it is known. `initFromItem` takes the item's stored favourite.
 */
export function useFavouriteToggle(data: StoredResource, type: FavouriteType | null) {
  const { t } = useTranslation();
  const { favouriteId, initFavouriteId, toggleItemFavouriteState } = useFavourite();
  const storedFavourite = numberOf(data.favourite);

  const [news, setNews] = useState('');
  const [isPressed, setIsPressed] = useState(false);
  const [newsFor, setNewsFor] = useState(favouriteId);
  if (newsFor !== favouriteId) {
    setNewsFor(favouriteId);
    if (isPressed) {
      setNews(
        t(favouriteId !== null ? 'common.a11y.favouriteAdded' : 'common.a11y.favouriteRemoved'),
      );
    }
  }

  const onToggle = () => {
    const typeId = getIdFromApiResponse(textOf(data['@id']));
    if (type === null || typeof typeId !== 'number' || Number.isNaN(typeId)) return;
    setIsPressed(true);
    void toggleItemFavouriteState(favouriteId, { id: favouriteId, body: { type, typeId } });
  };

  const initFromItem = useCallback(
    () => initFavouriteId(storedFavourite),
    [initFavouriteId, storedFavourite],
  );

  return { isFavourite: favouriteId !== null, news, onToggle, initFromItem };
}
