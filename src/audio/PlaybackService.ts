/*
 * Turns remote-control and metadata events into commands on the shared player. PlaybackService
 * only registers listeners and then resolves; they go on working because nothing here removes
 * them. Commands run unawaited, each with its rejection dropped.
 */
import { PlayerEventTypes, trackPlayer } from '@/platform/trackPlayer';

/** "title - artist", leaving out the empty ones. */
export function joinNowPlayingArtist(title?: string, artist?: string): string {
  return [title, artist].filter((part) => !!part).join(' - ');
}

/**
 * Without the catch, a rejected player call would surface as an unhandled promise rejection, since
 * no listener awaits it.
 */
const quietly = (operation: () => Promise<unknown>) => () => {
  void operation().catch(() => undefined);
};

/** Acts on the remote controls for the app's lifetime. */
export async function PlaybackService(): Promise<void> {
  const on = trackPlayer.addEventListener;
  on(
    PlayerEventTypes.REMOTE_PAUSE,
    quietly(() => trackPlayer.pause()),
  );
  on(
    PlayerEventTypes.REMOTE_PLAY,
    quietly(() => trackPlayer.play()),
  );
  on(
    PlayerEventTypes.REMOTE_NEXT,
    quietly(() => trackPlayer.skipToNext()),
  );
  on(
    PlayerEventTypes.REMOTE_PREVIOUS,
    quietly(() => trackPlayer.skipToPrevious()),
  );
  on(PlayerEventTypes.REMOTE_JUMP_FORWARD, (event) =>
    quietly(() => trackPlayer.seekBy(event.interval))(),
  );
  on(PlayerEventTypes.REMOTE_JUMP_BACKWARD, (event) =>
    quietly(() => trackPlayer.seekBy(-event.interval))(),
  );
  on(PlayerEventTypes.REMOTE_SEEK, (event) => quietly(() => trackPlayer.seekTo(event.position))());
  on(PlayerEventTypes.PLAYBACK_METADATA_RECEIVED, (event) =>
    quietly(async () => {
      // The received title joins the artist line, so the track's own title and artwork are sent
      // again beside it.
      const track = await trackPlayer.getActiveTrack();
      await trackPlayer.updateNowPlayingMetadata({
        artist: joinNowPlayingArtist(event.title, event.artist),
        title: track?.title,
        artwork: track?.artwork,
      });
    })(),
  );
}
