/*
 * Draws a track's heights as a chart that can be explored by pointer, finger or keyboard, and
 * reports the point picked so that a map can mark it. The measured width and the profile give one
 * geometry, which the chart, the cursor and the walker's mark share and which turns an x back into
 * a distance. Pointer, touch and keys all end in `show`, which keeps the picked index twice: in a
 * ref for the next event and in state for rendering. The chart is memoised apart from the cursor,
 * so moving along the track leaves the drawing alone. A table below gives a sample of the same
 * figures as text.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PointerEvent,
} from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { nearestProfileIndex, type ElevationProfileData } from '@/data/track/trackStats';
import { AppText } from '@/ui/AppText';
import { theme } from '@/ui/theme';
import { keyProps } from '@/ui/webA11y';

import {
  distanceAtX,
  positionOf,
  profileGeometry,
  PROFILE_PADDING,
  type ProfileGeometry,
} from './profileGeometry';
import { formatKilometres, formatMetres } from './trackFigures';

/**
 * Used both for the geometry and for the height of the block's style. The two have to agree, or
 * the y values worked out would not fall where the box shows them.
 */
export const PROFILE_HEIGHT = 150;
/**
 * Shared by the cursor label's style and by the sum that keeps the label inside the plot, so both
 * change together.
 */
const LABEL_WIDTH = 110;
/**
 * A share of the track's length, not metres: on a 5000 m track one key press asks for a move of
 * 100 m.
 */
const KEY_STEP = 1 / 50;

type Props = {
  profile: ElevationProfileData;
  /** Read out instead of the drawing. */
  summary: string;
  /** Told of the point under the finger or the pointer (longitude, latitude), or null. */
  onPointChange?: (point: [number, number] | null) => void;
  /** Metres along the track where the walker is, while guided. */
  walkerAlong?: number | null;
};

