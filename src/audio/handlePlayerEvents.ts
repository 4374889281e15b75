import { PlayerEventTypes, trackPlayer } from '@/platform/trackPlayer';

import type { AudioItem, SetPlaying } from './audioTypes';
import { isItemTrack } from './buildTrack';
import { initPlayer } from './initPlayer';

/**
 * Keeps a list entry's playing flag in step with the player: a remote pause clears it,
 * a remote play sets it when the active track is the item's, and every change of the
 * player's state or active track sets it anew from the player. A file that cannot be
 * played clears it too: nothing plays then.
 * Returns the function that stops listening, so a card uses it as an effect:
 * `useEffect(() => handlePlayerEvents(setPlaying, item), [item])`.
 */
export function handlePlayerEvents(setPlaying: SetPlaying, item: AudioItem): () => void {
  const subscriptions = [
    trackPlayer.addEventListener(PlayerEventTypes.REMOTE_PAUSE, () => setPlaying(false)),
    trackPlayer.addEventListener(PlayerEventTypes.PLAYBACK_ERROR, () => setPlaying(false)),
    trackPlayer.addEventListener(PlayerEventTypes.REMOTE_PLAY, () => {
      void trackPlayer
        .getActiveTrack()
        .then((track) => setPlaying(isItemTrack(track, item)))
        .catch(() => undefined);
    }),
    // What the player itself does (a description that ends, another one started) is followed.
    trackPlayer.addEventListener(PlayerEventTypes.PLAYBACK_STATE, () => {
      void initPlayer(setPlaying, item);
    }),
    trackPlayer.addEventListener(PlayerEventTypes.PLAYBACK_ACTIVE_TRACK_CHANGED, () => {
      void initPlayer(setPlaying, item);
    }),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}
