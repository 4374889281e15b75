/*
 * Shows the map's markers as a scrolling list of rows with name, kind and distance. Markers are
 * first turned into entries carrying a key and a distance, sorted when a position is known, and
 * then drawn by a memoised row. Row height depends on the text scale, and the list computes scroll
 * offsets from that same height, so both must come from one function.
 */
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { PIN_IMAGES } from '@/assets/images/map/mapImages';
import type { LngLat } from '@/platform/mapCanvas';
import { textOf } from '@/shared/resourceFields';
import { textScale } from '@/ui/fonts';
import { AppText } from '@/ui/AppText';
import { theme } from '@/ui/theme';

import { distanceKm } from './distance';
import { mapKindOf, type ContentMarker } from './mapMarkers';

/**
 * Height in layout units at text scale 1; at a scale of 1.25 a row becomes 80 high.
 */
export const ENTRY_HEIGHT = 64;
// Rows grow with the browser's text size.
const entryHeight = () => Math.round(ENTRY_HEIGHT * textScale());

/**
 * distance is in kilometres, or null when the user's position is unknown; 0 is a real distance.
 */
type Entry = { marker: ContentMarker; key: string; distance: number | null };

/** The entries with their distance from `position`, nearest first; in their order without one. */
export function listEntriesOf(markers: readonly ContentMarker[], position: LngLat | null): Entry[] {
  const entries = markers.map((marker, index) => ({
    marker,
    key: `${textOf(marker['@id']) || index}-${index}`,
    distance: position ? distanceKm(position, marker.coords) : null,
  }));
  // The casts hold because one position decides for the whole list: either every distance is a
  // number or every one is null. Equal distances keep their original order, as sort is stable.
  return position
    ? entries.sort((a, b) => (a.distance as number) - (b.distance as number))
    : entries;
}

const PIN_OF = {
  route: PIN_IMAGES.pin_route,
  nature: PIN_IMAGES.pin_nature,
  observation: PIN_IMAGES.pin_observation,
  place: PIN_IMAGES.pin_place,
} as const;

type RowProps = {
  entry: Entry;
  index: number;
  onOpen: (marker: ContentMarker) => void;
  formatDistance: (km: number) => string;
};

/**
 * memo pays off only while the props keep their identity, which is why the list memoises its
 * entries, renderItem and formatDistance.
 */
const EntryRow = memo(function EntryRow({ entry, index, onOpen, formatDistance }: RowProps) {
  const { t } = useTranslation();
  const { marker, distance } = entry;
  const kind = mapKindOf(marker['@type']);
  const name = textOf(marker.name);
  // A type that maps to no kind still gets a row: its kind text is empty and a blank box of the
  // pin's size keeps the names aligned.
  const kindText = kind ? t(`screens.map.kinds.${kind}`) : '';
  // Compared with null rather than tested for truth, so a distance of 0 is still written out.
  const distanceText = distance === null ? '' : formatDistance(distance);
  // Dropping empty parts keeps the separator from standing alone: a kind without a distance reads
  // just as the kind.
  const details = [kindText, distanceText].filter(Boolean);
  return (
    <Pressable
      onPress={() => onOpen(marker)}
      style={({ pressed }) => [styles.row, { height: entryHeight() }, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`map-entry-${index}`}
    >
      {kind ? (
        <Image source={PIN_OF[kind]} style={styles.pin} resizeMode="contain" />
      ) : (
        <View style={styles.pin} />
      )}
      <View style={styles.text}>
        <AppText style={styles.name} numberOfLines={1}>
          {name}
        </AppText>
        <AppText style={styles.details} numberOfLines={1}>
          {details.join(' · ')}
        </AppText>
      </View>
    </Pressable>
  );
});

type Props = {
  markers: readonly ContentMarker[];
  /** The user's position, when known: entries then say how far they are and come nearest first. */
  position: LngLat | null;
  onOpen: (marker: ContentMarker) => void;
  /** Offline the entries are the saved ones: an empty list says nothing is saved, not "no results". */
  isOffline?: boolean;
};

/** The map's pins as a list that a screen reader can read; a press opens the pin's card. */
export function MapEntryList({ markers, position, onOpen, isOffline = false }: Props) {
  const { t, i18n } = useTranslation();
  // position is compared by identity, so the caller should keep the same array for the same place;
  // a fresh one sorts the list again.
  const entries = useMemo(() => listEntriesOf(markers, position), [markers, position]);
  // Below 10 km one decimal is kept, from there on whole kilometres: 3.74 becomes 3.7 and 93.4
  // becomes 93. The number format is costly enough to share between rows, and it is rebuilt when
  // the language changes so the decimal sign follows it.
  const formatDistance = useMemo(() => {
    const number = new Intl.NumberFormat(i18n.language, { maximumFractionDigits: 1 });
    return (km: number) =>
      t('screens.map.distance', { distance: number.format(km < 10 ? km : Math.round(km)) });
  }, [i18n.language, t]);

  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ item, index }) => (
      <EntryRow entry={item} index={index} onOpen={onOpen} formatDistance={formatDistance} />
    ),
    [onOpen, formatDistance],
  );

  // getItemLayout lets the list place rows without measuring them: at scale 1, row 3 starts at 64
  // * 3 = 192. A separator, a header or a row of another height would make these offsets wrong.
  return (
    <FlatList
      data={entries}
      renderItem={renderItem}
      keyExtractor={(entry) => entry.key}
      getItemLayout={(_data, index) => ({
        length: entryHeight(),
        offset: entryHeight() * index,
        index,
      })}
      initialNumToRender={14}
      windowSize={7}
      style={styles.list}
      accessibilityLabel={t('screens.map.entries')}
      ListEmptyComponent={
        <AppText style={styles.empty} testID={isOffline ? 'list-not-saved' : 'list-no-results'}>
          {t(isOffline ? 'screens.list.notSaved' : 'common.noResults')}
        </AppText>
      }
      testID="map-entry-list"
    />
  );
}

/**
 * The fixed row height here is overridden inline by the scaled one.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: theme.colors.white },
  row: {
    height: ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 17,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.gray175,
    backgroundColor: theme.colors.white,
  },
  pressed: { backgroundColor: theme.colors.gray100 },
  pin: { width: 26, height: 31.5, marginRight: 14 },
  text: { flex: 1 },
  name: { fontSize: 16, lineHeight: 20, fontWeight: theme.fontWeights.bold },
  details: { fontSize: 12, lineHeight: 16, color: theme.colors.black400, marginTop: 2 },
  empty: { padding: 17, textAlign: 'center' },
});
