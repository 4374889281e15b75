import { PlayerEventTypes, trackPlayer } from '@/platform/trackPlayer';

import type { AudioItem, SetPlaying } from './audioTypes';
import { isItemTrack } from './buildTrack';

/**
 * Keeps a list entry's playing flag in step with the lock-screen controls: a remote
 * pause clears it, a remote play sets it when the active track is the item's. A file
 * that cannot be played clears it too: nothing plays then.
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
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}
