// Shapes of the offline map adapter (offlineMap.native.ts, offlineMap.web.ts).

/** An area of the map in degrees. */
export type MapArea = { west: number; south: number; east: number; north: number };

/** Zooms stored for a saved area: from a view of the region to a walking view. */
export const OFFLINE_MIN_ZOOM = 10;
export const OFFLINE_MAX_ZOOM = 16;
/** Past this many tiles the closest zooms are left out (their tiles are drawn from wider ones). */
export const OFFLINE_MAX_TILES = 1500;

/** The tile columns and rows covering an area at one zoom (Web Mercator, as map hosts cut). */
export function tileRange(area: MapArea, zoom: number) {
  const n = 2 ** zoom;
  const clampLat = (lat: number) => Math.max(-85.05112878, Math.min(85.05112878, lat));
  const column = (lon: number) => Math.min(n - 1, Math.max(0, Math.floor(((lon + 180) / 360) * n)));
  const row = (lat: number) => {
    const rad = (clampLat(lat) * Math.PI) / 180;
    const y = ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n;
    return Math.min(n - 1, Math.max(0, Math.floor(y)));
  };
  return {
    minX: column(area.west),
    maxX: column(area.east),
    minY: row(area.north),
    maxY: row(area.south),
  };
}

export function tileCount(area: MapArea, zoom: number): number {
  const { minX, maxX, minY, maxY } = tileRange(area, zoom);
  return (maxX - minX + 1) * (maxY - minY + 1);
}

/** The closest zoom to store so that zooms from OFFLINE_MIN_ZOOM up stay under the tile cap. */
export function highestStoredZoom(area: MapArea, sourceMaxZoom = OFFLINE_MAX_ZOOM): number {
  const top = Math.min(OFFLINE_MAX_ZOOM, sourceMaxZoom);
  let total = 0;
  for (let zoom = OFFLINE_MIN_ZOOM; zoom <= top; zoom += 1) {
    total += tileCount(area, zoom);
    if (total > OFFLINE_MAX_TILES) return Math.max(OFFLINE_MIN_ZOOM, zoom - 1);
  }
  return top;
}
