/**
 * @jest-environment jsdom
 */
import { PlaybackStates, PlayerEventTypes, RepeatModes, trackPlayer } from './trackPlayer.web';

type Handler = ((details: MediaSessionActionDetails) => void) | null;

const session = {
  metadata: null as { title: string; artist: string; artwork: { src: string }[] } | null,
  playbackState: 'none',
  handlers: {} as Record<string, Handler>,
  // Keeps the handler, null included, so a test can press a key by calling it or see that it was
  // cleared.
  setActionHandler(action: string, handler: Handler) {
    session.handlers[action] = handler;
  },
};
Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
// Copies the fields it is given, which lets the tests compare the metadata as a plain object.
(globalThis as { MediaMetadata?: unknown }).MediaMetadata = class {
  constructor(init: object) {
    Object.assign(this, init);
  }
};

// jsdom does not play media: the element records calls and the test fires its events.
const element = document.createElement('audio');
/**
 * The primitive reads ended inside its pause listener, so the value must be right at the moment
 * the event fires.
 */
let isEnded = false;
Object.defineProperty(element, 'ended', { get: () => isEnded });
// What the element reports of its sound: paused, and how much is buffered (readyState).
const media = { paused: true, readyState: 0 };
Object.defineProperty(element, 'paused', { get: () => media.paused });
Object.defineProperty(element, 'readyState', { get: () => media.readyState });
// Resolves without firing anything: a test that needs the playing state has to fire the event
// itself.
element.play = jest.fn(async () => undefined);
element.pause = jest.fn();
element.load = jest.fn();
// Replacing the constructor after the import is early enough, because the primitive creates its
// element only when the player is set up.
(window as { Audio: unknown }).Audio = jest.fn(() => element);

/**
 * Dispatching runs the listeners synchronously, so their effects can be checked on the next line.
 */
const fire = (name: string) => element.dispatchEvent(new Event(name));
/**
 * At the end of a track a browser fires pause before ended, with ended already true; the same
 * order here checks that no paused state slips in between.
 */
const finish = () => {
  isEnded = true;
  fire('pause');
  fire('ended');
  isEnded = false;
};
/**
 * The title is also the file name, which lets srcTitle read from the element which track is
 * loaded.
 */
const track = (title: string) => ({
  url: `http://127.0.0.1:18000/media/${title}.mp3`,
  title,
  artist: 'Vellamora',
  artwork: `http://127.0.0.1:18000/media/${title}.webp`,
});
const state = async () => (await trackPlayer.getPlaybackState()).state;
/**
 * Gives undefined when the element has no matching source, as after a reset.
 */
const srcTitle = () => /media\/(\w+)\.mp3$/.exec(element.src)?.[1];

// Set-up can happen only once, so all the tests share this player and its element.
beforeAll(() => trackPlayer.setupPlayer({ autoHandleInterruptions: true }));

// The shared player keeps its queue and repeat mode between tests, so both are put back here.
// Clearing the mocks comes last, so that calls made by the reset are not counted; it keeps their
// implementations.
beforeEach(async () => {
  Object.assign(media, { paused: true, readyState: 0 });
  await trackPlayer.reset();
  await trackPlayer.setRepeatMode(RepeatModes.OFF);
  jest.clearAllMocks();
});

