import { Asset } from 'expo-asset';
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioLockScreenOptions,
  type AudioPlayer,
  type AudioSource,
  type AudioStatus,
} from 'expo-audio';
import { AppState, Platform } from 'react-native';

import {
  Capabilities,
  createTrackQueue,
  PlayerError,
  type AudioPrimitive,
  type Capability,
  type NowPlayingMetadata,
  type PlayerOptions,
  type PrimitiveEvent,
  type TrackSource,
} from './trackQueue';

export * from './trackQueue';

function toAudioSource(source: TrackSource): AudioSource {
  if (typeof source === 'string') return { uri: source };
  return source as AudioSource;
}

function artworkUrl(source: TrackSource | undefined): string | undefined {
  if (source === undefined || source === null) return undefined;
  if (typeof source === 'string') return source;
  if (typeof source === 'number') {
    try {
      return Asset.fromModule(source).uri;
    } catch {
      return undefined;
    }
  }
  return source.uri;
}

/**
 * What expo-audio's lock screen can show of the capabilities asked for. Play and pause are always
 * there. Seeking is the position bar (off only for a live stream) and the buttons that jump
 * 10 s, which expo-audio handles itself. It has no next and previous there: its Android
 * notification leaves those commands out and iOS gets no handler for them, so skipping between
 * tracks stays in the app (and in the browser's media session on the web).
 */
export function lockScreenControls(capabilities: readonly Capability[]): AudioLockScreenOptions {
  const has = (capability: Capability) => capabilities.includes(capability);
  const canSeek = has(Capabilities.SEEK_TO);
  return {
    showSeekForward: canSeek || has(Capabilities.JUMP_FORWARD),
    showSeekBackward: canSeek || has(Capabilities.JUMP_BACKWARD),
    isLiveStream: !canSeek,
  };
}

/**
 * One expo-audio player. Its lock-screen controls act on the player directly, so a
 * change of playing that we did not ask for is reported as a remote play or pause.
 */
export function createExpoAudioPrimitive(): AudioPrimitive {
  const listeners = new Set<(event: PrimitiveEvent) => void>();
  let player: AudioPlayer | null = null;
  let wantsPlaying = false;
  let wasPlaying = false;
  let wasLoaded = false;
  let hasSource = false;
  // iOS reports a player waiting for data as not playing; that is no pause.
  let isStalled = false;
  // A source's error is told once; loading another source clears it.
  let hasFailed = false;
  let metadata: NowPlayingMetadata | null = null;
  let lockScreen = lockScreenControls([]);

  const send = (event: PrimitiveEvent) => listeners.forEach((listener) => listener(event));

  function onStatus(status: AudioStatus) {
    if (!hasSource) return;
    if (typeof status.error === 'string' && status.error !== '' && !hasFailed) {
      // The player has stopped on a file it cannot play (refused, broken or cut off).
      hasFailed = true;
      wantsPlaying = false;
      wasPlaying = false;
      isStalled = false;
      send({ type: 'error', message: status.error });
      return;
    }
    if (status.didJustFinish) {
      wasPlaying = false;
      wantsPlaying = false;
      send({ type: 'ended' });
      return;
    }
    if (status.isLoaded && !wasLoaded) send({ type: 'ready' });
    if (!status.isLoaded || status.isBuffering) send({ type: 'loading' });
    wasLoaded = status.isLoaded;
    if (status.playing !== wasPlaying) {
      wasPlaying = status.playing;
      isStalled = !status.playing && status.isBuffering && wantsPlaying;
      if (isStalled) return;
      if (status.playing !== wantsPlaying) {
        wantsPlaying = status.playing;
        send({ type: 'remote', event: status.playing ? 'remote-play' : 'remote-pause' });
      }
      send({ type: status.playing ? 'playing' : 'paused' });
    }
  }

  function ensurePlayer(): AudioPlayer {
    if (player) return player;
    player = createAudioPlayer(null, { updateInterval: 500 });
    player.addListener('playbackStatusUpdate', onStatus);
    return player;
  }

  function showLockScreen() {
    if (!player || !hasSource) return;
    player.setActiveForLockScreen(
      true,
      {
        title: metadata?.title,
        artist: metadata?.artist,
        artworkUrl: artworkUrl(metadata?.artwork),
      },
      lockScreen,
    );
  }

  return {
    async setup(options) {
      // Starting the media service is refused while the app is in the background.
      if (Platform.OS === 'android' && AppState.currentState !== 'active') {
        throw new PlayerError('android_cannot_setup_player_in_background');
      }
      await setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: options.autoHandleInterruptions ? 'doNotMix' : 'mixWithOthers',
      });
      ensurePlayer();
    },
    load(track) {
      const p = ensurePlayer();
      hasSource = true;
      wasLoaded = false;
      wantsPlaying = false;
      wasPlaying = false;
      isStalled = false;
      hasFailed = false;
      p.pause();
      p.replace(toAudioSource(track.url));
      send({ type: 'loading' });
    },
    play() {
      wantsPlaying = true;
      ensurePlayer().play();
      showLockScreen();
    },
    pause() {
      wantsPlaying = false;
      player?.pause();
      if (isStalled) {
        isStalled = false;
        send({ type: 'paused' });
      }
    },
    unload() {
      if (!player) return;
      hasSource = false;
      wantsPlaying = false;
      wasPlaying = false;
      isStalled = false;
      player.pause();
      player.clearLockScreenControls();
      player.replace(null);
    },
    seekTo(seconds) {
      void player?.seekTo(seconds).catch(() => undefined);
    },
    position() {
      return player?.currentTime ?? 0;
    },
    duration() {
      return player?.duration ?? 0;
    },
    setNowPlaying(next) {
      metadata = next;
      if (!player || !hasSource || !next) return;
      player.updateLockScreenMetadata({
        title: next.title,
        artist: next.artist,
        artworkUrl: artworkUrl(next.artwork),
      });
    },
    setCapabilities(capabilities, _options: PlayerOptions) {
      lockScreen = lockScreenControls(capabilities);
      if (wantsPlaying) showLockScreen();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const trackPlayer = createTrackQueue(createExpoAudioPrimitive(), (factory) => {
  // The queue lives in the app's JavaScript runtime, so the service runs there too,
  // from the next turn on; expo-audio's own service keeps playback alive in the background.
  const service = factory();
  setTimeout(() => void service(), 0);
});
