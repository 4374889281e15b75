/*
 * Checks how the expo-audio primitive turns status reports into events, and which lock-screen
 * options it derives from capabilities. Each case starts from a primitive that is already playing,
 * feeds hand-made statuses to the listener registered on the mocked player, and compares what is
 * sent out. Remote event names are collected apart from the event types, because a pause wrongly
 * put down to the user shows up there.
 */
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import { createExpoAudioPrimitive } from './trackPlayer.native';
import { Capabilities, type PrimitiveEvent } from './trackQueue';

type MockPlayer = { addListener: jest.Mock; play: jest.Mock; pause: jest.Mock };

/**
 * A loaded, idle status; a case names only the fields that differ, so an error without a playing
 * field also reports not playing.
 */
const status = (change: Partial<AudioStatus>) =>
  ({
    isLoaded: true,
    playing: false,
    isBuffering: false,
    didJustFinish: false,
    ...change,
  }) as AudioStatus;

async function playingPrimitive() {
  const primitive = createExpoAudioPrimitive();
  const events: PrimitiveEvent['type'][] = [];
  const remotes: string[] = [];
  primitive.subscribe((event) => {
    events.push(event.type);
    if (event.type === 'remote') remotes.push(event.event);
  });
  await primitive.setup({ autoHandleInterruptions: true });
  const player = (createAudioPlayer as jest.Mock).mock.results.at(-1)?.value as MockPlayer;
  // The second argument of addListener is the primitive's own status handler, so calling it stands
  // for a report from the player.
  const report = (change: Partial<AudioStatus>) =>
    (player.addListener.mock.calls[0][1] as (s: AudioStatus) => void)(status(change));

  primitive.load({ url: 'http://127.0.0.1:8000/media/stork.mp3', title: 'Stork' });
  primitive.play();
  report({ playing: true });
  // Drops the loading, ready and playing events of the start, so that a case sees only its own.
  events.length = 0;
  return { primitive, events, remotes, report };
}

describe('expo-audio primitive', () => {
  it('takes a stall of the network for buffering, not for a pause from the lock screen', async () => {
    const { events, remotes, report } = await playingPrimitive();

    // iOS reports a stalled player as not playing while it waits for data.
    report({ playing: false, isBuffering: true });
    report({ playing: true });

    expect(remotes).toEqual([]);
    expect(events).toEqual(['loading', 'playing']);
  });

  it('reports a pause asked for during a stall', async () => {
    const { primitive, events, remotes, report } = await playingPrimitive();
    report({ playing: false, isBuffering: true });

    // The stall has already recorded the player as not playing, so no later status would show a
    // change; pause itself must send the event.
    primitive.pause();

    expect(remotes).toEqual([]);
    expect(events).toEqual(['loading', 'paused']);
  });

  it.each([
    ['Android', { error: 'Source error: Response code: 401' }],
    ['iOS', { playing: false, error: 'The operation could not be completed' }],
  ])(
    'reports a file that fails on %s as one error, not as a pause from the lock screen',
    async (_c, change) => {
      const { primitive, events, remotes, report } = await playingPrimitive();

      report(change);
      // The repeated error is passed over, and since the first one reset the playing flags, this
      // status brings no pause either.
      report({ playing: false, error: 'again' });

      expect(events).toEqual(['error']);
      expect(remotes).toEqual([]);

      // A new source may fail again.
      primitive.load({ url: 'http://127.0.0.1:8000/media/heron.mp3', title: 'Heron' });
      events.length = 0;
      report({ error: 'Source error' });
      expect(events).toEqual(['error']);
    },
  );

  it.each([
    ['a pause', [{ playing: false }], ['remote-pause']],
    [
      'a pause and a play',
      [{ playing: false }, { playing: true }],
      ['remote-pause', 'remote-play'],
    ],
  ])(
    'reports %s that the app did not ask for as remote events',
    async (_name, changes, expected) => {
      const { remotes, report } = await playingPrimitive();

      // The unasked pause also becomes the wanted state, which is why the play after it counts as
      // unasked too.
      changes.forEach(report);

      expect(remotes).toEqual(expected);
    },
  );
});

describe('lock-screen controls', () => {
  it.each([
    [
      'the set-up: play, pause, next, previous, seek',
      [
        Capabilities.PLAY,
        Capabilities.PAUSE,
        Capabilities.SKIP_TO_NEXT,
        Capabilities.SKIP_TO_PREVIOUS,
        Capabilities.SEEK_TO,
      ],
      { showSeekForward: true, showSeekBackward: true, isLiveStream: false },
    ],
    [
      'jumps without the position bar',
      [Capabilities.PLAY, Capabilities.JUMP_FORWARD],
      { showSeekForward: true, showSeekBackward: false, isLiveStream: true },
    ],
    [
      'play and pause only',
      [Capabilities.PLAY, Capabilities.PAUSE],
      { showSeekForward: false, showSeekBackward: false, isLiveStream: true },
    ],
  ])('for %s', async (_case, capabilities, expected) => {
    // New capabilities reach the lock screen at once only while playing is wanted, so the
    // primitive has to be started first.
    const { primitive } = await playingPrimitive();
    const player = (createAudioPlayer as jest.Mock).mock.results.at(-1)?.value as {
      setActiveForLockScreen: jest.Mock;
    };
    primitive.setCapabilities(capabilities, {});

    expect(player.setActiveForLockScreen).toHaveBeenLastCalledWith(
      true,
      expect.any(Object),
      expected,
    );
  });
});
