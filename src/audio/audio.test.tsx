/*
 * Runs the audio hooks and services against a fake track player that replaces the platform module.
 * The code under test and the assertions share one `trackPlayer`, while `fake` plays the part of
 * the device: it ends, stalls or fails a recording and sends remote controls. A new fake is made
 * before each test, so queues and counters start afresh. Tests of `useAudio` mostly start through
 * `renderAudio`, since presses count only once the set-up has finished.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initI18n } from '@/i18n';
import type { TrackPlayerModuleFake } from '@/platform/fakes/fakeTrackPlayer';
import { hideSnackbar } from '@/shared/snackbar';
import { SnackbarHost } from '@/ui/snackbar';
import { theme } from '@/ui/theme';

import type { AudioItem } from './audioTypes';
import { buildTrack } from './buildTrack';
import { handlePlayerEvents } from './handlePlayerEvents';
import { initPlayer } from './initPlayer';
import { joinNowPlayingArtist, PlaybackService } from './PlaybackService';
import { registerPlaybackService } from './registerPlaybackService';
import { SetupService } from './SetupService';
import { useAudio } from './useAudio';
import { useSetupPlayer } from './useSetupPlayer';

// Jest hoists this call above the imports, so the factory loads the fake with its own `require`
// and cannot use an imported binding.
jest.mock('@/platform/trackPlayer', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/fakeTrackPlayer').createTrackPlayerModuleFake(),
);

/**
 * Gives the same module instance that the code under test imports, so a change made here is seen
 * there.
 */
const playerModule = jest.requireMock('@/platform/trackPlayer') as TrackPlayerModuleFake;
const { trackPlayer, PlaybackStates, PlayerEventTypes } = playerModule;

/**
 * The name is the item's identity: `isItemTrack` compares it with the track's title, so two test
 * items need different names.
 */
const item = (name: string): AudioItem => ({
  name,
  audio: [{ src: `http://127.0.0.1:8000/media/${name}.mp3` }],
  media: [{ src: `http://127.0.0.1:8000/media/${name}.webp` }],
});
const STORK = item('Stork');
const HERON = item('Heron');

/**
 * Reassigned before each test; read it inside a test, since a copy taken while the tests are being
 * declared would be undefined.
 */
let fake: ReturnType<TrackPlayerModuleFake['renewFakeTrackPlayer']>['fake'];

// Translations must be ready before a hook renders, because the failure test looks for the
// translated text and not its key.
initI18n();
const AUDIO_FAILED = 'Înregistrarea nu a putut fi redată.';

/**
 * `useAudio` reports a failure through the snackbar and returns no error, so the host has to be
 * mounted beside the hook for `screen` to find the message.
 */
function WithSnackbar({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      {children}
      <SnackbarHost />
    </SafeAreaProvider>
  );
}

// The snackbar is driven by plain functions outside the hook, so a message from an earlier test is
// cleared here and cannot satisfy a later assertion.
beforeEach(() => {
  fake = playerModule.renewFakeTrackPlayer().fake;
  hideSnackbar();
});
afterEach(() => trackPlayer.reset());

async function renderAudio() {
  const hook = renderHook(() => useAudio(), { wrapper: WithSnackbar });
  // The set-up runs on first show; presses before it finishes are ignored.
  await waitFor(() => expect(fake.setupCalls).toBe(1));
  // A set-up count of 1 only shows that the set-up was called. This empty `act` lets the remaining
  // promises settle, so that options are applied and `isPlayerReady` turns true. `toggleAudio` is
  // then a new function, which is why tests read `result.current` at each press.
  await act(async () => {});
  return hook;
}

/**
 * Asks the player itself, as a card does on focus, so it checks the flag independently of the
 * hook's own state.
 */
async function flagOf(entry: AudioItem) {
  let flag: boolean | undefined;
  await initPlayer((value) => (flag = value), entry);
  return flag;
}

