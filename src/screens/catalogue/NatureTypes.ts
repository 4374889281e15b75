/** The habitats of the nature list's type filter, as the backend names them. */
export const NatureTypes = {
  LAND: 'land',
  WATER: 'water',
  AIR: 'air',
} as const;

export type NatureType = (typeof NatureTypes)[keyof typeof NatureTypes];

export const NATURE_FILTER_OPTIONS = [
  { labelKey: 'common.onLand', type: NatureTypes.LAND },
  { labelKey: 'common.inWater', type: NatureTypes.WATER },
  { labelKey: 'common.inAir', type: NatureTypes.AIR },
] as const;
