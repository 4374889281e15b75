import * as queueModule from '../trackQueue';
import {
  createTrackQueue,
  PlayerError,
  type AudioPrimitive,
  type Capability,
  type NowPlayingMetadata,
  type PlayerEventPayloads,
  type PrimitiveEvent,
  type RemoteEventType,
  type Track,
  type TrackPlayer,
} from '../trackQueue';

/**
 * A scripted primitive: play and pause take effect at once, the test ends tracks,
 * presses remote controls and decides how set-up calls fail.
 */
export function createFakeAudioPrimitive() {
  const listeners = new Set<(event: PrimitiveEvent) => void>();
  const send = (event: PrimitiveEvent) => listeners.forEach((listener) => listener(event));
  const fake = {
    loaded: null as Track | null,
    isPlaying: false,
    /** Waiting for data: no sound, but playing resumes when data comes. */
    isStalled: false,
    currentTime: 0,
    totalTime: 60,
    nowPlaying: null as NowPlayingMetadata | null,
    capabilities: [] as Capability[],
    setupCalls: 0,
    /** Codes the next set-up calls fail with, one per call. */
    setupFailures: [] as string[],
    end() {
      fake.isPlaying = false;
      send({ type: 'paused' });
      send({ type: 'ended' });
    },
    remote<T extends RemoteEventType>(event: T, payload?: PlayerEventPayloads[T]) {
      send({ type: 'remote', event, payload });
    },
    metadata(title?: string, artist?: string) {
      send({ type: 'metadata', title, artist });
    },
    /** The source stops by itself (neither playing nor paused). */
    stopBySelf() {
      fake.isPlaying = false;
      send({ type: 'error', message: 'stopped' });
    },
    /** The file cannot be played (refused, broken or cut off): the source stops with an error. */
    fail(message = 'The audio could not be played') {
      fake.isPlaying = false;
      fake.isStalled = false;
      send({ type: 'error', message });
    },
    /** The connection drops while playing: the sound waits for data. */
    stall() {
      if (!fake.isPlaying) return;
      fake.isPlaying = false;
      fake.isStalled = true;
      send({ type: 'loading' });
    },
    /** Data comes again after a stall. */
    recover() {
      if (!fake.isStalled) return;
      fake.isStalled = false;
      fake.isPlaying = true;
      send({ type: 'playing' });
    },
  };
  const primitive: AudioPrimitive = {
    async setup() {
      fake.setupCalls += 1;
      const code = fake.setupFailures.shift();
      if (code) throw new PlayerError(code);
    },
    load(track) {
      fake.loaded = track;
      fake.isPlaying = false;
      fake.isStalled = false;
      fake.currentTime = 0;
      send({ type: 'loading' });
      send({ type: 'ready' });
    },
    play() {
      if (!fake.loaded || fake.isPlaying || fake.isStalled) return;
      fake.isPlaying = true;
      send({ type: 'playing' });
    },
    pause() {
      if (!fake.isPlaying && !fake.isStalled) return;
      fake.isPlaying = false;
      fake.isStalled = false;
      send({ type: 'paused' });
    },
    unload() {
      fake.loaded = null;
      fake.isPlaying = false;
      fake.isStalled = false;
    },
    seekTo(seconds) {
      fake.currentTime = seconds;
    },
    position: () => fake.currentTime,
    duration: () => fake.totalTime,
    setNowPlaying(metadata) {
      fake.nowPlaying = metadata;
    },
    setCapabilities(capabilities) {
      fake.capabilities = capabilities;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { primitive, fake };
}

/** The real queue over the scripted primitive; the service starts when registered. */
export function createFakeTrackPlayer() {
  const { primitive, fake } = createFakeAudioPrimitive();
  const services: (() => Promise<void>)[] = [];
  const player = createTrackQueue(primitive, (factory) => {
    const service = factory();
    services.push(service);
    void service();
  });
  return { player, fake, services };
}

/**
 * A stand-in for the `@/platform/trackPlayer` module whose player can be renewed
 * between tests: `jest.mock('@/platform/trackPlayer', () =>
 * require('@/platform/fakes/fakeTrackPlayer').createTrackPlayerModuleFake())`.
 */
export function createTrackPlayerModuleFake() {
  let current = createFakeTrackPlayer();
  const trackPlayer = new Proxy({} as TrackPlayer, {
    get: (_target, key) => current.player[key as keyof TrackPlayer],
  });
  return {
    ...queueModule,
    trackPlayer,
    renewFakeTrackPlayer() {
      // The old player stops, so that no progress timer outlives its test.
      void current.player.reset();
      current = createFakeTrackPlayer();
      return current;
    },
    currentFakeTrackPlayer: () => current,
  };
}

export type TrackPlayerModuleFake = ReturnType<typeof createTrackPlayerModuleFake>;
