import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getIdFromApiResponse } from '@/api/endpoints';
import type { ScreenName } from '@/app/navigation/screenNames';
import { sizedPictureAddress } from '@/data/pictureAddress';
import { firstLinkOf, numberOf, textOf } from '@/data/resourceFields';
import { AppText } from '@/ui/AppText';
import { AudioToggle } from '@/ui/AudioToggle';
import { convertHTMLToPlainText } from '@/ui/convertHTMLToPlainText';
import { Icon } from '@/ui/Icon';
import { theme } from '@/ui/theme';

import {
  audioItemOf,
  handlePlayerEvents,
  initPlayer,
  useFavourite,
  type FavouriteType,
} from './cardServices';
import type { ListCardProps } from './listTypes';

export const CARD_HEIGHT = 193;
export const CARD_MARGIN = 5;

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
  const concerns = (p: ListCardProps) => p.audio.index === p.index && p.audio.isPlaying;
  return (
    prev.item === next.item &&
    prev.index === next.index &&
    prev.isOnline === next.isOnline &&
    prev.toggleAudio === next.toggleAudio &&
    concerns(prev) === concerns(next)
  );
}

const dimmed = ({ pressed }: PressableStateCallbackType) => [
  styles.card,
  pressed && styles.pressed,
];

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
  const { t } = useTranslation();
  const { width: windowWidth } = useWindowDimensions();
  const navigation = useNavigation();
  const { favouriteId, initFavouriteId, toggleItemFavouriteState } = useFavourite();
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

  const id = getIdFromApiResponse(textOf(item['@id']));
  const picture = firstLinkOf(item.media);
  const isAudioActive = (audio.index === index && audio.isPlaying) || isPlaying;
  // A description that plays can always be paused, with or without a connection.
  const canPlay = firstLinkOf(item.audio) !== null && (isOnline || isAudioActive);
  const name = textOf(item.name);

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
    <Pressable onPress={open} style={dimmed} testID={`list-card-${index}`}>
      {picture ? (
        <Image
          source={{
            uri: sizedPictureAddress(picture, { width: windowWidth, height: CARD_HEIGHT }),
          }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          resizeMethod="resize"
        />
      ) : null}
      {picture ? <View style={styles.veil} /> : null}
      <View style={styles.inner}>
        {canPlay ? (
          <AudioToggle
            isPlaying={isAudioActive}
            onPress={play}
            style={styles.play}
            testID={`list-card-play-${index}`}
          />
        ) : null}
        <View style={styles.text}>
          {picture ? null : (
            <Icon
              name="image-outline"
              width={40}
              height={40}
              fill={theme.colors.white}
              style={styles.placeholder}
            />
          )}
          <AppText style={styles.name} numberOfLines={2}>
            {name}
          </AppText>
          {subtitle ?? (
            <AppText style={styles.excerpt} numberOfLines={2}>
              {convertHTMLToPlainText(textOf(item.description))}
            </AppText>
          )}
        </View>
        {isOnline ? (
          <Pressable
            onPress={toggleFavourite}
            accessibilityRole="button"
            accessibilityLabel={t(
              favouriteId != null ? 'common.a11y.removeFavourite' : 'common.a11y.addFavourite',
            )}
            accessibilityState={{ selected: favouriteId != null }}
            style={[styles.heart, heartStyle]}
            testID={`list-card-heart-${index}`}
          >
            <Icon
              name={favouriteId != null ? 'heart' : 'heart-outline'}
              width={30}
              height={30}
              fill={theme.colors.white}
            />
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    height: CARD_HEIGHT,
    marginBottom: CARD_MARGIN,
    backgroundColor: theme.colors.gray200,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.overlay2 },
  inner: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 21,
    paddingVertical: 10,
  },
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
  text: { flex: 1 },
  placeholder: { marginBottom: 10 },
  name: {
    fontSize: 16,
    fontWeight: theme.fontWeights.bold,
    color: theme.colors.white,
    marginBottom: 10,
  },
  excerpt: { fontSize: 12, lineHeight: 20, color: theme.colors.white },
  heart: { marginLeft: 47 },
});
