/** Kinds of content that can be favourites; the backend's words in a favourite's `type`. */
export const FavouriteTypes = {
  NATURE: 'nature',
  OBSERVATION: 'observation',
  PLACE: 'place',
  GUIDE: 'guide',
  QUIZ: 'quiz',
  ROUTE: 'route',
  MATERIAL: 'material',
} as const;

export type FavouriteType = (typeof FavouriteTypes)[keyof typeof FavouriteTypes];

/** Sent to create a favourite: the kind and the content's number from its `@id`. */
export type NewFavourite = { type: FavouriteType; typeId: number };

/** What `toggleItemFavouriteState` needs: the favourite's number and the record to create. */
export type FavouriteTogglePayload = { id: number | null | undefined; body: NewFavourite };

export type FavouriteRecord = {
  '@id': string;
  id: number;
  type: FavouriteType;
  typeId: number;
  item: {
    name?: string;
    description?: string;
    media?: { src?: string | null }[] | null;
    [key: string]: unknown;
  };
};
