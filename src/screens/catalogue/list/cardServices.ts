// The player and favourite operations the list cards and screens use, in one place.
import { useCallback, useState } from 'react';

import type { AudioItem } from '@/audio/audioTypes';
import { handlePlayerEvents as handlePlayerEventsOf } from '@/audio/handlePlayerEvents';
import { initPlayer as initPlayerOf } from '@/audio/initPlayer';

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

export { useAudio } from '@/audio/useAudio';

// List entries are stored resources; the player reads only their name, audio and media.
export const initPlayer = (setPlaying: (isPlaying: boolean) => void, item: PlayableItem) =>
  initPlayerOf(setPlaying, item as AudioItem);
export const handlePlayerEvents = (setPlaying: (isPlaying: boolean) => void, item: PlayableItem) =>
  handlePlayerEventsOf(setPlaying, item as AudioItem);

// Stand-in until the favourites unit lands; same names and shapes.
export function useFavourite() {
  const [favouriteId, setFavouriteId] = useState<number | null>(null);
  const initFavouriteId = useCallback((id: number | null) => setFavouriteId(id), []);
  const toggleItemFavouriteState = useCallback(
    async (_current: number | null, _payload: FavouritePayload) => undefined,
    [],
  );
  return { favouriteId, initFavouriteId, toggleItemFavouriteState };
}
