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

/** What a unit holds of its list. */
export type ListState = {
  listData: StoredResource[] | null;
  listDataTotalItems: number;
  /** The last load applied got no data from the backend. */
  hasListDataFailed: boolean;
};
