import { trackPlayer } from '@/platform/trackPlayer';

import type { AudioItem, SetPlaying } from './audioTypes';
import { isItemTrack } from './buildTrack';
import { isPlayingOrBuffering } from './playbackState';

/**
 * Sets a list entry's playing flag from the player: true only while the active track
 * (at any position in the queue, the first included) is the item's and plays, or waits
 * for data to go on playing.
 * Cards call it on each focus: `initPlayer(setPlaying, item)`.
 */
export async function initPlayer(setPlaying: SetPlaying, item: AudioItem): Promise<void> {
  try {
    setPlaying(await isItemPlaying(item));
  } catch {
    setPlaying(false);
  }
}

/** Whether the player's active track is the item's and plays (or waits for data to). */
export async function isItemPlaying(item: AudioItem): Promise<boolean> {
  const { state } = await trackPlayer.getPlaybackState();
  const playWhenReady = await trackPlayer.getPlayWhenReady();
  const index = await trackPlayer.getActiveTrackIndex();
  const track = index === undefined ? undefined : await trackPlayer.getTrack(index);
  return isItemTrack(track, item) && isPlayingOrBuffering(state, playWhenReady);
}
