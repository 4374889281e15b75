// The player and favourite operations the list cards and screens use, in one place.
import type { AudioItem } from '@/audio/audioTypes';
import { firstLinkOf, textOf } from '@/shared/resourceFields';

export type ListAudioState = { index: number | null; isPlaying: boolean };
export type PlayableItem = { [field: string]: unknown };
export type ToggleAudio = (item: PlayableItem, index?: number) => unknown;

export { FavouriteTypes, type FavouriteType } from '@/shared/favouriteTypes';
export { useFavourite } from '@/data/useFavourite';

export { handlePlayerEvents } from '@/audio/handlePlayerEvents';
export { initPlayer } from '@/audio/initPlayer';
export { useAudio } from '@/audio/useAudio';

/**
 * What the player is handed of a list entry: its fields checked, so that a name or address of
 * another type never reaches a track (its title is the name, which also tells tracks apart).
 */
export function audioItemOf(item: PlayableItem): AudioItem {
  const audio = firstLinkOf(item.audio);
  const picture = firstLinkOf(item.media);
  return {
    name: textOf(item.name),
    audio: audio ? [{ src: audio }] : [],
    media: picture ? [{ src: picture }] : [],
  };
}