describe('useAudio', () => {
  it('recognises the first track of the queue as active: play, pause, resume where it stopped', async () => {
    const { result } = await renderAudio();

    await act(() => result.current.toggleAudio(STORK, 3));
    // Index 0 is the case to guard: `isItemPlaying` compares the index with `undefined`, as a
    // truthiness check would take the first track for no track.
    expect(await trackPlayer.getActiveTrackIndex()).toBe(0);
    expect(fake.loaded).toMatchObject({
      url: 'http://127.0.0.1:8000/media/Stork.mp3',
      title: 'Stork',
      artist: 'Vellamora',
      artwork: 'http://127.0.0.1:8000/media/Stork.webp',
    });
    expect(fake.isPlaying).toBe(true);
    // The 3 is the entry's place in the screen's list, handed back as given; it has nothing to do
    // with queue index 0.
    expect(result.current.audio).toEqual({ index: 3, isPlaying: true });
    expect(await flagOf(STORK)).toBe(true);

    // The paused track must take the plain `play()` branch. Going through `playItemFromStart`
    // would load it anew and lose the 12 seconds.
    fake.currentTime = 12;
    await act(() => result.current.toggleAudio(STORK, 3));
    expect(fake.isPlaying).toBe(false);
    expect(result.current.audio).toEqual({ index: 3, isPlaying: false });
    expect(await flagOf(STORK)).toBe(false);

    await act(() => result.current.toggleAudio(STORK, 3));
    expect(fake.isPlaying).toBe(true);
    expect(fake.currentTime).toBe(12);
    expect(await trackPlayer.getQueue()).toHaveLength(1);
  });

  it('plays an active but stopped track again from the start, without queueing it twice', async () => {
    const { result } = await renderAudio();
    await act(() => result.current.toggleAudio(STORK));
    fake.currentTime = 30;
    // The track stays active but is neither playing nor paused, so the next press falls to
    // `playItemFromStart`. That finds the title and address already at index 0 and skips there,
    // taking the position from 30 back to 0.
    act(() => fake.stopBySelf());
    expect((await trackPlayer.getPlaybackState()).state).toBe(PlaybackStates.ERROR);

    await act(() => result.current.toggleAudio(STORK));

    expect((await trackPlayer.getQueue()).map((t) => t.title)).toEqual(['Stork']);
    expect(await trackPlayer.getActiveTrackIndex()).toBe(0);
    expect(fake.currentTime).toBe(0);
    expect(fake.isPlaying).toBe(true);
  });

  it('lets a second description take over from the first', async () => {
    const { result } = await renderAudio();
    await act(() => result.current.toggleAudio(STORK, 0));
    await act(() => result.current.toggleAudio(HERON, 1));

    expect(fake.loaded?.title).toBe('Heron');
    expect(fake.isPlaying).toBe(true);
    expect(result.current.audio).toEqual({ index: 1, isPlaying: true });
    // Stork is still in the queue, but only the active track can give a true flag.
    expect(await flagOf(STORK)).toBe(false);
    expect(await flagOf(HERON)).toBe(true);
  });

  it('a description plays once per press: once it ends nothing starts by itself and every glyph turns back', async () => {
    const { result } = await renderAudio();
    let cardFlag: boolean | undefined;
    // Stands for a card elsewhere that follows Heron without being pressed itself, so its flag can
    // change only through player events.
    const stopFollowing = handlePlayerEvents((value) => (cardFlag = value), HERON);
    await act(() => result.current.toggleAudio(STORK, 2));
    await act(() => result.current.toggleAudio(HERON, 3));
    await waitFor(() => expect(cardFlag).toBe(true));

    fake.currentTime = 40;
    // With Stork still queued at 0 and Heron at 1, a repeating queue would go on to Stork; repeat
    // mode off is what keeps it silent. The state event then makes the hook ask the player again,
    // which changes `isPlaying` and keeps index 3.
    act(() => fake.end());

    await waitFor(() => expect(result.current.audio).toEqual({ index: 3, isPlaying: false }));
    await waitFor(() => expect(cardFlag).toBe(false));
    expect(fake.isPlaying).toBe(false);
    expect(fake.loaded?.title).toBe('Heron');

    // Pressed again, each plays from its start from its one place in the queue.
    await act(() => result.current.toggleAudio(STORK, 2));
    expect(fake.loaded?.title).toBe('Stork');
    await act(() => result.current.toggleAudio(HERON, 3));
    expect(fake.loaded?.title).toBe('Heron');
    expect(fake.currentTime).toBe(0);
    expect(fake.isPlaying).toBe(true);
    expect((await trackPlayer.getQueue()).map((t) => t.title)).toEqual(['Stork', 'Heron']);
    stopFollowing();
  });

  it('clearAudio stops the player, empties the queue and forgets the entry', async () => {
    const { result } = await renderAudio();
    await act(() => result.current.toggleAudio(STORK, 2));
    await act(() => result.current.clearAudio());

    expect(fake.isPlaying).toBe(false);
    expect(await trackPlayer.getQueue()).toEqual([]);
    expect(result.current.audio).toEqual({ index: null, isPlaying: false });
  });

  // The two timings take different paths. A failure during playback is turned back by the error
  // listener alone. A failure during the start arrives before `toggleAudio` writes its result, so
  // it must notice that `errorCount` moved, or it would overwrite the entry with `isPlaying:
  // true`.
  it.each([
    ['while it plays', false],
    ['as it starts', true],
  ])(
    'turns the entry back and says so when its file cannot be played %s',
    async (_c, isFailingAtStart) => {
      const { result } = await renderAudio();
      const failAtStart = trackPlayer.addEventListener(PlayerEventTypes.PLAYBACK_STATE, (e) => {
        if (isFailingAtStart && e.state === PlaybackStates.PLAYING) fake.fail('401');
      });
      await act(() => result.current.toggleAudio(STORK, 4));
      // Removed before the second press, which would otherwise fail at its start too.
      failAtStart.remove();
      if (!isFailingAtStart) act(() => fake.fail('401'));

      expect(result.current.audio).toEqual({ index: 4, isPlaying: false });
      expect(await flagOf(STORK)).toBe(false);
      expect(screen.getByText(AUDIO_FAILED)).toBeTruthy();
      expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: theme.colors.red100 });

      // The next press loads the file again.
      await act(() => result.current.toggleAudio(STORK, 4));
      expect(fake.isPlaying).toBe(true);
      expect(result.current.audio).toEqual({ index: 4, isPlaying: true });
    },
  );

  it('pauses a description that waits for data after the connection dropped, and resumes it', async () => {
    const { result } = await renderAudio();
    await act(() => result.current.toggleAudio(STORK, 1));
    fake.currentTime = 20;
    // The player still means to play, so the stalled state counts as playing and the press pauses.
    // Were it treated as stopped, the press would restart the track and lose position 20.
    act(() => fake.stall());
    expect(await flagOf(STORK)).toBe(true);

    await act(() => result.current.toggleAudio(STORK, 1));

    expect(fake.isStalled).toBe(false);
    expect(fake.isPlaying).toBe(false);
    expect(result.current.audio).toEqual({ index: 1, isPlaying: false });
    expect(await trackPlayer.getQueue()).toHaveLength(1);
    await act(() => result.current.toggleAudio(STORK, 1));
    expect(fake.isPlaying).toBe(true);
    expect(fake.currentTime).toBe(20);
  });

  it('ignores a press before the player is ready', async () => {
    // Nothing is awaited after rendering, so this press meets `isPlayerReady` still false and
    // returns before touching the player.
    const { result } = renderHook(() => useAudio());
    await act(() => result.current.toggleAudio(STORK));
    expect(await trackPlayer.getQueue()).toEqual([]);
  });
});

