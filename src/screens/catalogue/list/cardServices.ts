// The player and favourite operations the list cards and screens use, in one place.
import type { AudioItem } from '@/audio/audioTypes';
import { handlePlayerEvents as handlePlayerEventsOf } from '@/audio/handlePlayerEvents';
import { initPlayer as initPlayerOf } from '@/audio/initPlayer';

export type ListAudioState = { index: number | null; isPlaying: boolean };
export type PlayableItem = { [field: string]: unknown };
export type ToggleAudio = (item: PlayableItem, index?: number) => unknown;

export { FavouriteTypes, type FavouriteType } from '@/data/favouriteTypes';
export { useFavourite } from '@/data/useFavourite';

export { useAudio } from '@/audio/useAudio';

// List entries are stored resources; the player reads only their name, audio and media.
export const initPlayer = (setPlaying: (isPlaying: boolean) => void, item: PlayableItem) =>
  initPlayerOf(setPlaying, item as AudioItem);
export const handlePlayerEvents = (setPlaying: (isPlaying: boolean) => void, item: PlayableItem) =>
  handlePlayerEventsOf(setPlaying, item as AudioItem);