/** Heights along the track with distance and height axes; touching it picks a point. */
export const ElevationProfile = memo(function ElevationProfile({
  profile,
  summary,
  onPointChange,
  walkerAlong = null,
}: Props) {
  // Zero means not measured yet: there is no geometry, and so no chart, cursor or walker, until
  // the first layout reports a width.
  const [width, setWidth] = useState(0);
  // The point picked belongs to one track: a new one starts with none.
  const [picked, setPicked] = useState<{ profile: ElevationProfileData; index: number } | null>(
    null,
  );
  // Compared by identity, so an index picked on the old track is dropped in the very render that
  // brings a new one. Without this, index 40 of a long track could be looked up in a profile of 30
  // points before any effect had run.
  const index = picked?.profile === profile ? picked.index : null;
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // Rounded, so that layouts differing by a fraction of a pixel give the same state and do not
    // rebuild the geometry.
    setWidth(Math.round(event.nativeEvent.layout.width));
  }, []);

  // Once per track and width: hovering only moves the cursor.
  const geometry = useMemo(
    () => (width > 0 ? profileGeometry(profile, width, PROFILE_HEIGHT) : null),
    [profile, width],
  );

  // The index last shown, readable at once. Several events can come before the next render, and
  // state alone would still hold the older index for them.
  const shown = useRef<number | null>(null);
  // The one way to change the picked point. It updates the ref, the state and the listener
  // together; null clears all three.
  const show = useCallback(
    (next: number | null) => {
      // Moves that stay nearest to the same track point end here, with no render and no call to
      // the listener.
      if (next === shown.current) return;
      shown.current = next;
      setPicked(next === null ? null : { profile, index: next });
      // An index without coordinates is reported as null, and just the first two entries of a
      // place are handed on.
      const place = next === null ? undefined : profile.coords[next];
      onPointChange?.(place ? [place[0], place[1]] : null);
    },
    [profile, onPointChange],
  );
  // Turns an x inside the touch layer into a distance along the track, then into the index of the
  // nearest point. Before the geometry exists, or when the event carries no usable x, the pick is
  // cleared instead of passing NaN on.
  const pick = useCallback(
    (x: number | null) =>
      show(
        x === null || !geometry || !Number.isFinite(x)
          ? null
          : nearestProfileIndex(profile, distanceAtX(geometry, x)),
      ),
    [geometry, profile, show],
  );

  // With the focus on it, the arrows walk the cursor along the track by a fiftieth of its
  // length, Home and End go to its ends.
  const length = profile.distance;
  // With nothing picked, a step forward starts from the beginning and a step back from the end. On
  // a 5000 m track the first right arrow aims at 0 + 100 = 100 m and the first left arrow at 5000
  // - 100 = 4900 m. The clamp keeps the aim between 0 and the length, so a step past an end stays
  // at that end.
  const walk = (share: number) => {
    const from = shown.current === null ? (share > 0 ? 0 : length) : profile.along[shown.current];
    show(nearestProfileIndex(profile, Math.max(0, Math.min(length, from + share * length))));
  };
  const keys = keyProps({
    ArrowRight: () => walk(KEY_STEP),
    ArrowUp: () => walk(KEY_STEP),
    ArrowLeft: () => walk(-KEY_STEP),
    ArrowDown: () => walk(-KEY_STEP),
    Home: () => show(0),
    End: () => show(profile.along.length - 1),
  });
  const { t, i18n } = useTranslation();
  // Undefined while nothing is picked; the slider then reads the summary as its value.
  const valueText =
    index === null
      ? undefined
      : t('common.routeTrack.point', {
          distance: formatKilometres(t, i18n.language, profile.along[index]),
          height: formatMetres(t, i18n.language, profile.heights[index]),
        });

  // A new track, or the profile gone (the map taken to full screen): the map's mark goes too.
  useEffect(
    () => () => {
      // Emptied along with the mark. Otherwise the same index picked on the next track would count
      // as already shown and would not be reported.
      shown.current = null;
      // The cleanup calls the listener it was set up with, and it also runs when the listener
      // itself changes. Callers therefore need to pass a stable function: a new one on each render
      // would take the map's mark away each time.
      onPointChange?.(null);
    },
    [profile, onPointChange],
  );

  const onPointerMove = useCallback(
    (event: PointerEvent) => pick(event.nativeEvent.offsetX),
    [pick],
  );
  // Leaving the layer clears the cursor and the map's mark, as losing the focus does.
  const onPointerLeave = useCallback(() => pick(null), [pick]);
  // Serves both the first touch and the moves after it. There is no release handler here, so
  // lifting the finger does not by itself go through this path to clear the point.
  const onTouch = useCallback(
    (event: GestureResponderEvent) => pick(event.nativeEvent.locationX),
    [pick],
  );

  // The outer box is a single slider for assistive technology, measured in whole metres from 0 to
  // the track's length. The walker's mark comes before the cursor, so the cursor is drawn over it
  // where they meet.
  return (
    <>
      <View
        style={styles.block}
        onLayout={onLayout}
        accessible
        focusable
        role="slider"
        aria-label={summary}
        aria-valuemin={0}
        aria-valuemax={Math.round(length)}
        aria-valuenow={index === null ? 0 : Math.round(profile.along[index])}
        aria-valuetext={valueText ?? summary}
        onBlur={() => show(null)}
        {...keys}
        testID="elevation-profile"
      >
        {geometry ? <ProfileChart geometry={geometry} /> : null}
        {geometry && walkerAlong !== null ? (
          <WalkerMark geometry={geometry} profile={profile} along={walkerAlong} />
        ) : null}
        {geometry && index !== null ? (
          <ProfileCursor
            geometry={geometry}
            along={profile.along[index]}
            height={profile.heights[index]}
          />
        ) : null}
        {/* Over the drawing, so every event's position is relative to the same box. */}
        <View
          style={StyleSheet.absoluteFill}
          onPointerMove={onPointerMove}
          onPointerLeave={onPointerLeave}
          onStartShouldSetResponder={() => true}
          onResponderGrant={onTouch}
          onResponderMove={onTouch}
          testID="elevation-profile-touch"
        />
      </View>
      <ProfileTable profile={profile} />
    </>
  );
});

/**
 * The number of equal steps, so up to 11 rows: both ends of the track are included.
 */
const TABLE_ROWS = 10;

