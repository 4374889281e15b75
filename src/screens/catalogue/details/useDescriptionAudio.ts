import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { AudioItem } from '@/audio/audioTypes';
import { initPlayer, isItemPlaying } from '@/audio/initPlayer';
import { playItemFromStart } from '@/audio/queueItem';
import { useSetupPlayer } from '@/audio/useSetupPlayer';
import { fileStore } from '@/platform/fileStore';
import { PlayerEventTypes, trackPlayer } from '@/platform/trackPlayer';
import type { FavouriteType } from '@/shared/favouriteTypes';
import { firstLinkOf, textOf } from '@/shared/resourceFields';
import type { StoredResource } from '@/storage/offline';
import type { ActionBarAudio } from '@/ui/actionBar/ActionBar';

/**
 * The item's spoken description: its control's state, following the player (and the lock
 * screen), and whether its file was saved for offline use. `askPlayer` asks the player what
 * plays, on focus; `audio` is null for an item without a description.
 */
export function useDescriptionAudio(
  data: StoredResource,
  type: FavouriteType | null,
  isOnline: boolean,
) {
  const isPlayerReady = useSetupPlayer();
  const [isPlaying, setIsPlaying] = useState<boolean | null>(null);
  const isShown = useRef(true);
  useEffect(
    () => () => {
      isShown.current = false;
    },
    [],
  );

  const audioSrc = firstLinkOf(data.audio);
  const hasAudio = Array.isArray(data.audio);
  // The track is named after the item, or its kind when it has no name; tracks are told
  // apart by title, so the focus check uses the same one.
  const audioItem = useMemo<AudioItem>(() => {
    const picture = firstLinkOf(data.media);
    return {
      name: textOf(data.name) || (type ?? ''),
      audio: audioSrc ? [{ src: audioSrc }] : [],
      media: picture ? [{ src: picture }] : [],
    };
  }, [data.name, data.media, audioSrc, type]);

  // Offline, a description whose file was saved with the item can still be played.
  const [isStored, setIsStored] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    if (!audioSrc || isOnline) return;
    fileStore.has(audioSrc).then(
      (stored) => isCurrent && setIsStored(stored),
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [audioSrc, isOnline]);

  const askPlayer = useCallback(
    async (isCurrent: () => boolean) => {
      if (hasAudio) await initPlayer((playing) => isCurrent() && setIsPlaying(playing), audioItem);
    },
    [hasAudio, audioItem],
  );

  useEffect(() => {
    const subscriptions = [
      trackPlayer.addEventListener(PlayerEventTypes.REMOTE_PAUSE, () => {
        void trackPlayer.pause().catch(() => undefined);
        setIsPlaying(false);
      }),
      trackPlayer.addEventListener(PlayerEventTypes.REMOTE_PLAY, () => {
        void trackPlayer.play().catch(() => undefined);
        setIsPlaying(true);
      }),
      // A file that cannot be played plays nothing.
      trackPlayer.addEventListener(PlayerEventTypes.PLAYBACK_ERROR, () => setIsPlaying(false)),
      // The glyph follows what the player does: a description that ends, another one started.
      ...[PlayerEventTypes.PLAYBACK_STATE, PlayerEventTypes.PLAYBACK_ACTIVE_TRACK_CHANGED].map(
        (event) =>
          trackPlayer.addEventListener(event, () => {
            void initPlayer((playing) => isShown.current && setIsPlaying(playing), audioItem);
          }),
      ),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [audioItem]);

  const press = async () => {
    if (!isPlayerReady || !audioSrc) return;
    try {
      // A press pauses the description while it plays; otherwise it starts from its beginning.
      const wasPlaying = await isItemPlaying(audioItem);
      if (wasPlaying) await trackPlayer.pause();
      else await playItemFromStart(audioItem);
      if (isShown.current) setIsPlaying(!wasPlaying);
    } catch {
      // The glyph stays; the next press tries again.
    }
  };

  const audio: ActionBarAudio | null = audioSrc
    ? { isPlaying, isStored, onPress: () => void press() }
    : null;
  return { audio, askPlayer };
}
