/*
 * Offers the map's points as a plain list for those who cannot use the picture. routePointsOf
 * gathers start, waypoints and end into one ordered array, and the component draws that array as
 * it stands, so order and names are settled before rendering. Positions are longitude first
 * throughout.
 */
import type { TFunction } from 'i18next';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Track } from '@/data/track/readTrack';
import type { LngLat } from '@/platform/mapCanvas';
import { distanceKm } from '@/screens/map/distance';
import { AppText } from '@/ui/AppText';
import { theme } from '@/ui/theme';

export type RoutePoint = { name: string; coords: LngLat };

/**
 * Anything that is not text, and text of blanks alone, becomes an empty string, which
 * routePointsOf then replaces with a numbered name.
 */
const nameOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * The route's start, its track's waypoints in the track's order, then its end; a waypoint
 * without a name is called by its place in the list.
 */
export function routePointsOf(
  t: TFunction,
  start: LngLat | null,
  end: LngLat | null,
  track: Track | null,
): RoutePoint[] {
  // flatMap lets a feature yield nothing, so lines and points without finite coordinates drop out
  // here. A null track gives no waypoints. Only the first two coordinates are kept; a height, if
  // present, is left behind.
  const waypoints = (track?.features ?? []).flatMap((feature) => {
    const geometry = feature.geometry;
    if (geometry?.type !== 'Point') return [];
    const [lng, lat] = geometry.coordinates;
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return [];
    return [{ name: nameOf(feature.properties?.name), coords: [lng, lat] as LngLat }];
  });
  // Numbering runs after the filtering and counts named waypoints too: with "Izvor" first and a
  // nameless one second, the second is called waypoint 2, not 1.
  const named = waypoints.map((point, index) => ({
    ...point,
    name: point.name || t('screens.routeDetails.waypoint', { position: index + 1 }),
  }));
  // A missing start or end is left out instead of leaving a gap, so the result may be empty.
  return [
    ...(start ? [{ name: t('screens.routeDetails.start'), coords: start }] : []),
    ...named,
    ...(end ? [{ name: t('screens.routeDetails.end'), coords: end }] : []),
  ];
}

type Props = { points: readonly RoutePoint[] };

/** The map's points as a list a screen reader can read: each with its distance from the start. */
export const RouteMapPoints = memo(function RouteMapPoints({ points }: Props) {
  const { t, i18n } = useTranslation();
  // At most one decimal, in the style of the current language: 2.34 becomes 2.3 or 2,3, and 2
  // stays 2.
  const number = new Intl.NumberFormat(i18n.language, { maximumFractionDigits: 1 });
  const first = points[0]?.coords;
  // The first row shows no distance, being the point the others are measured from. The index in
  // each key keeps two points of the same name apart.
  return (
    <View
      role="list"
      aria-label={t('screens.routeDetails.points')}
      style={styles.list}
      testID="route-map-points"
    >
      {points.length === 0 ? (
        <AppText style={styles.empty}>{t('common.noResults')}</AppText>
      ) : (
        points.map((point, index) => (
          <View
            key={`${index}-${point.name}`}
            role="listitem"
            style={styles.row}
            testID={`route-map-point-${index}`}
          >
            <AppText style={styles.name}>{point.name}</AppText>
            {first && index > 0 ? (
              <AppText style={styles.details}>
                {t('screens.routeDetails.fromStart', {
                  distance: number.format(distanceKm(first, point.coords)),
                })}
              </AppText>
            ) : null}
          </View>
        ))
      )}
    </View>
  );
});

/**
 * The top padding keeps the first row clear of the list toggle, which RouteMapBlock lays over the
 * top of this block.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: theme.colors.white, paddingTop: 64 },
  row: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 17,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.gray175,
  },
  name: { fontSize: 16, lineHeight: 20, fontWeight: theme.fontWeights.bold },
  details: { fontSize: 12, lineHeight: 16, color: theme.colors.black400, marginTop: 2 },
  empty: { padding: 17, textAlign: 'center' },
});