/** The profile's figures as a short table (distance, height), behind a toggle. */
const ProfileTable = memo(function ProfileTable({ profile }: { profile: ElevationProfileData }) {
  const { t, i18n } = useTranslation();
  const [isShown, setIsShown] = useState(false);
  // Samples the track at equal distances: 5000 m asks for the points nearest 0, 500, 1000 and so
  // on up to 5000 m. A track with few points gives the same index for several steps, and the Set
  // keeps one of each. That avoids repeated rows and keeps the indices usable as React keys.
  const rows = useMemo(() => {
    const indices = Array.from({ length: TABLE_ROWS + 1 }, (_, step) =>
      nearestProfileIndex(profile, (profile.distance * step) / TABLE_ROWS),
    );
    return [...new Set(indices)];
  }, [profile]);
  return (
    <View style={styles.tableBlock}>
      <Pressable
        onPress={() => setIsShown(!isShown)}
        accessibilityRole="button"
        aria-expanded={isShown}
        style={styles.tableToggle}
        testID="elevation-table-toggle"
      >
        <AppText style={styles.tableToggleText}>
          {t(isShown ? 'common.a11y.hideTable' : 'common.a11y.showAsTable')}
        </AppText>
      </Pressable>
      {isShown ? (
        <View role="table" aria-label={t('common.a11y.profileTable')} testID="elevation-table">
          <View role="row" style={styles.tableRow}>
            <View role="columnheader" style={styles.tableCellBox}>
              <AppText style={[styles.tableCell, styles.tableHead]}>
                {t('common.a11y.distanceColumn')}
              </AppText>
            </View>
            <View role="columnheader" style={styles.tableCellBox}>
              <AppText style={[styles.tableCell, styles.tableHead]}>
                {t('common.a11y.heightColumn')}
              </AppText>
            </View>
          </View>
          {rows.map((row) => (
            <View role="row" key={row} style={styles.tableRow}>
              <View role="cell" style={styles.tableCellBox}>
                <AppText style={styles.tableCell}>
                  {(profile.along[row] / 1000).toLocaleString(i18n.language, {
                    maximumFractionDigits: 1,
                  })}
                </AppText>
              </View>
              <View role="cell" style={styles.tableCellBox}>
                <AppText style={styles.tableCell}>
                  {Math.round(profile.heights[row]).toLocaleString(i18n.language)}
                </AppText>
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Memoised on the geometry, which stays the same object until the track or the width changes.
 */
const ProfileChart = memo(function ProfileChart({ geometry }: { geometry: ProfileGeometry }) {
  const { t, i18n } = useTranslation();
  // Distance ticks hold kilometres and are multiplied by 1000 for the formatter, which takes
  // metres. Labels are 60 wide and centred on their tick. In a box 360 wide, a last tick at 340
  // would reach 370, so that label is set against the right edge instead.
  const { width, height, plot, line, area, distanceTicks, heightTicks } = geometry;
  return (
    <>
      <Svg width={width} height={height}>
        {heightTicks.map((tick) => (
          <Line
            key={`h${tick.value}`}
            x1={plot.left}
            x2={plot.right}
            y1={tick.at}
            y2={tick.at}
            stroke={theme.colors.gray160}
            strokeWidth={1}
          />
        ))}
        <Path d={area} fill={theme.colors.primary} fillOpacity={0.15} />
        <Path d={line} stroke={theme.colors.primary} strokeWidth={2} fill="none" />
        <Line
          x1={plot.left}
          x2={plot.right}
          y1={plot.bottom}
          y2={plot.bottom}
          stroke={theme.colors.black400}
          strokeWidth={1}
        />
        {distanceTicks.map((tick) => (
          <Line
            key={`d${tick.value}`}
            x1={tick.at}
            x2={tick.at}
            y1={plot.bottom}
            y2={plot.bottom + 4}
            stroke={theme.colors.black400}
            strokeWidth={1}
          />
        ))}
      </Svg>
      {heightTicks.map((tick) => (
        <AppText
          key={`h${tick.value}`}
          style={[styles.heightLabel, { top: tick.at - 7 }]}
          numberOfLines={1}
        >
          {formatMetres(t, i18n.language, tick.value)}
        </AppText>
      ))}
      {distanceTicks.map((tick, position) => (
        <AppText
          key={`d${tick.value}`}
          style={[
            styles.distanceLabel,
            { top: plot.bottom + 5, left: tick.at - 30 },
            // The last label keeps inside the box.
            position === distanceTicks.length - 1 && tick.at + 30 > width && styles.lastLabel,
          ]}
          numberOfLines={1}
        >
          {formatKilometres(t, i18n.language, tick.value * 1000, { isRound: true })}
        </AppText>
      ))}
    </>
  );
});

const ProfileCursor = memo(function ProfileCursor({
  geometry,
  along,
  height,
}: {
  geometry: ProfileGeometry;
  along: number;
  height: number;
}) {
  const { t, i18n } = useTranslation();
  const { x, y } = positionOf(geometry, along, height);
  const { plot } = geometry;
  const label = t('common.routeTrack.point', {
    distance: formatKilometres(t, i18n.language, along),
    height: formatMetres(t, i18n.language, height),
  });
  // Centres the label on the cursor, then keeps it in the plot. With a plot from 40 to 340, x = 60
  // gives 5, raised to 40; x = 200 gives 145, left as it is; x = 330 gives 275, lowered to 230.
  const labelLeft = Math.min(Math.max(plot.left, x - LABEL_WIDTH / 2), plot.right - LABEL_WIDTH);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="elevation-profile-cursor">
      <View
        style={[
          styles.cursorLine,
          { left: x - 0.5, top: plot.top, height: plot.bottom - plot.top },
        ]}
      />
      <View style={[styles.cursorDot, { left: x - 5, top: y - 5 }]} />
      <View style={[styles.cursorLabel, { left: labelLeft }]}>
        <AppText style={styles.cursorText} numberOfLines={1} testID="elevation-profile-point">
          {label}
        </AppText>
      </View>
    </View>
  );
});

/** Where the walker is on the heights: a dark dot on the line, with a line down to the axis. */
const WalkerMark = memo(function WalkerMark({
  geometry,
  profile,
  along,
}: {
  geometry: ProfileGeometry;
  profile: ElevationProfileData;
  along: number;
}) {
  // The mark snaps to the nearest track point, so the dot sits on a point of the profile and not
  // between two. The fallbacks on the next line apply when that index has no entry.
  const index = nearestProfileIndex(profile, along);
  const { x, y } = positionOf(geometry, profile.along[index] ?? along, profile.heights[index] ?? 0);
  const { plot } = geometry;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="elevation-profile-walker">
      <View style={[styles.walkerLine, { left: x - 1, top: y, height: plot.bottom - y }]} />
      <View style={[styles.walkerDot, { left: x - 7, top: y - 7 }]} />
    </View>
  );
});

/**
 * Several sizes here are halved by hand where the parts are placed: the 14 wide walker dot is
 * shifted by 7, the 10 wide cursor dot by 5, the 60 wide distance label by 30. Changing a size
 * means changing its shift too. `lastLabel` unsets `left`, which works because it comes last in
 * the style array.
 */
const styles = StyleSheet.create({
  walkerLine: { position: 'absolute', width: 2, backgroundColor: theme.colors.purple1 },
  walkerDot: {
    position: 'absolute',
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 3,
    borderColor: theme.colors.white,
    backgroundColor: theme.colors.purple1,
  },
  block: { height: PROFILE_HEIGHT, width: '100%', marginBottom: 12 },
  heightLabel: {
    position: 'absolute',
    left: 0,
    width: PROFILE_PADDING.left - 6,
    textAlign: 'right',
    fontSize: 10,
    lineHeight: 14,
    color: theme.colors.black400,
  },
  distanceLabel: {
    position: 'absolute',
    width: 60,
    textAlign: 'center',
    fontSize: 10,
    lineHeight: 14,
    color: theme.colors.black400,
  },
  lastLabel: { left: undefined, right: 0, textAlign: 'right' },
  cursorLine: { position: 'absolute', width: 1, backgroundColor: theme.colors.black400 },
  cursorDot: {
    position: 'absolute',
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: theme.colors.white,
    backgroundColor: theme.colors.primary,
  },
  cursorLabel: {
    position: 'absolute',
    top: 0,
    width: LABEL_WIDTH,
    alignItems: 'center',
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: theme.colors.overlay,
  },
  cursorText: { fontSize: 10, lineHeight: 12, color: theme.colors.black100 },
  tableBlock: { marginBottom: 12 },
  tableToggle: { alignSelf: 'flex-start', paddingVertical: 6 },
  tableToggleText: { fontSize: 14, color: theme.colors.black100, textDecorationLine: 'underline' },
  tableRow: { flexDirection: 'row' },
  tableCellBox: { flex: 1 },
  tableCell: { fontSize: 14, lineHeight: 22, color: theme.colors.black100 },
  tableHead: { fontWeight: theme.fontWeights.bold },
});
