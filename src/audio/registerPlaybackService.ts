import { trackPlayer } from '@/platform/trackPlayer';

/** Hands the playback service to the player, which starts it on the next turn. */
export function registerPlaybackService(factory: () => () => Promise<void>): void {
  trackPlayer.registerPlaybackService(factory);
}
