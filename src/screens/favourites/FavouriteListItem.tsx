import { useNavigation } from '@react-navigation/native';
import { memo, useRef } from 'react';

import { useFavourite } from '@/data/useFavourite';
import { ListCardFrame, ListCardHeart } from '@/screens/catalogue/list/ListCardFrame';
import type { ListCardProps } from '@/screens/catalogue/list/listTypes';
import type { FavouriteType } from '@/shared/favouriteTypes';
import { numberOf, recordOf } from '@/shared/resourceFields';
import { ScreenNameTypes, type ScreenName } from '@/shared/screenNames';

import { capitalizeString } from './capitalizeString';

/** The details screen of a favourite's kind, or null when no screen has that name. */
export function detailsScreenOf(type: unknown): ScreenName | null {
  const name = `${capitalizeString(type)}DetailsScreen`;
  return Object.hasOwn(ScreenNameTypes, name) ? (name as ScreenName) : null;
}

const arePropsEqual = (prev: ListCardProps, next: ListCardProps) =>
  prev.item === next.item &&
  prev.index === next.index &&
  prev.isOnline === next.isOnline &&
  prev.removeEntry === next.removeEntry;

/** A favourite record's content; its heart takes the favourite off the list. */
export const FavouriteListItem = memo(function FavouriteListItem({
  item,
  index,
  isOnline,
  removeEntry,
}: ListCardProps) {
  const navigation = useNavigation();
  const { toggleItemFavouriteState } = useFavourite();
  const isRemoving = useRef(false);

  const content = recordOf(item.item);
  const id = numberOf(item.id);
  const typeId = numberOf(item.typeId);
  const screen = detailsScreenOf(item.type);
  // A kind without a details screen is drawn grey and opens nothing.
  const drawn = screen ? content : content && { ...content, media: null };

  const open =
    screen && content && typeId !== null
      ? () =>
          (navigation.navigate as (...args: unknown[]) => void)(
            screen,
            { id: typeId, listItem: content },
            { pop: true },
          )
      : undefined;

  // The card goes at once, whatever the answer; the next reload brings back one not removed.
  const remove = async () => {
    if (id === null || isRemoving.current) return;
    isRemoving.current = true;
    try {
      // The body is only sent to create a favourite; a removal sends the number alone.
      await toggleItemFavouriteState(id, {
        id,
        body: { type: item.type as FavouriteType, typeId: typeId ?? 0 },
      });
    } finally {
      isRemoving.current = false;
      removeEntry?.(item);
    }
  };

  return (
    <ListCardFrame
      content={drawn}
      index={index}
      onPress={open}
      heart={
        isOnline && id !== null ? (
          <ListCardHeart isFilled onPress={() => void remove()} index={index} />
        ) : null
      }
    />
  );
}, arePropsEqual);
