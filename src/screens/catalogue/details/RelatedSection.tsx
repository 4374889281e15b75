/*
 * Draws horizontal rows of related items for a details page, each kind configured by one row of
 * RELATED_SECTIONS. RelatedSection looks up that row, takes the drawable items out of the resource
 * with relatedItemsOf and hands them to a FlatList of RelatedCard. A press travels back up through
 * onOpen, which navigates to the kind's target screen with the item's id. A kind with no drawable
 * items renders nothing, heading included. The only state is in each card: the picture address
 * that last failed to load.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type PressableStateCallbackType,
} from 'react-native';

import { getIdFromApiResponse } from '@/api/endpoints';
import { convertHTMLToPlainText } from '@/shared/convertHTMLToPlainText';
import { sizedPictureAddress } from '@/shared/pictureAddress';
import { firstLinkOf, numberOf, recordOf, textOf } from '@/shared/resourceFields';
import { ScreenNameTypes, type ScreenName } from '@/shared/screenNames';
import type { StoredResource } from '@/storage/offline';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { theme } from '@/ui/theme';

/**
 * Width and height serve both the card's styles and the size passed to sizedPictureAddress, so
 * changing them here keeps the requested picture and its frame in step.
 */
export const RELATED_CARD_WIDTH = 228;
export const RELATED_PICTURE_HEIGHT = 135;
/**
 * Added to the right of each card but the last: three cards take 3 × 228 + 2 × 19 = 722 points.
 */
const CARD_GAP = 19;

/**
 * Picks what stands under a card's name: the route's state and length, or two lines of the
 * description as plain text.
 */
type SecondLine = 'routeLength' | 'excerpt';

type RelatedSectionConfig = {
  /** The field of the details resource holding the related items. */
  field: string;
  /**
   * A translation key, resolved with t when the section renders, not the heading text itself.
   */
  headingKey: string;
  secondLine: SecondLine;
  /**
   * The screen a press opens; it receives an id as its only parameter.
   */
  target: ScreenName;
};

/** The four related-content sections: one shape, told apart by this table. */
export const RELATED_SECTIONS = {
  routes: {
    field: 'routes',
    headingKey: 'common.relatedRoutes',
    secondLine: 'routeLength',
    target: ScreenNameTypes.RouteDetailsScreen,
  },
  guides: {
    field: 'guides',
    headingKey: 'common.relatedGuides',
    secondLine: 'excerpt',
    target: ScreenNameTypes.GuideDetailsScreen,
  },
  observations: {
    field: 'observations',
    headingKey: 'common.relatedObservations',
    secondLine: 'excerpt',
    target: ScreenNameTypes.ObservationDetailsScreen,
  },
  curiosities: {
    field: 'curiosities',
    headingKey: 'common.relatedCuriosities',
    secondLine: 'excerpt',
    target: ScreenNameTypes.CuriosityDetailsScreen,
  },
} as const satisfies Record<string, RelatedSectionConfig>;

/**
 * Derived from the table's keys, so a new row there extends this union without a second edit.
 */
export type RelatedSectionKind = keyof typeof RELATED_SECTIONS;

/** The related items of a details resource that can be drawn: objects, in their order. */
export function relatedItemsOf(data: StoredResource, kind: RelatedSectionKind): StoredResource[] {
  // The field comes from the backend unchecked, so a missing or non-array value counts as no
  // items.
  const value = data[RELATED_SECTIONS[kind].field];
  if (!Array.isArray(value)) return [];
  // Filters and narrows in one pass: an entry that recordOf does not accept adds an empty array
  // and vanishes. Later indexes count only the kept items, so with the middle of three entries
  // dropped, the last one gets index 1.
  return value.flatMap((entry: unknown) => {
    const item = recordOf(entry);
    return item ? [item as StoredResource] : [];
  });
}

const keyOf = (item: StoredResource, index: number) => textOf(item['@id']) || `index-${index}`;

const dimmed = ({ pressed }: PressableStateCallbackType) => [
  styles.card,
  pressed && styles.pressed,
];

/**
 * RelatedCard is memoised on these props, so the parent has to keep onOpen and the item objects
 * stable for unchanged cards to skip a render.
 */
export type RelatedCardProps = {
  item: StoredResource;
  index: number;
  kind: RelatedSectionKind;
  isLast: boolean;
  onOpen: (item: StoredResource) => void;
};

const RouteLengthLine = memo(function RouteLengthLine({ item }: { item: StoredResource }) {
  const { t } = useTranslation();
  // Only a real boolean gets a green or red dot; with anything else the state is unknown and a
  // narrow spacer takes the dot's place.
  const enabled = item.enabled;
  // The ?? keeps a numeric 0, which is shown as 0 km; the text is used only when numberOf gives
  // nothing. If that is empty too, the length line is left out.
  const length = numberOf(item.routeLength) ?? textOf(item.routeLength);
  return (
    <View style={styles.routeRow}>
      <Icon name="activity-outline" width={14} height={14} fill={theme.colors.black100} />
      {typeof enabled === 'boolean' ? (
        <View
          style={[
            styles.dot,
            { backgroundColor: enabled ? theme.colors.green100 : theme.colors.red100 },
          ]}
          testID={enabled ? 'related-route-enabled' : 'related-route-disabled'}
        />
      ) : (
        <View style={styles.dotSpace} />
      )}
      {length !== '' ? (
        <AppText style={styles.small}>{`${t('common.routeLength')}: ${length} km`}</AppText>
      ) : null}
    </View>
  );
});

