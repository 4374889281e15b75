import { useCallback, useMemo, useState } from 'react';

import { PlaybackStates, trackPlayer } from '@/platform/trackPlayer';

import type { AudioItem } from './audioTypes';
import { buildTrack, isItemTrack } from './buildTrack';
import { useSetupPlayer } from './useSetupPlayer';

export type ScreenAudioState = { index: number | null; isPlaying: boolean };

const INITIAL_AUDIO: ScreenAudioState = { index: null, isPlaying: false };

/**
 * A list screen's audio: `toggleAudio(item, index = 0)` plays, pauses or resumes the
 * item's description; `audio` names the entry last played or paused here;
 * `clearAudio()` stops the player and empties its queue.
 */
export function useAudio() {
  const isPlayerReady = useSetupPlayer();
  const [audio, setAudio] = useState<ScreenAudioState>(INITIAL_AUDIO);

  const toggleAudio = useCallback(
    async (item: AudioItem, index = 0): Promise<void> => {
      if (!isPlayerReady) return;
      try {
        const track = await trackPlayer.getActiveTrack();
        const { state } = await trackPlayer.getPlaybackState();
        let isPlaying = true;
        if (isItemTrack(track, item) && state === PlaybackStates.PLAYING) {
          await trackPlayer.pause();
          isPlaying = false;
        } else if (isItemTrack(track, item) && state === PlaybackStates.PAUSED) {
          await trackPlayer.play();
        } else {
          // Go to the track just added, wherever the active one is (the queue may have wrapped).
          const added = await trackPlayer.add(buildTrack(item));
          if ((await trackPlayer.getActiveTrackIndex()) !== added) await trackPlayer.skip(added);
          await trackPlayer.play();
        }
        setAudio({ index, isPlaying });
      } catch {
        // The entry keeps its glyph; the next press tries again.
      }
    },
    [isPlayerReady],
  );

  const clearAudio = useCallback(async (): Promise<void> => {
    try {
      await trackPlayer.reset();
    } catch {
      // Nothing was playing.
    }
    setAudio(INITIAL_AUDIO);
  }, []);

  return useMemo(() => ({ audio, toggleAudio, clearAudio }), [audio, toggleAudio, clearAudio]);
}
