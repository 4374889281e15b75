import { getIdFromApiResponse } from '@/api/endpoints';
import { FavouriteTypes } from '@/shared/favouriteTypes';
import { numberOf, recordOf, textOf } from '@/shared/resourceFields';
import type { MapMarker } from '@/ui/map/Map';

/** The kinds of content shown on the map, in the order they are joined. */
export const MAP_KINDS = [
  FavouriteTypes.ROUTE,
  FavouriteTypes.NATURE,
  FavouriteTypes.OBSERVATION,
  FavouriteTypes.PLACE,
] as const;

export type MapKind = (typeof MAP_KINDS)[number];

/** A list entry as the backend delivers it, or as it was saved on the phone. */
export type MapEntry = Record<string, unknown>;

/** An entry with the position the map places it at. */
export type ContentMarker = MapEntry & MapMarker;

// A decimal number written out in full: "28.51", "-0.5", ".5"; not "28,51", "1e3" or "28.5 N".
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== '';

function degreesOf(value: unknown): number | null {
  if (typeof value === 'number') return numberOf(value);
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  return Number(value);
}

/**
 * The entry with `coords` added, or null when the map cannot place it: a route at its start,
 * anything else at its own position. Missing, empty or "null" coordinate texts, texts that are
 * not decimal numbers and positions off the globe leave the entry off the map.
 */
export function markerOf(entry: unknown): ContentMarker | null {
  const record = recordOf(entry);
  if (!record) return null;
  const { startLongitude, startLatitude, longitude, latitude } = record;
  if ([startLongitude, startLatitude, longitude, latitude].includes('null')) return null;
  const hasStart = isGiven(startLongitude) && isGiven(startLatitude);
  if (!hasStart && !(isGiven(longitude) && isGiven(latitude))) return null;
  const lng = degreesOf(hasStart ? startLongitude : longitude);
  const lat = degreesOf(hasStart ? startLatitude : latitude);
  if (lng === null || lat === null || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return { ...record, coords: [lng, lat] };
}

/** The markers of all entries that the map can place, in the entries' order. */
export function markersOf(entries: readonly unknown[] | null | undefined): ContentMarker[] {
  const markers: ContentMarker[] = [];
  for (const entry of entries ?? []) {
    const marker = markerOf(entry);
    if (marker) markers.push(marker);
  }
  return markers;
}

/**
 * The entries of one list load: every member of a collection (disabled ones too), or the
 * array saved on the phone that the load gave instead. Null for anything else.
 */
export function entriesOf(result: unknown): unknown[] | null {
  if (Array.isArray(result)) return result;
  const members = recordOf(result)?.['hydra:member'];
  return Array.isArray(members) ? members : null;
}

/** The map kind of an entry's `@type`, compared without regard to case; null for any other. */
export function mapKindOf(type: unknown): MapKind | null {
  const kind = textOf(type).toLowerCase();
  return (MAP_KINDS as readonly string[]).includes(kind) ? (kind as MapKind) : null;
}

/** The item's number: its `id`, or the number in its `@id`. */
export function itemIdOf(entry: MapEntry): number | null {
  const id = numberOf(entry.id);
  if (id !== null) return id;
  const fromIri = getIdFromApiResponse(textOf(entry['@id']));
  return typeof fromIri === 'number' && Number.isFinite(fromIri) ? fromIri : null;
}
