import { ApiEndpoints, queryString } from '@/api/endpoints';

export const SeasonTypes = {
  SPRING: 'spring',
  SUMMER: 'summer',
  AUTUMN: 'autumn',
  WINTER: 'winter',
} as const;

export const ObservationFilters = {
  FAUNA: 'fauna',
  FLORA: 'flora',
  DUSK: 'at_dusk',
  DAWN: 'at_dawn',
  DUSK_AND_DAWN: 'at',
} as const;

export type SeasonType = (typeof SeasonTypes)[keyof typeof SeasonTypes];
export type TimeOfDay = typeof ObservationFilters.DUSK | typeof ObservationFilters.DAWN;

export type ObservationActiveFilters = {
  season?: SeasonType;
  timeOfDay?: TimeOfDay;
  fauna?: boolean;
  flora?: boolean;
};

/** The season strip, position 0 to 5: its label key and the query it applies. */
export const SEASON_STRIP: readonly { labelKey: string; query: ObservationActiveFilters }[] = [
  { labelKey: 'screens.observation.spring', query: { season: SeasonTypes.SPRING } },
  { labelKey: 'screens.observation.summer', query: { season: SeasonTypes.SUMMER } },
  { labelKey: 'screens.observation.autumn', query: { season: SeasonTypes.AUTUMN } },
  { labelKey: 'screens.observation.winter', query: { season: SeasonTypes.WINTER } },
  { labelKey: 'screens.observation.atDusk', query: { timeOfDay: ObservationFilters.DUSK } },
  { labelKey: 'screens.observation.atDawn', query: { timeOfDay: ObservationFilters.DAWN } },
];

export const INITIAL_OBSERVATION_FILTERS: ObservationActiveFilters = { season: SeasonTypes.SPRING };

/** The strip's next position one step back (-1) or forward (+1), wrapping at both ends. */
export function stepStrip(position: number, step: -1 | 1): number {
  const count = SEASON_STRIP.length;
  return (((position + step) % count) + count) % count;
}

/** The labels a strip position shows: the one before, its own, the one after. */
export function stripLabels(position: number): [string, string, string] {
  const key = (p: number) => SEASON_STRIP[p].labelKey;
  return [key(stepStrip(position, -1)), key(position), key(stepStrip(position, 1))];
}

/**
 * The apply operation: the query's keys over the active filters; a season drops the time of day
 * and a time of day the season; fauna and flora stay only while one of them is on.
 */
export function applyObservationQuery(
  active: ObservationActiveFilters,
  query: ObservationActiveFilters = {},
): ObservationActiveFilters {
  const next: ObservationActiveFilters = { ...active, ...query };
  if (query.season !== undefined) delete next.timeOfDay;
  else if (query.timeOfDay !== undefined) delete next.season;
  if (next.fauna !== true && next.flora !== true) {
    delete next.fauna;
    delete next.flora;
  }
  return next;
}

/** The address of a list load (see `observationListQuery`). */
export function observationListAddress(
  filters: ObservationActiveFilters,
  page: number | null,
  isAppend = false,
): string {
  return ApiEndpoints.FETCH_OBSERVATION_LIST(
    queryString(observationListQuery(filters, page, isAppend)),
  );
}

/** Pull to refresh: the active filters with the spring season, at page 1. */
export const refreshFilters = (active: ObservationActiveFilters): ObservationActiveFilters => ({
  ...active,
  season: SeasonTypes.SPRING,
});

const SEASONS: ReadonlySet<unknown> = new Set(Object.values(SeasonTypes));
const TIMES_OF_DAY: ReadonlySet<unknown> = new Set([
  ObservationFilters.DUSK,
  ObservationFilters.DAWN,
]);

/** The observation filters found in a list's filter record; anything else is left out. */
export function observationFiltersOf(filters: Record<string, unknown>): ObservationActiveFilters {
  const found: ObservationActiveFilters = {};
  if (SEASONS.has(filters.season)) found.season = filters.season as SeasonType;
  if (TIMES_OF_DAY.has(filters.timeOfDay)) found.timeOfDay = filters.timeOfDay as TimeOfDay;
  if (typeof filters.fauna === 'boolean') found.fauna = filters.fauna;
  if (typeof filters.flora === 'boolean') found.flora = filters.flora;
  return found;
}

/**
 * The query of a list load: page 1 before the filters, a further page after them (as the end of
 * the list asks), and no page at all offline (`page` null).
 */
export function observationListQuery(
  filters: ObservationActiveFilters,
  page: number | null,
  isAppend = false,
): Record<string, string | number | boolean | undefined> {
  if (page === null) return { ...filters };
  return isAppend ? { ...filters, page } : { page, ...filters };
}