describe('web track player', () => {
  it('plays the queue in order, moving on when a track ends', async () => {
    const changes: (number | null)[] = [];
    const sub = trackPlayer.addEventListener(PlayerEventTypes.PLAYBACK_ACTIVE_TRACK_CHANGED, (e) =>
      changes.push(e.index),
    );

    // add gives the index of the first track it put in: 0 for the empty queue, then 2 behind the
    // two tracks already there.
    expect(await trackPlayer.add([track('Stork'), track('Heron')])).toBe(0);
    expect(await trackPlayer.add(track('Beaver'))).toBe(2);
    expect(srcTitle()).toBe('Stork');
    // Adding to an empty queue loads the first track but does not start it.
    expect(element.play).not.toHaveBeenCalled();

    await trackPlayer.play();
    expect(element.play).toHaveBeenCalledTimes(1);
    fire('playing');
    expect(await state()).toBe(PlaybackStates.PLAYING);

    finish();
    expect(srcTitle()).toBe('Heron');
    // One call came from play above, the second from the queue moving on by itself.
    expect(element.play).toHaveBeenCalledTimes(2);
    expect(await trackPlayer.getActiveTrackIndex()).toBe(1);
    expect((await trackPlayer.getActiveTrack())?.title).toBe('Heron');
    // Index 0 was reported when the first tracks were added, 1 when Stork ended; appending Beaver
    // changed no active track.
    expect(changes).toEqual([0, 1]);
    sub.remove();
  });

  it('skips to next, previous and an index, and refuses an index outside the queue', async () => {
    await trackPlayer.add([track('Stork'), track('Heron'), track('Beaver')]);

    await trackPlayer.skipToNext();
    expect(srcTitle()).toBe('Heron');
    await trackPlayer.skip(2);
    expect(srcTitle()).toBe('Beaver');
    await trackPlayer.skipToPrevious();
    expect(srcTitle()).toBe('Heron');
    // With three tracks the last index is 2; a refused skip must leave the loaded track alone.
    await expect(trackPlayer.skip(7)).rejects.toMatchObject({ code: 'index_out_of_bounds' });
    expect(srcTitle()).toBe('Heron');
  });

  // Each row gives the repeat mode, the track loaded afterwards, the state, and how often play is
  // called after the end. Repeating wraps to the first track and stays at loading, since no
  // playing event is fired for it.
  it.each([
    [RepeatModes.QUEUE, 'Stork', PlaybackStates.LOADING, 1],
    [RepeatModes.OFF, 'Heron', PlaybackStates.ENDED, 0],
  ])(
    'with repeat %p, the end of the last track goes to %p (%p)',
    async (mode, title, after, plays) => {
      const ended = jest.fn();
      const sub = trackPlayer.addEventListener(PlayerEventTypes.PLAYBACK_QUEUE_ENDED, ended);
      await trackPlayer.setRepeatMode(mode);
      await trackPlayer.add([track('Stork'), track('Heron')]);
      await trackPlayer.skip(1);
      await trackPlayer.play();
      fire('playing');
      // Forgets the play call of the start, so the count covers only what the end of the track
      // causes.
      jest.clearAllMocks();

      finish();

      expect(srcTitle()).toBe(title);
      expect(await state()).toBe(after);
      expect(element.play).toHaveBeenCalledTimes(plays);
      // The end of the queue is reported in both modes, with the index of the track that ended and
      // not of the one loaded next.
      expect(ended).toHaveBeenCalledWith({ track: 1, position: expect.any(Number) });
      sub.remove();
    },
  );

  it('reports its states as events', async () => {
    const states: string[] = [];
    const errors = jest.fn();
    const subs = [
      trackPlayer.addEventListener(PlayerEventTypes.PLAYBACK_STATE, (e) => states.push(e.state)),
      trackPlayer.addEventListener(PlayerEventTypes.PLAYBACK_ERROR, errors),
    ];

    // The first ready in the list below comes from add itself, before the element has fired
    // anything.
    await trackPlayer.add(track('Stork'));
    fire('loadstart');
    fire('canplay');
    await trackPlayer.play();
    // The primitive sends the same loading event for loadstart and waiting; after play has been
    // asked for, the queue reports it as buffering.
    fire('waiting');
    fire('playing');
    await trackPlayer.pause();
    expect(element.pause).toHaveBeenCalled();
    // The mocked pause fires no event, and the paused state follows the event and not the call.
    fire('pause');
    fire('error');
    await trackPlayer.reset();

    expect(states).toEqual([
      'ready',
      'loading',
      'ready',
      'buffering',
      'playing',
      'paused',
      'error',
      'none',
    ]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(element.getAttribute('src')).toBeNull();
    expect(await trackPlayer.getQueue()).toEqual([]);
    subs.forEach((s) => s.remove());
  });

  it('turns a refused start into an error state', async () => {
    (element.play as jest.Mock).mockRejectedValueOnce(
      Object.assign(new Error('play() failed'), { name: 'NotAllowedError' }),
    );
    await trackPlayer.add(track('Stork'));
    await trackPlayer.play();
    // The error is sent from the catch on the promise of play(), so the microtasks must run before
    // the state is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(await state()).toBe(PlaybackStates.ERROR);
  });

  describe('a file that fails', () => {
    let errors: jest.Mock;
    let sub: { remove(): void };
    // Runs after the outer beforeEach, so the track goes into an empty queue and becomes the
    // active one.
    beforeEach(async () => {
      errors = jest.fn();
      sub = trackPlayer.addEventListener(PlayerEventTypes.PLAYBACK_ERROR, errors);
      await trackPlayer.add(track('Stork'));
      await trackPlayer.play();
    });
    // The player outlives the test, so a listener left on it would go on hearing later ones.
    afterEach(() => sub.remove());

    // Each row fails one half of the test for sounding: the first is paused, the second has
    // readyState 1, below the 3 that means data is buffered ahead.
    it.each([
      ['refused or broken before any sound (401, 500, not audio)', { paused: true, readyState: 0 }],
      ['cut off with nothing buffered', { paused: false, readyState: 1 }],
    ])('is told at once when %s, and a play loads it again', async (_c, sound) => {
      Object.assign(media, sound);
      fire('error');

      expect(errors).toHaveBeenCalledTimes(1);
      expect(await state()).toBe(PlaybackStates.ERROR);
      // A pause event that arrives after the failure must not cover the error state.
      fire('pause');
      expect(await state()).toBe(PlaybackStates.ERROR);

      jest.clearAllMocks();
      await trackPlayer.play();
      // After an error the element's source is of no more use, so play has to load it anew before
      // starting.
      expect(element.load).toHaveBeenCalledTimes(1);
      expect(element.play).toHaveBeenCalledTimes(1);
      expect(srcTitle()).toBe('Stork');
    });

    it('while buffered sound still plays, stays pausable and is told when the sound stops', async () => {
      fire('playing');
      // Not paused and readyState 4 mean that sound is still coming, so the primitive holds the
      // error back.
      Object.assign(media, { paused: false, readyState: 4 });
      fire('error');

      expect(errors).not.toHaveBeenCalled();
      expect(await state()).toBe(PlaybackStates.PLAYING);
      await trackPlayer.pause();
      expect(element.pause).toHaveBeenCalled();
      fire('pause');
      expect(await state()).toBe(PlaybackStates.PAUSED);

      await trackPlayer.play();
      fire('playing');
      // The held error has outlasted the pause and the new play; running out of data is what
      // brings it out, in place of a buffering state.
      fire('waiting');
      expect(errors).toHaveBeenCalledTimes(1);
      expect(await state()).toBe(PlaybackStates.ERROR);
    });

    it('is not told when the buffered sound plays to its end', async () => {
      fire('playing');
      Object.assign(media, { paused: false, readyState: 4 });
      fire('error');

      // The ended event drops the held error: the listener heard the whole track, so there is
      // nothing to tell.
      finish();

      expect(errors).not.toHaveBeenCalled();
      expect(await state()).toBe(PlaybackStates.ENDED);
    });
  });

  it('shows the active track in the Media Session and follows its playback state', async () => {
    // The metadata is set as soon as the track becomes active, before any play.
    await trackPlayer.add(track('Stork'));
    expect(session.metadata).toMatchObject({
      title: 'Stork',
      artist: 'Vellamora',
      artwork: [{ src: 'http://127.0.0.1:18000/media/Stork.webp' }],
    });
    fire('playing');
    expect(session.playbackState).toBe('playing');
    fire('pause');
    expect(session.playbackState).toBe('paused');

    // Only the artist is given; the title of the active track must stay.
    await trackPlayer.updateNowPlayingMetadata({ artist: 'Night choir' });
    expect(session.metadata).toMatchObject({ title: 'Stork', artist: 'Night choir' });
  });

  it('wires the Media Session actions of the offered capabilities to the remote events', async () => {
    await trackPlayer.updateOptions({
      capabilities: ['play', 'pause', 'skip-to-next', 'skip-to-previous', 'seek-to'],
    });
    const heard: [string, unknown][] = [];
    const types = [
      PlayerEventTypes.REMOTE_PLAY,
      PlayerEventTypes.REMOTE_PAUSE,
      PlayerEventTypes.REMOTE_NEXT,
      PlayerEventTypes.REMOTE_PREVIOUS,
      PlayerEventTypes.REMOTE_SEEK,
    ];
    const subs = types.map((type) =>
      trackPlayer.addEventListener(type, (payload) => heard.push([type, payload])),
    );

    for (const action of ['play', 'pause', 'nexttrack', 'previoustrack']) {
      // A missing handler would be skipped silently here, and then show as a gap in the list of
      // heard events.
      session.handlers[action]?.({ action } as MediaSessionActionDetails);
    }
    session.handlers.seekto?.({ action: 'seekto', seekTime: 42 });

    expect(heard).toEqual([
      ['remote-play', {}],
      ['remote-pause', {}],
      ['remote-next', {}],
      ['remote-previous', {}],
      ['remote-seek', { position: 42 }],
    ]);
    // Actions that are not offered are set to null, which also takes back an earlier offer.
    expect(session.handlers.seekforward).toBeNull();
    expect(session.handlers.seekbackward).toBeNull();

    // Remote events are only reported: the player does not act on them by itself.
    expect(element.play).not.toHaveBeenCalled();
    subs.forEach((s) => s.remove());
  });

  it('reports the jump keys with their offset when offered', async () => {
    await trackPlayer.updateOptions({ capabilities: ['jump-forward', 'jump-backward'] });
    const forward = jest.fn();
    const backward = jest.fn();
    const subs = [
      trackPlayer.addEventListener(PlayerEventTypes.REMOTE_JUMP_FORWARD, forward),
      trackPlayer.addEventListener(PlayerEventTypes.REMOTE_JUMP_BACKWARD, backward),
    ];

    // Without a seekOffset the default step of 10 seconds applies; the backward key below brings
    // its own 5.
    session.handlers.seekforward?.({ action: 'seekforward' });
    session.handlers.seekbackward?.({ action: 'seekbackward', seekOffset: 5 });

    expect(forward).toHaveBeenCalledWith({ interval: 10 });
    expect(backward).toHaveBeenCalledWith({ interval: 5 });
    // The new list replaces the old one, so play, absent from it, loses its handler.
    expect(session.handlers.play).toBeNull();
    subs.forEach((s) => s.remove());
  });

  it('refuses a second set-up and keeps the queue', async () => {
    await trackPlayer.add(track('Stork'));
    // The first set-up was done in beforeAll.
    await expect(trackPlayer.setupPlayer()).rejects.toMatchObject({
      code: 'player_already_initialized',
    });
    expect(await trackPlayer.getQueue()).toHaveLength(1);
  });
});
