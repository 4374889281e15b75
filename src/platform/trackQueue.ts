// The app's one queue of tracks, written once over a small audio primitive: the
// primitive plays a single source, the queue decides which one and reports states
// and events. Remote controls come in through the primitive and go out as events;
// the playback service decides what they do.

export const PlaybackStates = {
  NONE: 'none',
  READY: 'ready',
  LOADING: 'loading',
  BUFFERING: 'buffering',
  PLAYING: 'playing',
  PAUSED: 'paused',
  STOPPED: 'stopped',
  ENDED: 'ended',
  ERROR: 'error',
} as const;
/**
 * The union is read off the object's values, so a state added to PlaybackStates joins this type
 * without a second edit. The same pattern serves the other constant tables below.
 */
export type PlaybackState = (typeof PlaybackStates)[keyof typeof PlaybackStates];

/**
 * Each value here must also be a key of PlayerEventPayloads, because emit and addEventListener
 * look the payload type up by it. The "remote-" prefix matters too: RemoteEventType picks its
 * members by that prefix.
 */
export const PlayerEventTypes = {
  REMOTE_PLAY: 'remote-play',
  REMOTE_PAUSE: 'remote-pause',
  REMOTE_NEXT: 'remote-next',
  REMOTE_PREVIOUS: 'remote-previous',
  REMOTE_JUMP_FORWARD: 'remote-jump-forward',
  REMOTE_JUMP_BACKWARD: 'remote-jump-backward',
  REMOTE_SEEK: 'remote-seek',
  REMOTE_DUCK: 'remote-duck',
  PLAYBACK_STATE: 'playback-state',
  PLAYBACK_ERROR: 'playback-error',
  PLAYBACK_QUEUE_ENDED: 'playback-queue-ended',
  PLAYBACK_ACTIVE_TRACK_CHANGED: 'playback-active-track-changed',
  PLAYBACK_PLAY_WHEN_READY_CHANGED: 'playback-play-when-ready-changed',
  PLAYBACK_PROGRESS_UPDATED: 'playback-progress-updated',
  PLAYBACK_METADATA_RECEIVED: 'playback-metadata-received',
} as const;
export type PlayerEventType = (typeof PlayerEventTypes)[keyof typeof PlayerEventTypes];

export const RepeatModes = { OFF: 'off', TRACK: 'track', QUEUE: 'queue' } as const;
export type RepeatMode = (typeof RepeatModes)[keyof typeof RepeatModes];

export const Capabilities = {
  PLAY: 'play',
  PAUSE: 'pause',
  SKIP_TO_NEXT: 'skip-to-next',
  SKIP_TO_PREVIOUS: 'skip-to-previous',
  SEEK_TO: 'seek-to',
  JUMP_FORWARD: 'jump-forward',
  JUMP_BACKWARD: 'jump-backward',
} as const;
export type Capability = (typeof Capabilities)[keyof typeof Capabilities];

export const AppKilledPlaybackBehaviours = {
  CONTINUE_PLAYBACK: 'continue-playback',
  PAUSE_PLAYBACK: 'pause-playback',
  STOP_PLAYBACK_AND_REMOVE_NOTIFICATION: 'stop-playback-and-remove-notification',
} as const;
export type AppKilledPlaybackBehaviour =
  (typeof AppKilledPlaybackBehaviours)[keyof typeof AppKilledPlaybackBehaviours];

/** A bundled asset (module id or resolved object) or an address. */
export type TrackSource = string | number | { uri?: string };

/**
 * A track carries no id. The queue addresses tracks by position, so the same track may stand in it
 * twice and each entry is still distinct.
 */
export type Track = {
  url: TrackSource;
  title?: string;
  artist?: string;
  artwork?: TrackSource;
};

export type NowPlayingMetadata = { title?: string; artist?: string; artwork?: TrackSource };

export type PlayerSetupOptions = { autoHandleInterruptions?: boolean };

/**
 * The options of one updateOptions call replace those of the call before; nothing is merged.
 * Leaving out the interval stops progress events, and leaving out the capabilities passes an empty
 * list.
 */
export type PlayerOptions = {
  android?: { appKilledPlaybackBehavior?: AppKilledPlaybackBehaviour };
  capabilities?: Capability[];
  compactCapabilities?: Capability[];
  /** Seconds between progress events; none when absent. */
  progressUpdateEventInterval?: number;
};

