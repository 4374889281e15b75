import { useCallback, useRef, useState } from 'react';

import { useNature } from '@/data/useNature';
import { useObservation } from '@/data/useObservation';
import { usePlace } from '@/data/usePlace';
import { useRoute } from '@/data/useRoute';
import { OFFLINE_KEYS, readStoredArray } from '@/storage/offline';

import { entriesOf, MAP_KINDS, markerOf, type MapEntry, type MapKind } from './mapMarkers';

const UNPAGED = { pagination: false };

const isEntry = (value: unknown): value is MapEntry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A saved entry made from details may lack its class; the load it came from tells the kind.
const withKind = (entry: MapEntry, kind: MapKind): MapEntry =>
  typeof entry['@type'] === 'string' ? entry : { ...entry, '@type': kind };

const SAVED_DETAILS_KEYS: Record<MapKind, string> = {
  route: OFFLINE_KEYS.ROUTE.detailsKey,
  nature: OFFLINE_KEYS.NATURE.detailsKey,
  observation: OFFLINE_KEYS.OBSERVATION.detailsKey,
  place: OFFLINE_KEYS.PLACE.detailsKey,
};
const POSITION_FIELDS = ['startLongitude', 'startLatitude', 'longitude', 'latitude'] as const;

/**
 * Saved entries with the position of their saved details where they carry none: an item saved
 * from a details screen opened without its list entry (a home strip, the map's card) has a list
 * entry made from a few fields of its details, without the position.
 */
async function withSavedPositions(entries: MapEntry[], kind: MapKind): Promise<MapEntry[]> {
  if (entries.every((entry) => markerOf(entry))) return entries;
  const details = await readStoredArray(SAVED_DETAILS_KEYS[kind]).catch(() => []);
  const byIri = new Map(details.map((item) => [item['@id'], item]));
  return entries.map((entry) => {
    const found = markerOf(entry) ? undefined : byIri.get(entry['@id'] as string);
    if (!found) return entry;
    const position = Object.fromEntries(
      POSITION_FIELDS.filter((field) => field in found).map((field) => [field, found[field]]),
    );
    return { ...entry, ...position };
  });
}

/**
 * All routes, nature items, observations and places, each kind loaded whole on its own unit.
 * Without a connection the units give what was saved on the phone, which is shown too.
 */
export function useMap() {
  const { handleFetchRouteListData } = useRoute();
  const { handleFetchNatureListData } = useNature();
  const { handleFetchObservationListData } = useObservation();
  const { handleFetchPlaceListData } = usePlace();
  const [mapMarkers, setMapMarkers] = useState<MapEntry[] | null>(null);
  // Each kind's last usable entries: a load that gives none keeps the kind as it was.
  const held = useRef<Record<MapKind, MapEntry[]>>({
    route: [],
    nature: [],
    observation: [],
    place: [],
  });
  const shown = useRef<{ signature: string; entries: MapEntry[] } | null>(null);
  const round = useRef(0);

  const handleFetchMapMarkers = useCallback(async () => {
    round.current += 1;
    const mine = round.current;
    const results = await Promise.all([
      handleFetchRouteListData(UNPAGED),
      handleFetchNatureListData(UNPAGED),
      handleFetchObservationListData(UNPAGED),
      handleFetchPlaceListData(UNPAGED),
    ]);
    const loaded = await Promise.all(
      MAP_KINDS.map(async (kind, index) => {
        const entries = entriesOf(results[index])?.filter(isEntry);
        if (!entries) return null;
        // An array is what was saved on the phone, given when the backend gave nothing.
        return Array.isArray(results[index]) ? withSavedPositions(entries, kind) : entries;
      }),
    );
    // A reload started meanwhile answers for both.
    if (mine !== round.current) return shown.current?.entries ?? null;
    MAP_KINDS.forEach((kind, index) => {
      const entries = loaded[index];
      if (entries) held.current[kind] = entries.map((e) => withKind(e, kind));
    });
    const merged = MAP_KINDS.flatMap((kind) => held.current[kind]);
    // The same content again keeps the array, so the map's pins are not rebuilt on each focus.
    const signature = JSON.stringify(merged);
    if (shown.current?.signature !== signature) {
      shown.current = { signature, entries: merged };
      setMapMarkers(merged);
    }
    return shown.current.entries;
  }, [
    handleFetchRouteListData,
    handleFetchNatureListData,
    handleFetchObservationListData,
    handleFetchPlaceListData,
  ]);

  return { mapMarkers, handleFetchMapMarkers };
}