describe('handlePlayerEvents', () => {
  it('marks only the entry of the active track on a remote play and clears every entry on a remote pause', async () => {
    await SetupService();
    await trackPlayer.add({ url: 'x', title: 'Heron' });
    // Both flags start out wrong, so the remote play has to correct each of them.
    const flags: Record<string, boolean> = { Stork: true, Heron: false };
    const stops = [STORK, HERON].map((entry) =>
      handlePlayerEvents((value) => (flags[entry.name!] = value), entry),
    );

    fake.remote('remote-play');
    await waitFor(() => expect(flags).toEqual({ Stork: false, Heron: true }));

    fake.remote('remote-pause');
    // No wait is needed: the pause handler sets the flag directly, whereas the play handler first
    // awaits the active track.
    expect(flags).toEqual({ Stork: false, Heron: false });

    stops.forEach((stop) => stop());
    fake.remote('remote-play');
    // Gives a leftover listener time to write its flag; without this the check would pass before
    // any asynchronous handler had run.
    await act(async () => {});
    expect(flags).toEqual({ Stork: false, Heron: false });
  });

  it('clears the flag of the playing entry when its file cannot be played', async () => {
    await SetupService();
    await trackPlayer.add(buildTrack(HERON));
    await trackPlayer.play();
    // Starts true because subscribing does not set the flag; only an event does.
    let flag = true;
    const stop = handlePlayerEvents((value) => (flag = value), HERON);

    fake.fail('500');

    expect(flag).toBe(false);
    stop();
  });
});

