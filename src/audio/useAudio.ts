import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { PlaybackStates, PlayerEventTypes, trackPlayer } from '@/platform/trackPlayer';

import type { AudioItem } from './audioTypes';
import { isItemTrack } from './buildTrack';
import { initPlayer } from './initPlayer';
import { isPlayingOrBuffering, tellPlaybackError } from './playbackState';
import { playItemFromStart } from './queueItem';
import { useSetupPlayer } from './useSetupPlayer';

export type ScreenAudioState = { index: number | null; isPlaying: boolean };

const INITIAL_AUDIO: ScreenAudioState = { index: null, isPlaying: false };

/**
 * A list screen's audio: `toggleAudio(item, index = 0)` plays, pauses or resumes the
 * item's description; `audio` names the entry last played or paused here;
 * `clearAudio()` stops the player and empties its queue. A file that cannot be played
 * turns the entry back to not playing and is told in a snackbar.
 */
export function useAudio() {
  const { t } = useTranslation();
  const isPlayerReady = useSetupPlayer();
  const [audio, setAudio] = useState<ScreenAudioState>(INITIAL_AUDIO);
  // Counts the player's errors, so that a press can tell one came while it started a track.
  const errorCount = useRef(0);

  // The item last pressed here: its glyph follows what the player does with it afterwards (a
  // description that ends, another one started elsewhere).
  const pressed = useRef<AudioItem | null>(null);
  useEffect(() => {
    const follow = () => {
      const item = pressed.current;
      if (!item) return;
      void initPlayer((isPlaying) => {
        setAudio((held) => (held.isPlaying === isPlaying ? held : { ...held, isPlaying }));
      }, item);
    };
    const subscriptions = [
      trackPlayer.addEventListener(PlayerEventTypes.PLAYBACK_STATE, follow),
      trackPlayer.addEventListener(PlayerEventTypes.PLAYBACK_ACTIVE_TRACK_CHANGED, follow),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  useEffect(() => {
    const subscription = trackPlayer.addEventListener(PlayerEventTypes.PLAYBACK_ERROR, (event) => {
      errorCount.current += 1;
      setAudio((held) => (held.isPlaying ? { ...held, isPlaying: false } : held));
      // A source that fails while nobody asked for sound (loaded paused) is told on its play.
      if (event.playWhenReady) tellPlaybackError(event, t('common.audioFailed'));
    });
    return () => subscription.remove();
  }, [t]);

  const toggleAudio = useCallback(
    async (item: AudioItem, index = 0): Promise<void> => {
      if (!isPlayerReady) return;
      pressed.current = item;
      try {
        const errorsBefore = errorCount.current;
        const track = await trackPlayer.getActiveTrack();
        const { state } = await trackPlayer.getPlaybackState();
        const playWhenReady = await trackPlayer.getPlayWhenReady();
        const isItems = isItemTrack(track, item);
        let isPlaying = true;
        if (isItems && isPlayingOrBuffering(state, playWhenReady)) {
          await trackPlayer.pause();
          isPlaying = false;
        } else if (isItems && state === PlaybackStates.PAUSED) {
          await trackPlayer.play();
        } else {
          await playItemFromStart(item);
        }
        // A file that failed while starting plays nothing.
        if (errorCount.current !== errorsBefore) isPlaying = false;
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
    pressed.current = null;
    setAudio(INITIAL_AUDIO);
  }, []);

  return useMemo(() => ({ audio, toggleAudio, clearAudio }), [audio, toggleAudio, clearAudio]);
}
