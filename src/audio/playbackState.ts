import { PlaybackStates, type PlaybackState } from '@/platform/trackPlayer';
import { showSnackbar } from '@/shared/snackbar';

/**
 * Whether the player is playing, or means to and waits for data (a stall after the
 * connection dropped): either way a press on the entry's control pauses it.
 */
export function isPlayingOrBuffering(state: PlaybackState, playWhenReady: boolean): boolean {
  if (state === PlaybackStates.PLAYING) return true;
  return playWhenReady && (state === PlaybackStates.BUFFERING || state === PlaybackStates.LOADING);
}

// Every screen's audio hears the same error event; the visitor is told once.
const toldErrors = new WeakSet<object>();

/** Tells the visitor that a recording could not be played, once per error event. */
export function tellPlaybackError(event: object, text: string): void {
  if (toldErrors.has(event)) return;
  toldErrors.add(event);
  showSnackbar(text, 'failure');
}
