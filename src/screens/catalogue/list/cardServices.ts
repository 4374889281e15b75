// The player and favourite operations the list cards and screens use, in one place.
import { useCallback, useState } from 'react';

export type ListAudioState = { index: number | null; isPlaying: boolean };
export type PlayableItem = { [field: string]: unknown };
export type ToggleAudio = (item: PlayableItem, index?: number) => unknown;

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

type FavouritePayload = { id: number | null; body: { type: string; typeId: number | '' } };

// Stand-ins until the audio and favourites units land; same names and shapes.
export function useAudio() {
  const [audio] = useState<ListAudioState>({ index: null, isPlaying: false });
  const toggleAudio = useCallback<ToggleAudio>(() => undefined, []);
  const clearAudio = useCallback(() => undefined, []);
  return { audio, toggleAudio, clearAudio };
}

export async function initPlayer(setPlaying: (isPlaying: boolean) => void, _item: PlayableItem) {
  setPlaying(false);
}

export function handlePlayerEvents(
  _setPlaying: (isPlaying: boolean) => void,
  _item: PlayableItem,
) {}

export function useFavourite() {
  const [favouriteId, setFavouriteId] = useState<number | null>(null);
  const initFavouriteId = useCallback((id: number | null) => setFavouriteId(id), []);
  const toggleItemFavouriteState = useCallback(
    async (_current: number | null, _payload: FavouritePayload) => undefined,
    [],
  );
  return { favouriteId, initFavouriteId, toggleItemFavouriteState };
}
