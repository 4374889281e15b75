import type { LngLat } from '@/platform/mapCanvas';

/** A coordinate sent as a text (or a number); null when it is missing or not a number. */
export function coordinateOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : null;
}

/** Longitude and latitude as the map takes them; null unless both are numbers on the globe. */
export function lngLatOf(longitude: unknown, latitude: unknown): LngLat | null {
  const lng = coordinateOf(longitude);
  const lat = coordinateOf(latitude);
  if (lng === null || lat === null || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return [lng, lat];
}
