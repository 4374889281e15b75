import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { getIdFromApiResponse } from '@/api/endpoints';
import { whenQuiet } from '@/platform/quietMoment';
import { firstLinkOf, numberOf, textOf } from '@/shared/resourceFields';
import type { ScreenName } from '@/shared/screenNames';
import { preloadOnce, preloadScreenOnce } from '@/shared/screenPreload';
import { AudioToggle } from '@/ui/AudioToggle';
import { preloadHTMLRenderer } from '@/ui/templates/HTMLTemplate';
import { theme } from '@/ui/theme';

import {
  audioItemOf,
  handlePlayerEvents,
  initPlayer,
  useFavourite,
  type FavouriteType,
} from './cardServices';
import { ListCardFrame, ListCardHeart } from './ListCardFrame';
import type { ListCardProps } from './listTypes';

export { CARD_HEIGHT, CARD_MARGIN } from './ListCardFrame';

export type CatalogueListItemProps = ListCardProps & {
  favouriteType: FavouriteType;
  detailsScreen: ScreenName;
  /** Shown under the name in place of the excerpt (e.g. a route's length). */
  subtitle?: ReactNode;
  /** Laid over the heart's own style (its margin differs between kinds). */
  heartStyle?: StyleProp<ViewStyle>;
};

/** A card re-renders only for its own entry, its own audio state and the connection. */
export function areListCardPropsEqual(prev: ListCardProps, next: ListCardProps): boolean {
  // Reduces the shared audio state to whether this card is the one playing. For card 3, playback
  // moving from index 1 to 2 gives false both times and no re-render; moving from 1 to 3 gives
  // false, then true, and the card is drawn again.
  const concerns = (p: ListCardProps) => p.audio.index === p.index && p.audio.isPlaying;
  return (
    prev.item === next.item &&
    prev.index === next.index &&
    prev.isOnline === next.isOnline &&
    prev.toggleAudio === next.toggleAudio &&
    prev.removeEntry === next.removeEntry &&
    concerns(prev) === concerns(next)
  );
}

export function CatalogueListItem({
  item,
  index,
  audio,
  toggleAudio,
  isOnline,
  favouriteType,
  detailsScreen,
  subtitle,
  heartStyle,
}: CatalogueListItemProps) {
  const navigation = useNavigation();
  const { favouriteId, initFavouriteId, toggleItemFavouriteState } = useFavourite(
    numberOf(item.favourite),
  );
  const [isPlaying, setIsPlaying] = useState(false);
  // Only checked fields of the entry are drawn or handed on.
  const audioItem = useMemo(() => audioItemOf(item), [item]);

  useFocusEffect(
    useCallback(() => {
      initFavouriteId(numberOf(item.favourite));
      void initPlayer(setIsPlaying, audioItem);
    }, [item, audioItem, initFavouriteId]),
  );
  useEffect(() => handlePlayerEvents(setIsPlaying, audioItem), [audioItem]);
  // While the list is read, the details screen's code loads, with the renderer of its texts
  // (once, whatever the cards), in a moment without scrolling.
  useEffect(() => {
    preloadScreenOnce(detailsScreen, whenQuiet);
    preloadOnce(preloadHTMLRenderer, whenQuiet);
  }, [detailsScreen]);

  const id = getIdFromApiResponse(textOf(item['@id']));
  const isAudioActive = (audio.index === index && audio.isPlaying) || isPlaying;
  // A description that plays can always be paused, with or without a connection.
  const canPlay = firstLinkOf(item.audio) !== null && (isOnline || isAudioActive);

  const open = () =>
    (navigation.navigate as (...args: unknown[]) => void)(
      detailsScreen,
      { id, listItem: item },
      { pop: true },
    );
  const play = () => void toggleAudio(audioItem, index);
  const toggleFavourite = () => {
    if (typeof id !== 'number' || Number.isNaN(id)) return;
    void toggleItemFavouriteState(favouriteId, {
      id: favouriteId,
      body: { type: favouriteType, typeId: id },
    });
  };

  return (
    <ListCardFrame
      content={item}
      index={index}
      onPress={open}
      subtitle={subtitle}
      corner={
        canPlay ? (
          <AudioToggle
            isPlaying={isAudioActive}
            onPress={play}
            style={styles.play}
            testID={`list-card-play-${index}`}
          />
        ) : null
      }
      heart={
        isOnline ? (
          <ListCardHeart
            isFilled={favouriteId != null}
            onPress={toggleFavourite}
            index={index}
            style={heartStyle}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  play: {
    position: 'absolute',
    top: 10,
    right: 21,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