/** One related item's card: its picture, name and the kind's second line; a press opens it. */
export const RelatedCard = memo(function RelatedCard({
  item,
  index,
  kind,
  isLast,
  onOpen,
}: RelatedCardProps) {
  const { secondLine } = RELATED_SECTIONS[kind];
  // Also compared with the failed address below, so it stays the original link; the sized variant
  // is built only for the Image source.
  const address = firstLinkOf(item.media);
  // A picture that cannot be had (offline, it was never saved) gives way to the placeholder.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  // The failure is remembered by address, not as a flag. If the card gets an item with another
  // picture, the two differ and the new picture is tried, while the failed one stays on the
  // placeholder.
  const picture = address && address !== failedAddress ? address : null;
  const name = textOf(item.name);
  const id = getIdFromApiResponse(textOf(item['@id']));
  // Without a usable number there is nothing to navigate with, so the card is still drawn but has
  // no press handler, is disabled and loses its link role.
  const canOpen = typeof id === 'number' && !Number.isNaN(id);
  return (
    <Pressable
      onPress={canOpen ? () => onOpen(item) : undefined}
      disabled={!canOpen}
      accessibilityRole={canOpen ? 'link' : undefined}
      accessibilityLabel={name || undefined}
      style={(state) => [dimmed(state), !isLast && styles.cardGap]}
      testID={`related-card-${kind}-${index}`}
    >
      {picture ? (
        <Image
          source={{
            uri: sizedPictureAddress(picture, {
              width: RELATED_CARD_WIDTH,
              height: RELATED_PICTURE_HEIGHT,
            }),
          }}
          style={styles.picture}
          resizeMode="cover"
          resizeMethod="resize"
          onError={() => setFailedAddress(address)}
          testID="related-card-picture"
        />
      ) : (
        <View style={[styles.picture, styles.placeholder]} testID="related-card-placeholder">
          <Icon name="image-outline" width={40} height={40} fill={theme.colors.white} />
        </View>
      )}
      <AppText
        style={[styles.name, secondLine === 'excerpt' && styles.nameInText]}
        numberOfLines={1}
      >
        {name}
      </AppText>
      {secondLine === 'routeLength' ? (
        <RouteLengthLine item={item} />
      ) : (
        <AppText style={[styles.small, styles.excerpt]} numberOfLines={2}>
          {convertHTMLToPlainText(textOf(item.description))}
        </AppText>
      )}
    </Pressable>
  );
});

type SectionProps = { kind: RelatedSectionKind; data: StoredResource };

/** A heading and a horizontal row of cards of the items a details resource relates to it. */
export const RelatedSection = memo(function RelatedSection({ kind, data }: SectionProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const section = RELATED_SECTIONS[kind];
  // Memoised so that re-renders with the same data and kind give FlatList the same array. Like the
  // callbacks below, it must run before the early return for empty sections, because hooks have to
  // be called in the same order on every render.
  const items = useMemo(() => relatedItemsOf(data, kind), [data, kind]);

  // A related item opens with its number alone: it has no list entry here.
  const onOpen = useCallback(
    (item: StoredResource) =>
      (navigation.navigate as (...args: unknown[]) => void)(section.target, {
        id: getIdFromApiResponse(textOf(item['@id'])),
      }),
    [navigation, section.target],
  );
  // Depends on items.length because isLast is worked out from it; with a stale length, the gap
  // would be left off the wrong card.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<StoredResource>) => (
      <RelatedCard
        item={item}
        index={index}
        kind={kind}
        isLast={index === items.length - 1}
        onOpen={onOpen}
      />
    ),
    [items.length, kind, onOpen],
  );

  // Returning here also keeps the heading and the section's padding off the page.
  if (items.length === 0) return null;
  return (
    <View
      style={[styles.section, kind === 'routes' && styles.routesSection]}
      testID={`related-section-${kind}`}
    >
      <AppText style={styles.heading} headingLevel={2}>
        {t(section.headingKey)}
      </AppText>
      <FlatList
        horizontal
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        showsHorizontalScrollIndicator={false}
        testID={`related-list-${kind}`}
      />
    </View>
  );
});

type DataProps = { data: StoredResource };

/**
 * This and the three wrappers after it fix the kind, so a page passes only its resource.
 */
export const RelatedRoutesSection = ({ data }: DataProps) => (
  <RelatedSection kind="routes" data={data} />
);
export const RelatedGuidesSection = ({ data }: DataProps) => (
  <RelatedSection kind="guides" data={data} />
);
export const RelatedObservationsSection = ({ data }: DataProps) => (
  <RelatedSection kind="observations" data={data} />
);
export const RelatedCuriositiesSection = ({ data }: DataProps) => (
  <RelatedSection kind="curiosities" data={data} />
);

const styles = StyleSheet.create({
  section: { paddingHorizontal: 21 },
  routesSection: { paddingVertical: 18 },
  heading: {
    fontSize: 20,
    fontWeight: theme.fontWeights.bold,
    color: theme.colors.black400,
    marginBottom: 18,
  },
  card: { width: RELATED_CARD_WIDTH, marginBottom: 19 },
  cardGap: { marginRight: CARD_GAP },
  pressed: { opacity: 0.5 },
  picture: { width: RELATED_CARD_WIDTH, height: RELATED_PICTURE_HEIGHT, borderRadius: 10 },
  placeholder: {
    backgroundColor: theme.colors.gray200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontWeight: theme.fontWeights.bold,
    color: theme.colors.black400,
    marginTop: 10,
    marginBottom: 5,
  },
  nameInText: { lineHeight: 20 },
  routeRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7, marginHorizontal: 7 },
  dotSpace: { width: 7 },
  small: { fontSize: 12 },
  excerpt: { lineHeight: 14 },
});
