/*
 * Drives the track queue with a single HTML audio element in the browser. Calls from the queue go
 * down to the element, and the element's events come back as primitive events through one shared
 * set of listeners. Media Session keys take the same way back as remote events, so this code does
 * not act on a key press itself. The element is made on first need, and an error that comes while
 * buffered sound goes on is kept aside, to be told or dropped later.
 */
import { Asset } from 'expo-asset';

import {
  Capabilities,
  createTrackQueue,
  type AudioPrimitive,
  type Capability,
  type NowPlayingMetadata,
  type PrimitiveEvent,
  type TrackSource,
} from './trackQueue';

export * from './trackQueue';

/** Default step of the seek-forward and seek-backward keys, in seconds. */
const JUMP_SECONDS = 10;

/** `HTMLMediaElement.HAVE_FUTURE_DATA`: data beyond the current position is buffered. */
const HAVE_FUTURE_DATA = 3;

/** The address of a track or picture: bundled assets resolve to a URL of the build. */
export function resolveSourceUrl(source: TrackSource | undefined): string | undefined {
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

/** Plays through one HTMLAudioElement; the Media Session API supplies the remote controls. */
export function createHtmlAudioPrimitive(
  createElement: () => HTMLAudioElement = () => new Audio(),
): AudioPrimitive {
  const listeners = new Set<(event: PrimitiveEvent) => void>();
  // Replacing the source drops the old source's queued events (the media load algorithm).
  let element: HTMLAudioElement | null = null;
  // A network error can come while buffered sound still plays: it is told when the sound stops.
  let heldError: string | null = null;

  const send = (event: PrimitiveEvent) => listeners.forEach((listener) => listener(event));
  // Looked up at each use and undefined where the browser has no Media Session, so callers must
  // allow for its absence.
  const session = () =>
    typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? navigator.mediaSession
      : undefined;

  // Creates the element on the first call and wires its events once; later calls give the same
  // element.
  function audio(): HTMLAudioElement {
    if (element) return element;
    const created = createElement();
    created.preload = 'auto';
    const on = (name: string, handler: () => void) => created.addEventListener(name, handler);
    // Sends the kept error, if there is one, and says whether it did. The error is cleared first
    // so that it is told once, and the element is paused so that it does not resume after the
    // failure.
    const tellHeldError = () => {
      if (heldError === null) return false;
      const message = heldError;
      heldError = null;
      created.pause();
      send({ type: 'error', message });
      return true;
    };
    on('loadstart', () => {
      heldError = null;
      send({ type: 'loading' });
    });
    on('waiting', () => {
      // Waiting means the buffered sound has run out: with an error held back no more data is
      // expected, so the error takes the place of loading.
      if (!tellHeldError()) send({ type: 'loading' });
    });
    on('canplay', () => send({ type: 'ready' }));
    on('playing', () => {
      send({ type: 'playing' });
      const s = session();
      if (s) s.playbackState = 'playing';
    });
    on('pause', () => {
      // A browser fires pause before ended when a track finishes; passing it on would show a pause
      // between two tracks.
      if (created.ended) return;
      send({ type: 'paused' });
      const s = session();
      if (s) s.playbackState = 'paused';
    });
    on('ended', () => {
      // The sound reached its end in spite of the error, so the error no longer matters.
      heldError = null;
      send({ type: 'ended' });
    });
    on('error', () => {
      const message = created.error?.message || 'The audio could not be played';
      // Unpaused with readyState 4 holds the error back; paused, or at readyState 1, it is sent at
      // once.
      const isSounding = !created.paused && created.readyState >= HAVE_FUTURE_DATA;
      if (isSounding) heldError = message;
      else send({ type: 'error', message });
    });
    element = created;
    return created;
  }

  function setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    try {
      session()?.setActionHandler(action, handler);
    } catch {
      // Browsers that do not know an action refuse it.
    }
  }

  const remote = (event: Extract<PrimitiveEvent, { type: 'remote' }>) => () => send(event);

  // The actions belonging to each capability. The handlers only send events, and fill in what the
  // browser leaves out: position 0 for a seek, JUMP_SECONDS for a jump.
  const HANDLERS: Record<Capability, [MediaSessionAction, MediaSessionActionHandler][]> = {
    [Capabilities.PLAY]: [['play', remote({ type: 'remote', event: 'remote-play' })]],
    [Capabilities.PAUSE]: [['pause', remote({ type: 'remote', event: 'remote-pause' })]],
    [Capabilities.SKIP_TO_NEXT]: [['nexttrack', remote({ type: 'remote', event: 'remote-next' })]],
    [Capabilities.SKIP_TO_PREVIOUS]: [
      ['previoustrack', remote({ type: 'remote', event: 'remote-previous' })],
    ],
    [Capabilities.SEEK_TO]: [
      [
        'seekto',
        (details) =>
          send({
            type: 'remote',
            event: 'remote-seek',
            payload: { position: details.seekTime ?? 0 },
          }),
      ],
    ],
    [Capabilities.JUMP_FORWARD]: [
      [
        'seekforward',
        (details) =>
          send({
            type: 'remote',
            event: 'remote-jump-forward',
            payload: { interval: details.seekOffset ?? JUMP_SECONDS },
          }),
      ],
    ],
    [Capabilities.JUMP_BACKWARD]: [
      [
        'seekbackward',
        (details) =>
          send({
            type: 'remote',
            event: 'remote-jump-backward',
            payload: { interval: details.seekOffset ?? JUMP_SECONDS },
          }),
      ],
    ],
  };

  return {
    async setup() {
      audio();
    },
    load(track) {
      const el = audio();
      // Cleared here already, as loadstart fires only later and the old error must not be told
      // against the new track.
      heldError = null;
      el.src = resolveSourceUrl(track.url) ?? '';
      el.load();
    },
    play() {
      const el = audio();
      // A refused start (autoplay policy, a bad file) ends up as an error event or no event.
      void Promise.resolve(el.play()).catch((error: unknown) => {
        // A pause or a new load rejects a pending play() with AbortError; that is an interruption,
        // not a failure.
        if (error instanceof Error && error.name === 'AbortError') return;
        send({ type: 'error', message: error instanceof Error ? error.message : String(error) });
      });
    },
    pause() {
      audio().pause();
    },
    unload() {
      heldError = null;
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      // Loading without a src makes the element let go of the old media.
      element.load();
      const s = session();
      if (s) s.playbackState = 'none';
    },
    seekTo(seconds) {
      if (element) element.currentTime = seconds;
    },
    position() {
      return element?.currentTime ?? 0;
    },
    duration() {
      const value = element?.duration ?? 0;
      // The duration is NaN until the metadata is known and infinite for an endless stream; both
      // are given as 0.
      return Number.isFinite(value) ? value : 0;
    },
    setNowPlaying(metadata: NowPlayingMetadata | null) {
      const s = session();
      if (!s) return;
      // Null clears what the browser shows, and so does a browser that lacks the MediaMetadata
      // constructor.
      if (!metadata || typeof MediaMetadata === 'undefined') {
        s.metadata = null;
        return;
      }
      const artwork = resolveSourceUrl(metadata.artwork);
      s.metadata = new MediaMetadata({
        title: metadata.title ?? '',
        artist: metadata.artist ?? '',
        artwork: artwork ? [{ src: artwork }] : [],
      });
    },
    setCapabilities(capabilities) {
      // Goes through all the known capabilities, not just the wanted ones, so that handlers from
      // an earlier call are removed.
      for (const [capability, handlers] of Object.entries(HANDLERS)) {
        const wanted = capabilities.includes(capability as Capability);
        for (const [action, handler] of handlers) setHandler(action, wanted ? handler : null);
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const trackPlayer = createTrackQueue(createHtmlAudioPrimitive(), (factory) => {
  // The page is the service's host: it runs for the page's life.
  const service = factory();
  // The factory is called at once but the service starts in a later turn, after the code now
  // running has finished.
  setTimeout(() => void service(), 0);
});