describe('PlaybackService', () => {
  // Registered again for each test because the fake is renewed. The service starts on the next
  // turn, so the tests await the player before sending it events.
  beforeEach(() => registerPlaybackService(() => PlaybackService));

  it('acts on the remote controls', async () => {
    await SetupService();
    await trackPlayer.add([
      { url: 'a', title: 'A' },
      { url: 'b', title: 'B' },
    ]);

    fake.remote('remote-play');
    await waitFor(() => expect(fake.isPlaying).toBe(true));
    fake.remote('remote-next');
    await waitFor(() => expect(fake.loaded?.title).toBe('B'));
    fake.remote('remote-previous');
    await waitFor(() => expect(fake.loaded?.title).toBe('A'));
    fake.remote('remote-seek', { position: 20 });
    await waitFor(() => expect(fake.currentTime).toBe(20));
    // Jumps are relative, so these steps build on the seek: 20 + 15 = 35, then 35 - 10 = 25.
    fake.remote('remote-jump-forward', { interval: 15 });
    await waitFor(() => expect(fake.currentTime).toBe(35));
    fake.remote('remote-jump-backward', { interval: 10 });
    await waitFor(() => expect(fake.currentTime).toBe(25));
    fake.remote('remote-pause');
    await waitFor(() => expect(fake.isPlaying).toBe(false));
  });

  it('puts the received metadata into the now-playing artist, with the active track title and artwork', async () => {
    await trackPlayer.add({ url: 'a', title: 'Stork', artwork: 'stork.webp' });

    // The empty title adds no separator, leaving the artist alone. The rest comes from the active
    // track, which is why one is queued first.
    fake.metadata('', 'Night choir');

    await waitFor(() =>
      expect(fake.nowPlaying).toMatchObject({
        artist: 'Night choir',
        title: 'Stork',
        artwork: 'stork.webp',
      }),
    );
  });

  // The separator appears only when both parts have text; undefined counts as empty.
  it.each([
    ['Evening', 'Night choir', 'Evening - Night choir'],
    ['', 'Night choir', 'Night choir'],
    ['Evening', '', 'Evening'],
    [undefined, undefined, ''],
  ])('joins title %p and artist %p into %p', (title, artist, joined) => {
    expect(joinNowPlayingArtist(title, artist)).toBe(joined);
  });
});

describe('SetupService', () => {
  it('retries while the player refuses to set up in the background, then sets the options', async () => {
    // Each entry refuses one attempt, so two refusals and one success make three calls.
    fake.setupFailures = [
      'android_cannot_setup_player_in_background',
      'android_cannot_setup_player_in_background',
    ];

    await SetupService();

    expect(fake.setupCalls).toBe(3);
    expect(fake.capabilities).toEqual([
      'play',
      'pause',
      'skip-to-next',
      'skip-to-previous',
      'seek-to',
    ]);
    expect(await trackPlayer.getRepeatMode()).toBe('off');
  });

  it('swallows any other failure and still sets the options', async () => {
    // Any code other than the background one ends the retry loop at once, hence a single call. The
    // promise must still resolve, since `useSetupPlayer` turns ready only in its `then`.
    fake.setupFailures = ['no_audio_device'];

    await expect(SetupService()).resolves.toBeUndefined();

    expect(fake.setupCalls).toBe(1);
    expect(await trackPlayer.getRepeatMode()).toBe('off');
  });

  it('leaves a player that is already set up untouched on a repeated call', async () => {
    await SetupService();
    await trackPlayer.add({ url: 'a', title: 'A' });
    await trackPlayer.play();

    // Each screen that mounts `useSetupPlayer` runs the set-up again, so a repeat must not
    // interrupt a description already playing.
    await SetupService();

    expect(fake.setupCalls).toBe(1);
    expect(fake.isPlaying).toBe(true);
  });
});

describe('useSetupPlayer', () => {
  it('turns true once the set-up has finished', async () => {
    const { result } = renderHook(() => useSetupPlayer());
    // The set-up is asynchronous, so the first render cannot report ready yet.
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
  });
});
