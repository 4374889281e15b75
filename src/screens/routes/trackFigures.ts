import type { TFunction } from 'i18next';

import type { TrackStats } from '@/data/track/trackStats';

/**
 * Kilometres with one decimal (or only the decimals needed, for the round values of an axis),
 * in the language's own way of writing numbers.
 */
export function formatKilometres(
  t: TFunction,
  language: string,
  metres: number,
  { isRound = false } = {},
): string {
  const value = (metres / 1000).toLocaleString(language, {
    minimumFractionDigits: isRound ? 0 : 1,
    maximumFractionDigits: isRound ? 2 : 1,
  });
  return t('common.routeTrack.kilometres', { value });
}

export function formatMetres(t: TFunction, language: string, metres: number): string {
  return t('common.routeTrack.metres', { value: Math.round(metres).toLocaleString(language) });
}

/** A walking time rounded to 5 minutes (never less than 5): "about 3 h 40 min" or "≈ 3 h 40 min". */
export function formatWalkingTime(t: TFunction, minutes: number, { isShort = false } = {}): string {
  const rounded = Math.max(5, Math.round(minutes / 5) * 5);
  const hours = Math.floor(rounded / 60);
  const rest = rounded % 60;
  const time =
    hours > 0
      ? t('common.routeTrack.hoursMinutes', { hours, minutes: rest })
      : t('common.routeTrack.minutes', { minutes: rest });
  return t(isShort ? 'common.routeTrack.aboutShort' : 'common.routeTrack.about', { time });
}

/** `spoken` is what a screen reader says of the figure. */
export type TrackFigure = { key: string; label: string; value: string; spoken: string };

const figure = (key: string, label: string, value: string, spoken = value): TrackFigure => ({
  key,
  label,
  value,
  spoken: `${label}: ${spoken}`,
});

/** A length the route states that differs from its track by more than this share. */
export const LENGTH_MISMATCH = 0.1;

/** Whether the route's stated kilometres contradict the metres measured on its track. */
export function isLengthMismatch(routeLength: number | null | undefined, metres: number): boolean {
  if (typeof routeLength !== 'number' || !Number.isFinite(routeLength) || metres <= 0) return false;
  return Math.abs(routeLength * 1000 - metres) > LENGTH_MISMATCH * metres;
}

/**
 * The figures shown with the route: the distance, then climb and time when there are heights.
 * When the route's stated length (`routeLength`, km) contradicts the track, the distance says
 * that it was measured on the track, so the two stand side by side plainly.
 */
export function trackFiguresOf(
  t: TFunction,
  language: string,
  stats: TrackStats,
  routeLength: number | null = null,
): TrackFigure[] {
  if (stats.distance <= 0) return [];
  const distanceLabel = isLengthMismatch(routeLength, stats.distance)
    ? t('common.routeTrack.measuredDistance')
    : t('common.routeTrack.distance');
  const figures = [
    figure('distance', distanceLabel, formatKilometres(t, language, stats.distance)),
  ];
  const { ascent, descent, highest, lowest, walkingMinutes } = stats;
  if (ascent === null || descent === null || highest === null || lowest === null) return figures;
  figures.push(
    figure('ascent', t('common.routeTrack.ascent'), formatMetres(t, language, ascent)),
    figure('descent', t('common.routeTrack.descent'), formatMetres(t, language, descent)),
  );
  if (walkingMinutes !== null) {
    figures.push(
      figure(
        'walkingTime',
        t('common.routeTrack.walkingTime'),
        formatWalkingTime(t, walkingMinutes, { isShort: true }),
        formatWalkingTime(t, walkingMinutes),
      ),
    );
  }
  figures.push(
    figure('highest', t('common.routeTrack.highest'), formatMetres(t, language, highest)),
    figure('lowest', t('common.routeTrack.lowest'), formatMetres(t, language, lowest)),
  );
  return figures;
}

/** What a screen reader says of the profile; empty for a track without heights. */
export function profileSummaryOf(t: TFunction, language: string, stats: TrackStats): string {
  const { ascent, descent, highest, lowest, walkingMinutes } = stats;
  if (ascent === null || descent === null || highest === null || lowest === null) return '';
  return t('common.routeTrack.summary', {
    ascent: formatMetres(t, language, ascent),
    descent: formatMetres(t, language, descent),
    highest: formatMetres(t, language, highest),
    lowest: formatMetres(t, language, lowest),
    distance: formatKilometres(t, language, stats.distance),
    time: walkingMinutes === null ? '' : formatWalkingTime(t, walkingMinutes),
  });
}
