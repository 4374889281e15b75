import { storedFileUri } from '@/platform/fileStore';
import type { Track } from '@/platform/trackPlayer';

import type { AudioItem } from './audioTypes';

export const TRACK_ARTIST = 'Vellamora';

/** The track of an item's spoken description; a file saved with the item plays from the device. */
export function buildTrack(item: AudioItem): Track {
  const src = item.audio?.[0]?.src ?? '';
  return {
    url: src ? storedFileUri(src) : '',
    title: item.name ?? '',
    artist: TRACK_ARTIST,
    artwork: item.media?.[0]?.src ?? undefined,
  };
}

/** Whether the track is the item's: tracks are told apart by title, which is the item's name. */
export function isItemTrack(track: Track | undefined, item: AudioItem): boolean {
  return track !== undefined && track.title === (item.name ?? '');
}
