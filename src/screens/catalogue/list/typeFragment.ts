export type ListFilters = Record<string, boolean>;

/** "&type[]=" per chosen type, in the record's order, with the brackets encoded. */
export function typeFragment(filters: ListFilters): string {
  return Object.keys(filters)
    .filter((type) => filters[type] === true)
    .map((type) => encodeURI(`&type[]=${type}`))
    .join('');
}

export const hasActiveFilter = (filters: ListFilters) =>
  Object.values(filters).some((value) => value === true);
