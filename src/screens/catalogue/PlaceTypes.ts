/** The five kinds of place of the place list's type filter, as the backend names them. */
export const PlaceTypes = {
  EDUCATION: 'education',
  PLACES: 'places',
  NATURE_PROTECTION: 'nature_protection',
  EKO_ATTRACTION: 'eko_attractions',
  CULTURAL_HERITIAGE: 'cultural_legacy',
} as const;

export type PlaceType = (typeof PlaceTypes)[keyof typeof PlaceTypes];

export const PLACE_FILTER_OPTIONS = [
  { labelKey: 'screens.place.educationCenter', type: PlaceTypes.EDUCATION },
  { labelKey: 'screens.place.placeCenter', type: PlaceTypes.PLACES },
  { labelKey: 'screens.place.protectCenter', type: PlaceTypes.NATURE_PROTECTION },
  { labelKey: 'screens.place.ekoAttractions', type: PlaceTypes.EKO_ATTRACTION },
  { labelKey: 'screens.place.culturalHeritiage', type: PlaceTypes.CULTURAL_HERITIAGE },
] as const;
