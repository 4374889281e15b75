import type { StoredResource } from '@/storage/offline';

export type HydraCollection = {
  'hydra:member'?: unknown;
  'hydra:totalItems'?: unknown;
  [field: string]: unknown;
};

const isResource = (value: unknown): value is StoredResource =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The members of an answer that the kind lists, in the order received. */
export function keptMembers(
  collection: HydraCollection,
  keep: (member: StoredResource) => boolean,
): StoredResource[] {
  const members = collection['hydra:member'];
  return Array.isArray(members) ? members.filter(isResource).filter(keep) : [];
}

/** The backend's count over all pages; a count that is not a number counts as none. */
export function totalOf(collection: HydraCollection): number {
  const total = Number(collection['hydra:totalItems']);
  return Number.isFinite(total) ? total : 0;
}

/** The list after an answer: appended onto the held list, or replacing it. */
export function nextList(
  held: StoredResource[] | null,
  kept: StoredResource[],
  append: boolean,
): StoredResource[] {
  return append && held ? [...held, ...kept] : kept;
}

/** What a unit holds of its list. */
export type ListState = {
  listData: StoredResource[] | null;
  listDataTotalItems: number;
  /** The last load applied got no data from the backend. */
  hasListDataFailed: boolean;
};

/**
 * The list after a load that got no data. A failed append keeps what is shown; the saved items
 * replace the list only when there is nothing to show. Taking them for every failure, as the
 * rule once read, wiped the pages already shown whenever a later page failed.
 */
export function listAfterFailure(
  held: ListState,
  stored: StoredResource[],
  append: boolean,
): ListState {
  if (append && held.listData && held.listData.length > 0) {
    return { ...held, hasListDataFailed: true };
  }
  return { listData: stored, listDataTotalItems: stored.length, hasListDataFailed: true };
}
