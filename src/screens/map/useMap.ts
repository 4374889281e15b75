import { useCallback, useRef, useState } from 'react';

import { useNature } from '@/data/useNature';
import { useObservation } from '@/data/useObservation';
import { usePlace } from '@/data/usePlace';
import { useRoute } from '@/data/useRoute';

import { entriesOf, MAP_KINDS, type MapEntry, type MapKind } from './mapMarkers';

const UNPAGED = { pagination: false };

const isEntry = (value: unknown): value is MapEntry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A saved entry made from details may lack its class; the load it came from tells the kind.
const withKind = (entry: MapEntry, kind: MapKind): MapEntry =>
  typeof entry['@type'] === 'string' ? entry : { ...entry, '@type': kind };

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
    // A reload started meanwhile answers for both.
    if (mine !== round.current) return shown.current?.entries ?? null;
    MAP_KINDS.forEach((kind, index) => {
      const entries = entriesOf(results[index]);
      if (entries) held.current[kind] = entries.filter(isEntry).map((e) => withKind(e, kind));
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
