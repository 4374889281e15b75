import { distance } from '@turf/distance';

import type { LngLat } from '@/platform/mapCanvas';

/** Great-circle distance in kilometres, as the route figures measure it. */
export function distanceKm(from: LngLat, to: LngLat): number {
  return distance(from, to, { units: 'kilometers' });
}