/**
 * Maps each event name to what its listeners receive, which is how a listener's parameter gets its
 * type from the name passed to addEventListener. Events with nothing to tell carry an empty
 * object, not undefined.
 */
export type PlayerEventPayloads = {
  'remote-play': Record<string, never>;
  'remote-pause': Record<string, never>;
  'remote-next': Record<string, never>;
  'remote-previous': Record<string, never>;
  'remote-jump-forward': { interval: number };
  'remote-jump-backward': { interval: number };
  'remote-seek': { position: number };
  'remote-duck': { paused: boolean; permanent: boolean };
  'playback-state': { state: PlaybackState };
  /** `playWhenReady`: whether the player meant to play when the source failed. */
  'playback-error': { code: string; message: string; playWhenReady: boolean };
  'playback-queue-ended': { track: number | null; position: number };
  'playback-active-track-changed': {
    /**
     * Null once the queue has been emptied; track is then null as well.
     */
    index: number | null;
    track: Track | null;
    /**
     * Null when no track was active before, as for the first track added. It equals index when the
     * same track is loaded again, for example by play() after an error.
     */
    lastIndex: number | null;
  };
  'playback-play-when-ready-changed': { playWhenReady: boolean };
  'playback-progress-updated': { position: number; duration: number; track: number | null };
  'playback-metadata-received': { title?: string; artist?: string };
};

/**
 * Extract keeps the members that match the template, so 'remote-seek' is in and 'playback-state'
 * is out. A primitive can therefore send just these as remote events.
 */
export type RemoteEventType = Extract<PlayerEventType, `remote-${string}`>;

export type Subscription = { remove(): void };

