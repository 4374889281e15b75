import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useNetwork } from '@/app/network/useNetwork';
import { openARLink } from '@/screens/catalogue/arLink';
import { sizedPictureAddress } from '@/shared/pictureAddress';
import { firstLinkOf, textOf } from '@/shared/resourceFields';
import type { ScreenName } from '@/shared/screenNames';
import type { StoredResource } from '@/storage/offline';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { Loader } from '@/ui/Loader';
import { theme } from '@/ui/theme';

type Props = {
  title: string;
  data: StoredResource[] | null;
  renderCard: (item: StoredResource) => ReactNode;
  testID?: string;
};

const keyOf = (item: StoredResource, index: number) =>
  typeof item['@id'] === 'string' ? item['@id'] : `index-${index}`;

/** A titled horizontal row of cards; a loader until the list arrives, nothing when it is empty. */
export function HomeStrip({ title, data, renderCard, testID }: Props) {
  if (data === null) return <Loader />;
  if (data.length === 0) return null;
  return (
    <View style={styles.strip} testID={testID}>
      <AppText style={styles.title} headingLevel={2}>
        {title}
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {data.map((item, index) => (
          <View key={keyOf(item, index)}>{renderCard(item)}</View>
        ))}
      </ScrollView>
    </View>
  );
}

type PictureProps = { src?: string; style: StyleProp<ImageStyle> };

/** A strip card's picture, or a grey placeholder with an image glyph. */
export const StripPicture = memo(function StripPicture({ src, style }: PictureProps) {
  // An empty src counts as no picture and gets the placeholder.
  if (src) {
    // The size to request is read from the style: 228 by 135 there asks for a picture of that
    // size. A width that is not a number, such as a percentage, leaves src unchanged, while a
    // height that is not a number is passed as 0.
    const { width, height } = StyleSheet.flatten(style) ?? {};
    const uri =
      typeof width === 'number'
        ? sizedPictureAddress(src, { width, height: typeof height === 'number' ? height : 0 })
        : src;
    return <Image source={{ uri }} style={style} resizeMode="cover" resizeMethod="resize" />;
  }
  return (
    <View style={[style, styles.placeholder]}>
      <Icon name="image-outline" width={32} height={32} fill={theme.colors.white} />
    </View>
  );
});

/** What a strip needs from its kind's data unit: the list and its first-page load. */
export type StripSource = {
  listData: StoredResource[] | null;
  load: () => Promise<unknown>;
};

/** Where a card's tap leads: a details screen, or an AR view's web address (none: no action). */
export type StripTap =
  { screen: ScreenName; params: Record<string, unknown> } | { arUrl: string | null };

export type StripCardLook = { card: ViewStyle; picture: ImageStyle; name: TextStyle };

/** One strip of the home screen; a module-level constant, so hooks inside stay in order. */
export type StripKind = {
  titleKey: string;
  testID: string;
  useSource: () => StripSource;
  look: StripCardLook;
  /** The resource a card draws; an entry itself unless it wraps one. */
  shownOf?: (item: StoredResource) => StoredResource;
  tapOf: (item: StoredResource) => StripTap;
  /** Drawn under the name. */
  Extra?: ComponentType<{ item: StoredResource }>;
};

type Navigate = (screen: ScreenName, params: object, options: { pop: boolean }) => void;

type CardProps = { kind: StripKind; item: StoredResource; navigate: Navigate };

function StripCard({ kind, item, navigate }: CardProps) {
  const { look, Extra } = kind;
  const shown = kind.shownOf ? kind.shownOf(item) : item;
  const tap = kind.tapOf(item);
  const isScreen = 'screen' in tap;
  return (
    <Pressable
      style={look.card}
      onPress={() => {
        if (isScreen) navigate(tap.screen, tap.params, { pop: true });
        else if (tap.arUrl) openARLink(tap.arUrl);
      }}
      accessibilityRole={isScreen ? 'button' : tap.arUrl ? 'link' : undefined}
    >
      <StripPicture src={firstLinkOf(shown.media) ?? undefined} style={look.picture} />
      <AppText
        style={look.name}
        numberOfLines={1}
        largeText={{ width: Number(look.card.width), lines: 2 }}
      >
        {textOf(shown.name)}
      </AppText>
      {Extra ? <Extra item={item} /> : null}
    </Pressable>
  );
}

type KindStripProps = {
  kind: StripKind;
  /** The list the home screen has just loaded, so that one focus asks for it once. */
  initialList?: StoredResource[] | null;
};

/** A home strip of one kind: it loads at first show and at every change of connectivity. */
export function KindStrip({ kind, initialList }: KindStripProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { isInternetConnectionEnabled } = useNetwork();
  const { listData, load } = kind.useSource();

  // Offline this gives the saved items. A list that came along stands in for the first load.
  const isFirst = useRef(true);
  useEffect(() => {
    const skip = isFirst.current && initialList != null;
    isFirst.current = false;
    if (!skip) void load();
    // The initial list is read at first show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isInternetConnectionEnabled, load]);

  const navigate = useCallback<Navigate>(
    (...args) => (navigation.navigate as Navigate)(...args),
    [navigation],
  );
  const renderCard = useCallback(
    (item: StoredResource) => <StripCard kind={kind} item={item} navigate={navigate} />,
    [kind, navigate],
  );

  return (
    <HomeStrip
      title={t(kind.titleKey)}
      data={listData ?? initialList ?? null}
      renderCard={renderCard}
      testID={kind.testID}
    />
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: 30 },
  title: { fontSize: 20, fontWeight: theme.fontWeights.bold, marginBottom: 15 },
  row: { gap: 19 },
  placeholder: {
    backgroundColor: theme.colors.gray200,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
