/** A list's filters: type boxes are booleans; some kinds also filter by a named value. */
export type ListFilters = Record<string, boolean | string | undefined>;

/** "&type[]=" per chosen type, in the record's order, with the brackets encoded. */
export function typeFragment(filters: ListFilters): string {
  return Object.keys(filters)
    .filter((type) => filters[type] === true)
    .map((type) => encodeURI(`&type[]=${type}`))
    .join('');
}

/** A named value (a season, say) never lights the dot: only a box that is on does. */
export const hasActiveFilter = (filters: ListFilters) =>
  Object.values(filters).some((value) => value === true);