/** An error of the player, with a code such as "android_cannot_setup_player_in_background". */
export class PlayerError extends Error {
  /**
   * With the message left out the code doubles as the message: new
   * PlayerError('player_already_initialized') has that text in both.
   */
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

/** What a primitive reports about the one source it holds. */
export type PrimitiveEvent =
  | { type: 'loading' }
  | { type: 'ready' }
  | { type: 'playing' }
  | { type: 'paused' }
  | { type: 'ended' }
  | { type: 'error'; message: string }
  | {
      type: 'remote';
      event: RemoteEventType;
      payload?: PlayerEventPayloads[RemoteEventType];
    }
  | { type: 'metadata'; title?: string; artist?: string };

/** One playing source at a time: the platform part of the player. */
export type AudioPrimitive = {
  setup(options: PlayerSetupOptions): Promise<void>;
  /** Replaces the source; playback starts only on play(). */
  load(track: Track): void;
  play(): void;
  pause(): void;
  /** Stops and lets go of the source. */
  unload(): void;
  seekTo(seconds: number): void;
  position(): number;
  duration(): number;
  setNowPlaying(metadata: NowPlayingMetadata | null): void;
  setCapabilities(capabilities: Capability[], options: PlayerOptions): void;
  subscribe(listener: (event: PrimitiveEvent) => void): () => void;
};

export type TrackPlayer = {
  setupPlayer(options?: PlayerSetupOptions): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  getRepeatMode(): Promise<RepeatMode>;
  /** Appends at the end of the queue; gives the index of the first track added. */
  add(tracks: Track | Track[]): Promise<number>;
  skip(index: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and empties the queue. */
  reset(): Promise<void>;
  seekBy(offset: number): Promise<void>;
  seekTo(position: number): Promise<void>;
  getPlaybackState(): Promise<{ state: PlaybackState }>;
  /** Whether the player goes on playing as soon as it can (true while buffering to play). */
  getPlayWhenReady(): Promise<boolean>;
  getActiveTrackIndex(): Promise<number | undefined>;
  getTrack(index: number): Promise<Track | undefined>;
  getActiveTrack(): Promise<Track | undefined>;
  getQueue(): Promise<Track[]>;
  getProgress(): Promise<{ position: number; duration: number }>;
  updateNowPlayingMetadata(metadata: NowPlayingMetadata): Promise<void>;
  addEventListener<T extends PlayerEventType>(
    type: T,
    listener: (payload: PlayerEventPayloads[T]) => void,
  ): Subscription;
  /** Starts the playback service; see the platform variants for when. */
  registerPlaybackService(factory: () => () => Promise<void>): void;
};

/**
 * A parameter of type never lets listeners for different payloads share one Set, since a function
 * taking any payload type is assignable to it. The price is that emit has to cast back before it
 * calls one.
 */
type Listener = (payload: never) => void;

/** The queue over a primitive; `registerPlaybackService` is the platform's. */
export function createTrackQueue(
  primitive: AudioPrimitive,
  registerPlaybackService: TrackPlayer['registerPlaybackService'],
): TrackPlayer {
  // Tracks are appended by add or dropped together by reset, with no removal or reordering in
  // between, so a position in use keeps meaning the same track. The array is replaced, not changed
  // in place.
  let tracks: Track[] = [];
  // Assigned in activate alone, which keeps the loaded source, the now-playing data and the index
  // in step. Null means that no track is active.
  let index: number | null = null;
  let state: PlaybackState = PlaybackStates.NONE;
  // The wish to play, kept apart from the actual state. It can be true while a track still loads,
  // or even while the queue is empty, in which case the first track added starts at once.
  let playWhenReady = false;
  let repeatMode: RepeatMode = RepeatModes.OFF;
  let isSetUp = false;
  let setupInFlight: Promise<void> | null = null;
  let progressTimer: ReturnType<typeof setInterval> | null = null;
  let progressSeconds = 0;
  const listeners = new Map<PlayerEventType, Set<Listener>>();

  function emit<T extends PlayerEventType>(type: T, payload: PlayerEventPayloads[T]) {
    // Runs over a copy, so a listener may add or remove listeners while it is being called. One
    // removed during the round is still called in that round.
    for (const listener of [...(listeners.get(type) ?? [])]) {
      try {
        (listener as (p: PlayerEventPayloads[T]) => void)(payload);
      } catch {
        // One listener's fault does not stop the others.
      }
    }
  }

  function setState(next: PlaybackState) {
    // Repeated reports of the same state stop here, so listeners hear of changes only.
    if (next === state) return;
    state = next;
    emit(PlayerEventTypes.PLAYBACK_STATE, { state });
    // PLAYING is the one state with a progress timer, so entering it may start the timer and
    // leaving it clears it.
    syncProgressTimer();
  }

  function setPlayWhenReady(next: boolean) {
    if (next === playWhenReady) return;
    playWhenReady = next;
    emit(PlayerEventTypes.PLAYBACK_PLAY_WHEN_READY_CHANGED, { playWhenReady });
  }

  function syncProgressTimer() {
    // Covers both conditions at once: playing with an interval of 0 wants no timer, and neither
    // does an interval of 5 while paused. If a wanted timer already runs, neither branch below
    // applies and it keeps its period.
    const wanted = state === PlaybackStates.PLAYING && progressSeconds > 0;
    if (wanted && !progressTimer) {
      // The period is given in seconds and the timer takes milliseconds, so 0.5 fires every 500
      // ms. Position, duration and index are read at each tick, so a change of track needs no new
      // timer.
      progressTimer = setInterval(() => {
        emit(PlayerEventTypes.PLAYBACK_PROGRESS_UPDATED, {
          position: primitive.position(),
          duration: primitive.duration(),
          track: index,
        });
      }, progressSeconds * 1000);
    } else if (!wanted && progressTimer) {
      clearInterval(progressTimer);
      progressTimer = null;
    }
  }

  function activate(next: number | null) {
    const lastIndex = index;
    // Set before the primitive is touched, because the handler below checks it: anything unload()
    // reports on the spot already finds null and is dropped.
    index = next;
    if (next === null) {
      primitive.unload();
      primitive.setNowPlaying(null);
    } else {
      const track = tracks[next];
      primitive.load(track);
      primitive.setNowPlaying({ title: track.title, artist: track.artist, artwork: track.artwork });
      // The state is set before play(), so a 'playing' report that arrives during that call is not
      // overwritten by LOADING. It also leads out of ERROR, after which 'loading' reports count
      // again.
      setState(playWhenReady ? PlaybackStates.LOADING : PlaybackStates.READY);
      if (playWhenReady) primitive.play();
    }
    emit(PlayerEventTypes.PLAYBACK_ACTIVE_TRACK_CHANGED, {
      index: next,
      track: next === null ? null : tracks[next],
      lastIndex,
    });
  }

  function onTrackEnded() {
    if (index === null) return;
    // Repeating one track rewinds the source already loaded, so no active-track event goes out and
    // the intent to play stays as it was.
    if (repeatMode === RepeatModes.TRACK) {
      primitive.seekTo(0);
      primitive.play();
      return;
    }
    // In a queue of 3, the end of index 1 gives 2 < 3 and activates index 2. The end of index 2
    // gives 3 < 3, which is false, and falls through to the end of the queue.
    if (index + 1 < tracks.length) {
      activate(index + 1);
      return;
    }
    if (repeatMode === RepeatModes.QUEUE) {
      // Sent before activate(0), while index and position still belong to the last track: a queue
      // of 3 reports track 2 and then changes to 0.
      emit(PlayerEventTypes.PLAYBACK_QUEUE_ENDED, { track: index, position: primitive.position() });
      activate(0);
      return;
    }
    // The intent is dropped first, so a listener told of ENDED already reads playWhenReady as
    // false. The index stays on the last track, which lets play() start it again.
    setPlayWhenReady(false);
    setState(PlaybackStates.ENDED);
    emit(PlayerEventTypes.PLAYBACK_QUEUE_ENDED, { track: index, position: primitive.position() });
  }

  primitive.subscribe((event) => {
    switch (event.type) {
      // A failed source stays in error until it plays after all or another one is loaded.
      case 'loading':
        // The same report means BUFFERING when playback is wanted and plain LOADING when it is
        // not. Reports with no active track, such as late ones after reset, are ignored.
        if (index !== null && state !== PlaybackStates.ERROR)
          setState(playWhenReady ? PlaybackStates.BUFFERING : PlaybackStates.LOADING);
        break;
      case 'ready':
        // While playback is wanted, 'ready' is passed over, since 'playing' should follow. A
        // paused track stays PAUSED if its source reports ready again.
        if (
          index !== null &&
          !playWhenReady &&
          state !== PlaybackStates.PAUSED &&
          state !== PlaybackStates.ERROR
        ) {
          setState(PlaybackStates.READY);
        }
        break;
      case 'playing':
        if (index !== null) setState(PlaybackStates.PLAYING);
        break;
      case 'paused':
        // A pause reported around the end or a failure of the source must not hide ENDED or ERROR,
        // because play() chooses its way of restarting by those two states.
        if (index !== null && state !== PlaybackStates.ENDED && state !== PlaybackStates.ERROR)
          setState(PlaybackStates.PAUSED);
        break;
      case 'ended':
        onTrackEnded();
        break;
      case 'error': {
        // Nothing plays now: a later play() loads the track again.
        const wasWanted = playWhenReady;
        setPlayWhenReady(false);
        setState(PlaybackStates.ERROR);
        // Sent last, after the intent and the state have changed. Both already read as failed by
        // now, so the payload carries the earlier intent for a listener that wants to resume.
        emit(PlayerEventTypes.PLAYBACK_ERROR, {
          code: 'playback',
          message: event.message,
          playWhenReady: wasWanted,
        });
        break;
      }
      case 'remote':
        // Only passed on: no queue method is called here. A command without data gets an empty
        // object, so listeners can read the payload without a null check.
        emit(event.event, (event.payload ?? {}) as never);
        break;
      case 'metadata':
        emit(PlayerEventTypes.PLAYBACK_METADATA_RECEIVED, {
          title: event.title,
          artist: event.artist,
        });
        break;
    }
  });

  async function skip(next: number) {
    // In a queue of 3 the indexes 0 to 2 pass; 3, -1, 1.5 and NaN are refused. As the function is
    // async, the error reaches the caller as a rejected promise and the current track is left
    // alone.
    if (!Number.isInteger(next) || next < 0 || next >= tracks.length) {
      throw new PlayerError('index_out_of_bounds', `No track at index ${next}`);
    }
    activate(next);
  }

  return {
    async setupPlayer(options = {}) {
      if (isSetUp) throw new PlayerError('player_already_initialized');
      // Calls made while setup is under way share one promise, so the primitive is set up once.
      // Clearing it in finally lets a later call try again after a failure, since isSetUp is set
      // only on success.
      setupInFlight ??= primitive.setup(options).finally(() => {
        setupInFlight = null;
      });
      await setupInFlight;
      isSetUp = true;
    },
    async updateOptions(options) {
      progressSeconds = options.progressUpdateEventInterval ?? 0;
      // A running timer keeps the period it was started with, so it is cleared first and the sync
      // starts a new one if a track is playing.
      if (progressTimer) {
        clearInterval(progressTimer);
        progressTimer = null;
      }
      syncProgressTimer();
      primitive.setCapabilities(options.capabilities ?? [], options);
    },
    async setRepeatMode(mode) {
      repeatMode = mode;
    },
    async getRepeatMode() {
      return repeatMode;
    },
    async add(added) {
      const list = Array.isArray(added) ? added : [added];
      const first = tracks.length;
      tracks = [...tracks, ...list];
      // Only a queue without an active track takes up the first new one. Adding 2 tracks to a
      // queue of 3 returns 3 and leaves playback alone; adding an empty list returns the current
      // length.
      if (index === null && list.length > 0) activate(first);
      return first;
    },
    skip,
    async skipToNext() {
      if (index === null) return;
      // Repeating a single track does not hold back a skip asked for. At the last track the queue
      // wraps when it repeats and otherwise the call does nothing.
      if (index + 1 < tracks.length) return skip(index + 1);
      if (repeatMode === RepeatModes.QUEUE) return skip(0);
    },
    async skipToPrevious() {
      if (index === null) return;
      if (index > 0) return skip(index - 1);
      if (repeatMode === RepeatModes.QUEUE) return skip(tracks.length - 1);
      // On the first track of a queue that does not wrap, going back restarts that track.
      primitive.seekTo(0);
    },
    async play() {
      // Recorded even when the queue is empty, so that a later add starts playing. The PLAYING
      // state itself comes from the primitive's report, not from here.
      setPlayWhenReady(true);
      if (index === null) return;
      // A failed source has to be loaded again; activate does that and, as the intent is now true,
      // also starts it.
      if (state === PlaybackStates.ERROR) return activate(index);
      if (state === PlaybackStates.ENDED) primitive.seekTo(0);
      primitive.play();
    },
    async pause() {
      setPlayWhenReady(false);
      if (index !== null) primitive.pause();
    },
    async reset() {
      // Emptied before the events below go out, so a listener that reads the queue then finds no
      // tracks.
      tracks = [];
      setPlayWhenReady(false);
      activate(null);
      setState(PlaybackStates.NONE);
    },
    async seekBy(offset) {
      if (index === null) return;
      // Bounded below at the start: 10 seconds in, an offset of -15 seeks to 0.
      primitive.seekTo(Math.max(0, primitive.position() + offset));
    },
    async seekTo(position) {
      if (index === null) return;
      primitive.seekTo(Math.max(0, position));
    },
    async getPlaybackState() {
      return { state };
    },
    async getPlayWhenReady() {
      return playWhenReady;
    },
    async getActiveTrackIndex() {
      return index ?? undefined;
    },
    async getTrack(at) {
      return tracks[at];
    },
    async getActiveTrack() {
      return index === null ? undefined : tracks[index];
    },
    async getQueue() {
      // A new array, so a caller may sort or cut it without touching the queue. The track objects
      // inside are shared.
      return [...tracks];
    },
    async getProgress() {
      return { position: primitive.position(), duration: primitive.duration() };
    },
    async updateNowPlayingMetadata(metadata) {
      const track = index === null ? undefined : tracks[index];
      // The given fields are laid over those of the active track, so passing just a title keeps
      // its artist and artwork. The queue's own track is not changed, and the next activation
      // shows that track's data again.
      primitive.setNowPlaying({
        title: track?.title,
        artist: track?.artist,
        artwork: track?.artwork,
        ...metadata,
      });
    },
    addEventListener(type, listener) {
      // A Set holds a function once, so adding the same listener twice for one event still gives
      // one call, and either subscription's remove ends it.
      const set = listeners.get(type) ?? new Set<Listener>();
      listeners.set(type, set);
      set.add(listener as Listener);
      return { remove: () => set.delete(listener as Listener) };
    },
    registerPlaybackService,
  };
}
