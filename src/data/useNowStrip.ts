import { useEffect, useMemo, useState } from 'react';
import { getTimes } from 'suncalc';

import { textOf } from '@/shared/resourceFields';
import type { StoredResource } from '@/storage/offline';

import { useObservation } from './useObservation';

export type Season = 'spring' | 'summer' | 'autumn' | 'winter';
export type TimeOfDay = 'at_dawn' | 'at_dusk';

/** What "now" means for the strip: the season, and dawn or dusk when the sun is near the horizon. */
export type NowMoment = { season: Season; timeOfDay: TimeOfDay | null };

/** The centre of Moldova, for when no position is known. */
export const MOLDOVA_CENTRE = { latitude: 47.0, longitude: 28.5 } as const;

const HOUR_MS = 60 * 60 * 1000;

// Meteorological seasons, by whole months of the device's calendar: spring March to May,
// summer June to August, autumn September to November, winter December to February.
const SEASON_OF_MONTH: readonly Season[] = [
  'winter',
  'winter',
  'spring',
  'spring',
  'spring',
  'summer',
  'summer',
  'summer',
  'autumn',
  'autumn',
  'autumn',
  'winter',
];

export function seasonOf(date: Date): Season {
  return SEASON_OF_MONTH[date.getMonth()];
}

const within = (date: Date, moment: Date | null) =>
  moment !== null &&
  !Number.isNaN(moment.getTime()) &&
  Math.abs(date.getTime() - moment.getTime()) <= HOUR_MS;

/** At dawn within an hour of sunrise, at dusk within an hour of sunset, else null. */
export function timeOfDayAt(date: Date, latitude: number, longitude: number): TimeOfDay | null {
  const { sunrise, sunset } = getTimes(date, latitude, longitude);
  // Where the sun neither rises nor sets that day, there is no such moment.
  if (within(date, sunrise)) return 'at_dawn';
  if (within(date, sunset)) return 'at_dusk';
  return null;
}

const isOnGlobe = (latitude: unknown, longitude: unknown): boolean =>
  typeof latitude === 'number' &&
  typeof longitude === 'number' &&
  Number.isFinite(latitude) &&
  Number.isFinite(longitude) &&
  Math.abs(latitude) <= 90 &&
  Math.abs(longitude) <= 180;

export type NowPosition = { latitude: number; longitude: number } | null;

export function momentAt(date: Date, position: NowPosition): NowMoment {
  const { latitude, longitude } =
    position && isOnGlobe(position.latitude, position.longitude) ? position : MOLDOVA_CENTRE;
  return { season: seasonOf(date), timeOfDay: timeOfDayAt(date, latitude, longitude) };
}

/** The observation list's query for a moment: the season, and the time of day when there is one. */
export function nowQuery(moment: NowMoment) {
  return {
    pagination: false,
    season: moment.season,
    timeOfDay: moment.timeOfDay ?? undefined,
  };
}

/** An observation one may see at this moment: enabled, of its season and, near dawn or dusk, of that time. */
export function isObservationOf(item: StoredResource, moment: NowMoment): boolean {
  if (item.enabled === false || textOf(item.season) !== moment.season) return false;
  return moment.timeOfDay === null || textOf(item.timeOfDay) === moment.timeOfDay;
}

/**
 * The strip's entries: the page's own related observations of the moment first, then the listed
 * ones, each item once. The listed ones are checked too, as saved items come unfiltered.
 */
export function nowEntries(
  related: readonly StoredResource[],
  listed: readonly StoredResource[],
  moment: NowMoment,
): StoredResource[] {
  const seen = new Set<string>();
  const entries: StoredResource[] = [];
  for (const item of [...related, ...listed]) {
    const id = textOf(item['@id']);
    if (id === '' || seen.has(id) || !isObservationOf(item, moment)) continue;
    seen.add(id);
    entries.push(item);
  }
  return entries;
}

type Options = {
  /** Where "now" is looked at; undefined while it is still being found out, null for none. */
  position: NowPosition | undefined;
  /** Observations the page relates to itself, shown first when they fit the moment. */
  related?: readonly StoredResource[];
};

const NO_RELATED: readonly StoredResource[] = [];

/**
 * The moment at the position (fixed when the position is settled) and what one may see then:
 * null until the one list load has answered, from the backend or, without it, the saved items.
 */
export function useNowStrip({ position, related = NO_RELATED }: Options) {
  const { observationListData, handleFetchObservationListData } = useObservation();
  const [isLoaded, setIsLoaded] = useState(false);
  const isSettled = position !== undefined;
  const latitude = position?.latitude;
  const longitude = position?.longitude;

  // Taken once the position is settled, and again only if it moves.
  const moment = useMemo(() => {
    if (!isSettled) return null;
    const at = latitude === undefined || longitude === undefined ? null : { latitude, longitude };
    return momentAt(new Date(), at);
  }, [isSettled, latitude, longitude]);

  useEffect(() => {
    if (!moment) return;
    let isCurrent = true;
    void handleFetchObservationListData(nowQuery(moment)).then(() => {
      if (isCurrent) setIsLoaded(true);
    });
    return () => {
      isCurrent = false;
    };
  }, [moment, handleFetchObservationListData]);

  const entries = useMemo(
    () =>
      moment && isLoaded && observationListData
        ? nowEntries(related, observationListData, moment)
        : null,
    [moment, isLoaded, observationListData, related],
  );
  return { moment, entries };
}
