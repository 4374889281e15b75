/*
 * Tests the details action bar by itself, on a small scrolling page inside a real stack: its
 * colours and shadow, back, favourite, audio, PDF, offline save and share controls. Requests go to
 * a loopback backend, while the player, the file store, the network state and the share sheet are
 * fakes that a test steers directly. `renderBar` draws the bar with the props given, and most
 * tests then wait for a control before they act, since the bar asks the player and the storage
 * first. The fakes and logs outlast a test, so `beforeEach` resets them before the next bar is
 * drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, ScrollView, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MIMETypes } from '@/api/endpoints';
import {
  gate,
  startTestBackend,
  type TestBackend,
  type TestReply,
} from '@/data/catalogue/testBackend';
import { initI18n } from '@/i18n';
import type { TrackPlayerModuleFake } from '@/platform/fakes/fakeTrackPlayer';
import type { FakeFileStoreModule } from '@/platform/fakes/fileStore';
import type { createFakeNetInfo } from '@/platform/fakes/netInfo';
import * as netInfo from '@/platform/netInfo';
import { share } from '@/platform/share';
import { trackPlayer } from '@/platform/trackPlayer';
import { FavouriteTypes, type FavouriteType } from '@/shared/favouriteTypes';
import { hideSnackbar } from '@/shared/snackbar';
import { AsyncStorageItemKeyTypes, ENVS } from '@/storage/keys';
import { startFileServer, type FileServer } from '@/storage/testing/fileServer';
import {
  OFFLINE_KEYS,
  readStoredArray,
  removeDownloadedData,
  type StoredResource,
} from '@/storage/offline';
import { AppText } from '@/ui/AppText';
import { SnackbarHost } from '@/ui/snackbar';
import { theme } from '@/ui/theme';

import { useScrollPosition } from '@/ui/actionBar/useScrollPosition';

import { DetailsActionBar, type DetailsActionBarProps } from './DetailsActionBar';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/netInfo', () => require('@/platform/fakes/netInfo').createFakeNetInfo());
/**
 * Already the fake at run time; the cast only lets the tests call `emit` to go offline and back.
 */
const fakeNetInfo = netInfo as unknown as ReturnType<typeof createFakeNetInfo>;

jest.mock('@/platform/trackPlayer', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/fakeTrackPlayer').createTrackPlayerModuleFake(),
);
/**
 * The module is shared, but the player inside it is renewed for each test, so a test asks for the
 * current one instead of keeping it here.
 */
const playerModule = jest.requireMock('@/platform/trackPlayer') as TrackPlayerModuleFake;

jest.mock('@/platform/fileStore', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/fileStore').createFakeFileStore(),
);
/**
 * The fake store's controls: `files` maps an address to what is stored for it, and `fetchWith`
 * decides how a download ends.
 */
const files = (jest.requireMock('@/platform/fileStore') as FakeFileStoreModule).fake;

// The real set-up, with its runs kept so that a test can wait for the player to be ready.
const mockSetups: Promise<void>[] = [];
// The factory runs while the imports load, before `mockSetups` has its value. That is harmless
// because the array is touched only when `SetupService` is called. Jest also insists on the "mock"
// prefix for an outer variable used here.
jest.mock('@/audio/SetupService', () => {
  const actual = jest.requireActual('@/audio/SetupService');
  return {
    ...actual,
    // Keeps the promise and hands the same one back, so the caller sees the real set-up with its
    // real timing.
    SetupService: () => {
      const run = actual.SetupService() as Promise<void>;
      mockSetups.push(run);
      return run;
    },
  };
});
/**
 * Waits for the runs started so far. With none recorded it resolves at once, so it has to be
 * called after the bar is on the screen.
 */
const playerReady = () => act(() => Promise.all(mockSetups).then(() => undefined));

// By default there is no page origin, as on a phone, and sharing succeeds. The link tests replace
// both answers.
jest.mock('@/platform/share', () => ({
  share: { pageOrigin: jest.fn(() => null), shareLink: jest.fn(async () => 'shared') },
}));
const pageOrigin = share.pageOrigin as jest.Mock;
const shareLink = share.shareLink as jest.Mock;

initI18n();

const SAVED = 'Datele offline au fost salvate.';
/**
 * The counterpart of SAVED. A removal during the save and a declined download must show neither of
 * the two.
 */
const NOT_SAVED = 'Datele offline nu au putut fi salvate.';
const Stack = createNativeStackNavigator();

/**
 * An item with one picture and one audio file, not marked as a favourite. `extra` is spread last,
 * so `{ audio: [] }` or `{ name: undefined }` replaces the field instead of adding to it.
 */
const details = (extra: StoredResource = {}): StoredResource => ({
  '@id': '/natures/12',
  name: 'Lup',
  favourite: null,
  media: [{ src: 'http://127.0.0.1:9/media/12.webp' }],
  audio: [{ src: 'http://127.0.0.1:9/media/12.mp3' }],
  ...extra,
});

/**
 * Joins the bar to a scroll view through the same hook that the details page uses. `isScrolled`
 * stands after the spread, so the real scroll state wins over one passed in the props.
 */
function Page(props: DetailsActionBarProps) {
  const { handleScroll, isActionBarScrolled } = useScrollPosition();
  return (
    <View style={{ flex: 1 }}>
      <ScrollView testID="page" onScroll={handleScroll} />
      <DetailsActionBar {...props} isScrolled={isActionBarScrolled} />
    </View>
  );
}

const Home = () => <AppText>home page</AppText>;

/**
 * Home lies beneath the bar's screen, which gives the back control somewhere to go.
 */
function renderBar(props: DetailsActionBarProps) {
  render(
    <SafeAreaProvider>
      <NavigationContainer initialState={{ routes: [{ name: 'Home' }, { name: 'Details' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Details">{() => <Page {...props} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost />
    </SafeAreaProvider>,
  );
}

/**
 * Reads the colour from the first fill attribute of the icon's SVG text, since the drawn colour is
 * not available as a style. Gives undefined when the text has no fill.
 */
const fillOf = (testID: string) =>
  String(screen.getByTestId(testID).props.xml).match(/fill="([^"]+)"/)?.[1];

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());
beforeEach(async () => {
  await AsyncStorage.clear();
  await backend.select();
  backend.requests.length = 0;
  backend.posts.length = 0;
  // Anything a test does not serve is answered with 404, so a request made by accident cannot
  // succeed.
  backend.setHandler(() => ({ status: 404 }));
  playerModule.renewFakeTrackPlayer();
  // Emptied in place because the mocked set-up pushes into this very array.
  mockSetups.length = 0;
  hideSnackbar();
  // The reset comes first, so it cannot undo the answer set right after it. From then on downloads
  // succeed unless a test sets another function.
  files.reset();
  files.fetchWith(async () => 10);
  // Several tests go offline and the fake outlasts them, so each test is put back online here.
  act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: true }));
});
afterEach(() => trackPlayer.reset());

describe('scroll threshold', () => {
  // The limit itself still counts as not scrolled: 64 keeps the white controls, and 64.5 is the
  // first value here that turns them black.
  it.each([
    [0, theme.colors.white],
    [64, theme.colors.white],
    [64.5, theme.colors.black100],
  ])('at an offset of %p the controls are drawn in %s', async (y, colour) => {
    renderBar({ data: details(), type: FavouriteTypes.NATURE });
    await screen.findByTestId('action-bar-heart');
    // The state changes within the event, so the colour can be read right after it without
    // waiting.
    fireEvent.scroll(screen.getByTestId('page'), { nativeEvent: { contentOffset: { x: 0, y } } });
    expect(fillOf('action-bar-back-icon')).toBe(colour);
  });

  // The fade itself runs on the native driver; what the page sees is when the shadow comes.
  it('past the threshold the shadow comes only after the fade; back up it goes at once', async () => {
    renderBar({ data: details(), type: FavouriteTypes.NATURE });
    const shadow = { shadowOpacity: theme.boxShadow.shadowOpacity };
    // The negative check needs the bar on the screen, so it waits for the bar and tests its style
    // in one step.
    expect(await screen.findByTestId('action-bar')).not.toHaveStyle(shadow);
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('page'), { nativeEvent: { contentOffset: { x: 0, y } } });

    scrollTo(65);
    // Looked at right after the scroll: the shadow must not be there yet, or it would show under a
    // bar that is still fading in.
    expect(screen.getByTestId('action-bar')).not.toHaveStyle(shadow);
    await waitFor(() => expect(screen.getByTestId('action-bar')).toHaveStyle(shadow));

    scrollTo(10);
    // Checked without waiting, because on the way back no fade is waited for.
    expect(screen.getByTestId('action-bar')).not.toHaveStyle(shadow);
  });
});

it('goes back one screen, online and offline', async () => {
  renderBar({ data: details(), type: FavouriteTypes.NATURE });
  await screen.findByTestId('action-bar-heart');
  // Set offline before the press, so the test shows that back does not depend on the network.
  act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: false }));
  fireEvent.press(screen.getByLabelText('Înapoi'));
  expect(await screen.findByText('home page')).toBeTruthy();
});

it.each([
  ['saved with the item', true],
  ['not saved', false],
])('offline, the description whose file is %s can be played', async (_case, isStored) => {
  // Put straight into the store before the bar is drawn, as if an earlier save had fetched the
  // file.
  if (isStored) files.files.set('http://127.0.0.1:9/media/12.mp3', 1000);
  renderBar({ data: details(), type: FavouriteTypes.NATURE });
  await screen.findByTestId('action-bar-heart');
  act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: false }));
  // The heart goes away offline, so its absence shows that the bar has taken in the network
  // change.
  await waitFor(() => expect(screen.queryByTestId('action-bar-heart')).toBeNull());
  if (isStored) {
    expect(await screen.findByTestId('action-bar-audio')).toBeTruthy();
  } else {
    // The file check has answered once the store's own promise has run.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('action-bar-audio')).toBeNull();
  }
  // Holds in both cases: offline the save control is gone even when the item's audio can be
  // played.
  expect(screen.queryByTestId('action-bar-save')).toBeNull();
});

// One name whatever the state: the pressed state says whether the item is a favourite.
const heartIs = (isFavourite: boolean) =>
  waitFor(() => {
    // Looked up anew on each try, because the name and the pressed state settle only after the bar
    // has heard from the player or the backend.
    const heart = screen.getByTestId('action-bar-heart');
    expect(heart).toHaveProp('accessibilityLabel', 'Preferat');
    expect(heart).toHaveProp('aria-pressed', isFavourite);
  });
// Likewise the audio control: its name stays, its pressed state says it plays.
const audioIs = (isPlaying: boolean) =>
  waitFor(() => {
    const disc = screen.getByTestId('action-bar-audio');
    expect(disc).toHaveProp('accessibilityLabel', 'Ascultă descrierea');
    expect(disc).toHaveProp('aria-pressed', isPlaying);
  });

it('sends one request for two quick heart presses and fills the heart once answered', async () => {
  // Holds the backend's answer, so the second press surely falls while the first request is still
  // open.
  const answer = gate();
  backend.setHandler((path) =>
    path === 'favourites' ? { status: 201, body: { id: 7 }, until: answer.until } : { status: 404 },
  );
  renderBar({ data: details(), type: FavouriteTypes.NATURE });
  const heart = await screen.findByTestId('action-bar-heart');
  await heartIs(false);

  fireEvent.press(heart);
  fireEvent.press(heart);
  // The request must have reached the backend before the answer is let go.
  await waitFor(() => expect(backend.requests).toContain('favourites'));
  answer.release();

  await heartIs(true);
  // Filters by prefix, so a removal sent to an address below 'favourites' would be counted too.
  // One entry means that the second press neither added again nor took the mark back.
  expect(backend.requests.filter((path) => path.startsWith('favourites'))).toEqual(['favourites']);
  // The 12 comes from the end of '/natures/12', and it is sent as a number.
  expect(backend.posts).toEqual([{ path: 'favourites', body: { type: 'nature', typeId: 12 } }]);
});

it('shows the stored favourite as a filled heart once focused', async () => {
  // 31 stands for the number of the favourite as stored with the item; a value other than null
  // means that it is marked.
  renderBar({ data: details({ favourite: 31 }), type: FavouriteTypes.NATURE });
  await screen.findByTestId('action-bar-heart');
  await heartIs(true);
});

// What a screen reader hears once a press on the heart is answered; a failure keeps the heart.
describe('heart press outcome', () => {
  const ADDED = 'Adăugat la preferate';
  const REMOVED = 'Eliminat din preferate';
  const FAILED = 'Favoritul nu a putut fi modificat. Încearcă din nou.';
  // The columns are the stored favourite, the backend's answer, the heart afterwards and the
  // message. A null message means that the failure text is expected in its place.
  it.each<[string, number | null, TestReply, boolean, string | null]>([
    ['an addition', null, { status: 201, body: { id: 7 } }, true, ADDED],
    ['a removal', 31, { status: 204 }, false, REMOVED],
    ['a failed addition', null, { status: 500 }, false, null],
    ['a failed removal', 31, { status: 500 }, true, null],
  ])('%s', async (_case, stored, reply, isFavourite, news) => {
    // The prefix covers both the address for adding and the one for removing, which lies below it.
    backend.setHandler((path) => (path.startsWith('favourites') ? reply : { status: 404 }));
    renderBar({ data: details({ favourite: stored }), type: FavouriteTypes.NATURE });
    // The stored state has to be drawn before the press, since it decides whether the press adds
    // or removes.
    await heartIs(stored !== null);
    // The stored state is drawn, not announced.
    expect(screen.queryByText(ADDED)).toBeNull();
    expect(screen.queryByText(REMOVED)).toBeNull();

    fireEvent.press(screen.getByTestId('action-bar-heart'));

    if (news) {
      expect(await screen.findByText(news)).toBeTruthy();
    } else {
      // A failure has to be told as well, and neither success text may appear next to it.
      expect(await screen.findByText(FAILED)).toBeTruthy();
      expect(screen.queryByText(ADDED)).toBeNull();
      expect(screen.queryByText(REMOVED)).toBeNull();
    }
    // After a failure the heart is back where it began: empty for an addition that failed, filled
    // for a removal that failed.
    await heartIs(isFavourite);
  });
});

describe('audio', () => {
  // An empty name and a missing one both give way to the word for the kind, so the player is not
  // handed a track without a title.
  it.each<[string, StoredResource, FavouriteType, string]>([
    ['its name', { name: 'Lup' }, FavouriteTypes.NATURE, 'Lup'],
    ['the kind word for an empty name', { name: '' }, FavouriteTypes.ROUTE, 'route'],
    ['the kind word for a missing name', { name: undefined }, FavouriteTypes.GUIDE, 'guide'],
  ])('plays an item under %s', async (_case, extra, type, title) => {
    renderBar({ data: details(extra), type });
    const disc = await screen.findByTestId('action-bar-audio');
    await screen.findByTestId('icon-headphones-outline');
    // A press before the set-up has finished could reach a player that is not ready, so the tests
    // wait here before the first one.
    await playerReady();

    await audioIs(false);
    fireEvent.press(disc);
    expect(await screen.findByTestId('icon-pause-circle-outline')).toBeTruthy();
    await audioIs(true);
    // The track is built from the item: the address from its audio entry and the artwork from its
    // picture.
    expect(await trackPlayer.getActiveTrack()).toMatchObject({
      url: 'http://127.0.0.1:9/media/12.mp3',
      title,
      artist: 'Vellamora',
      artwork: 'http://127.0.0.1:9/media/12.webp',
    });
    expect((await trackPlayer.getPlaybackState()).state).toBe('playing');

    fireEvent.press(screen.getByTestId('action-bar-audio'));
    expect(await screen.findByTestId('icon-headphones-outline')).toBeTruthy();
    // Paused and not stopped, so the next press can go on with the same track.
    expect((await trackPlayer.getPlaybackState()).state).toBe('paused');
  });

  it('plays the description once per press, queued once, with the glyph following the player', async () => {
    renderBar({ data: details(), type: FavouriteTypes.NATURE });
    const disc = await screen.findByTestId('action-bar-audio');
    await playerReady();
    // Taken within the test, because `beforeEach` has replaced the player since the file was
    // loaded.
    const { fake } = playerModule.currentFakeTrackPlayer();

    // Each press waits for the glyph of the one before. The three presses play, pause and play
    // again.
    fireEvent.press(disc);
    await screen.findByTestId('icon-pause-circle-outline');
    fireEvent.press(screen.getByTestId('action-bar-audio'));
    await screen.findByTestId('icon-headphones-outline');
    fireEvent.press(screen.getByTestId('action-bar-audio'));
    await screen.findByTestId('icon-pause-circle-outline');

    // It ends: the glyph turns back and nothing plays again by itself.
    act(() => fake.end());
    expect(await screen.findByTestId('icon-headphones-outline')).toBeTruthy();
    expect(fake.isPlaying).toBe(false);
    // One entry after three presses shows that playing again resumes the queued track and does not
    // add a second copy.
    expect((await trackPlayer.getQueue()).map((track) => track.title)).toEqual(['Lup']);
  });

  it('follows the lock-screen pause and play', async () => {
    renderBar({ data: details(), type: FavouriteTypes.NATURE });
    const disc = await screen.findByTestId('action-bar-audio');
    await playerReady();
    fireEvent.press(disc);
    await screen.findByTestId('icon-pause-circle-outline');

    const { fake } = playerModule.currentFakeTrackPlayer();
    // Sent by the player's side without a press on the bar, so the glyph can be right only if it
    // follows the player's state and not the bar's own presses.
    act(() => fake.remote('remote-pause'));
    expect(await screen.findByTestId('icon-headphones-outline')).toBeTruthy();
    act(() => fake.remote('remote-play'));
    expect(await screen.findByTestId('icon-pause-circle-outline')).toBeTruthy();
  });

  it('draws the disc without a glyph, and the stored heart, only once the player was asked', async () => {
    const { player } = playerModule.currentFakeTrackPlayer();
    const answer = gate();
    // Holds just the first question about the state; later calls go to the fake player as usual.
    const asked = jest
      .spyOn(player, 'getPlaybackState')
      .mockImplementationOnce(() => answer.until.then(() => ({ state: 'none' as const })));
    renderBar({ data: details({ favourite: 31 }), type: FavouriteTypes.NATURE });

    // The checks below describe the time between question and answer, so the question must have
    // been asked first.
    await waitFor(() => expect(asked).toHaveBeenCalled());
    expect(screen.getByTestId('action-bar-audio')).toBeTruthy();
    expect(screen.queryByTestId('icon-headphones-outline')).toBeNull();
    expect(screen.queryByTestId('icon-pause-circle-outline')).toBeNull();
    // The item is a stored favourite, yet the heart is still empty: it is filled only after the
    // player's answer, as the end of the test shows.
    expect(screen.getByTestId('action-bar-heart')).toHaveProp('aria-pressed', false);

    answer.release();
    expect(await screen.findByTestId('icon-headphones-outline')).toBeTruthy();
    await heartIs(true);
  });

  it('shows no disc for an item without audio', async () => {
    renderBar({ data: details({ audio: [] }), type: FavouriteTypes.NATURE });
    await screen.findByTestId('action-bar-heart');
    expect(screen.queryByTestId('action-bar-audio')).toBeNull();
  });
});

describe('PDF control', () => {
  const pdf = { type: MIMETypes.APPLICATION_PDF, src: 'http://127.0.0.1:9/media/files/3.pdf' };
  const picture = { type: MIMETypes.IMAGE, src: 'http://127.0.0.1:9/media/3.webp' };
  // Both conditions are needed: the kind must be a material and a PDF must be among its additional
  // media. The last two rows have the PDF but not the kind.
  it.each<[string, boolean, FavouriteType, unknown]>([
    ['a material with a PDF', true, FavouriteTypes.MATERIAL, [picture, pdf]],
    ['a material without a PDF', false, FavouriteTypes.MATERIAL, [picture]],
    ['a material without additional media', false, FavouriteTypes.MATERIAL, undefined],
    ['a nature item with a PDF', false, FavouriteTypes.NATURE, [pdf]],
    ['a guide with a PDF', false, FavouriteTypes.GUIDE, [pdf]],
  ])('%s: control shown %p', async (_case, isShown, type, additionalMedia) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderBar({ data: details({ additionalMedia }), type });
    await screen.findByTestId('action-bar-heart');
    // Searched without waiting, as the heart is already there and the PDF control depends on the
    // props alone.
    const control = screen.queryByLabelText('Deschide PDF-ul');
    expect(control !== null).toBe(isShown);
    if (control) {
      fireEvent.press(control);
      await waitFor(() => expect(open).toHaveBeenCalledWith(pdf.src));
    }
    // Undone by hand, because the `afterEach` of this suite resets the player but restores no
    // spies.
    open.mockRestore();
  });
});

describe('save for offline use', () => {
  // `storeData` takes the place of the bar's own saving, so each outcome can be set directly. A
  // result of false and a thrown error must look the same to the user.
  it.each<[string, boolean, () => Promise<boolean>]>([
    ['a save that succeeds', true, () => Promise.resolve(true)],
    ['a save that reports failure', false, () => Promise.resolve(false)],
    ['a save that throws', false, () => Promise.reject(new Error('full'))],
  ])('%s: confirmation shown %p, saving flag cleared', async (_case, isConfirmed, storeData) => {
    const store = jest.fn(storeData);
    renderBar({ data: details(), type: FavouriteTypes.NATURE, storeData: store });
    fireEvent.press(await screen.findByLabelText('Salvează pentru utilizare offline'));
    // Checked without waiting: the progress sign has to replace the control at once, so that a
    // second press finds nothing to press.
    expect(screen.getByTestId('action-bar-saving')).toBeTruthy();

    // The control must come back after a failure too, or the user could not try again.
    expect(await screen.findByLabelText('Salvează pentru utilizare offline')).toBeTruthy();
    expect(screen.queryByTestId('action-bar-saving')).toBeNull();
    expect(store).toHaveBeenCalledTimes(1);
    if (isConfirmed) {
      expect(screen.getByText(SAVED)).toBeTruthy();
      expect(screen.getByTestId('snackbar')).toHaveStyle({
        backgroundColor: theme.colors.green100,
      });
    } else {
      expect(screen.queryByText(SAVED)).toBeNull();
      expect(screen.getByText(NOT_SAVED)).toBeTruthy();
      expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: theme.colors.red100 });
    }
  });

  it('stores the details shown and the list entry they were opened from', async () => {
    // Its description differs from that of the details, so the two stored lists show that each
    // record went under its own key.
    const listItem = { '@id': '/natures/12', name: 'Lup', description: 'din listă' };
    const data = details({ description: '<p>Lupul</p>' });
    // Without `storeData` the bar saves by itself, using the keys and the list entry given in
    // `offline`.
    renderBar({
      data,
      type: FavouriteTypes.NATURE,
      offline: { keys: OFFLINE_KEYS.NATURE, listItem },
    });
    fireEvent.press(await screen.findByLabelText('Salvează pentru utilizare offline'));

    expect(await screen.findByText(SAVED)).toBeTruthy();
    expect(await readStoredArray(AsyncStorageItemKeyTypes.NATURE_LIST_OFFLINE_DATA)).toEqual([
      listItem,
    ]);
    expect(
      await readStoredArray(AsyncStorageItemKeyTypes.NATURE_DETAILS_LIST_OFFLINE_DATA),
    ).toEqual([data]);
  });

  /** Presses save with the audio file held: the picture is stored, the save under way. */
  async function saveHeldOnItsAudio() {
    const held = gate();
    // Only the audio file waits. The picture goes through at once, which leaves the save half done
    // for as long as the test needs.
    files.fetchWith(async (address) => {
      if (address.endsWith('.mp3')) await held.until;
      return 10;
    });
    renderBar({
      data: details(),
      type: FavouriteTypes.NATURE,
      offline: { keys: OFFLINE_KEYS.NATURE, listItem: null },
    });
    fireEvent.press(await screen.findByLabelText('Salvează pentru utilizare offline'));
    // With the picture in the store, the save is known to be in the middle of its files before the
    // caller goes on.
    await waitFor(() => expect(files.files.has('http://127.0.0.1:9/media/12.webp')).toBe(true));
    return held;
  }

  it("stores the item's files with it and confirms only once they are all in", async () => {
    const held = await saveHeldOnItsAudio();
    // One of the two files is already stored, yet the save still counts as running and nothing is
    // confirmed.
    expect(screen.getByTestId('action-bar-saving')).toBeTruthy();
    expect(screen.queryByText(SAVED)).toBeNull();

    held.release();
    expect(await screen.findByText(SAVED)).toBeTruthy();
    // Compared without regard to order, since the files may arrive in any order.
    expect([...files.files.keys()]).toEqual(
      expect.arrayContaining([
        'http://127.0.0.1:9/media/12.webp',
        'http://127.0.0.1:9/media/12.mp3',
      ]),
    );
  });

  it('a removal of the downloaded data during the save leaves it unsaved, without a word', async () => {
    const held = await saveHeldOnItsAudio();
    await act(async () => {
      // Runs while the audio is still held, so the save finds its data removed from under it when
      // the file comes in.
      await removeDownloadedData();
    });

    held.release();
    expect(await screen.findByLabelText('Salvează pentru utilizare offline')).toBeTruthy();
    expect(screen.queryByText(SAVED)).toBeNull();
    // The user asked for the removal, so the save that it cut short is not reported as a failure
    // either.
    expect(screen.queryByText(NOT_SAVED)).toBeNull();
    // Covers the audio file too: it arrives after the removal and must not stay behind as a file
    // that no saved item owns.
    expect(files.files.size).toBe(0);
    expect(await readStoredArray(OFFLINE_KEYS.NATURE.detailsKey)).toEqual([]);
  });

  it('a file that cannot be stored fails the save: nothing kept, the failure in red', async () => {
    // The picture succeeds and the audio fails, so the save has something to take back.
    files.fetchWith(async (address) => {
      if (address.endsWith('.mp3')) throw new Error('Status code: 404');
      return 10;
    });
    renderBar({
      data: details(),
      type: FavouriteTypes.NATURE,
      offline: { keys: OFFLINE_KEYS.NATURE, listItem: null },
    });
    fireEvent.press(await screen.findByLabelText('Salvează pentru utilizare offline'));

    expect(await screen.findByText(NOT_SAVED)).toBeTruthy();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: theme.colors.red100 });
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(screen.getByLabelText('Salvează pentru utilizare offline')).toBeTruthy();
    // The picture that did arrive is removed again, so a failed save takes up no room and leaves
    // no item with half its files.
    expect(files.files.size).toBe(0);
    expect(
      await AsyncStorage.getItem(AsyncStorageItemKeyTypes.NATURE_LIST_OFFLINE_DATA),
    ).toBeNull();
    expect(
      await AsyncStorage.getItem(AsyncStorageItemKeyTypes.NATURE_DETAILS_LIST_OFFLINE_DATA),
    ).toBeNull();
  });

  describe('more than 10 MB to fetch', () => {
    let server: FileServer;
    // A real server is needed here because the size is asked for with a HEAD request before any
    // download.
    beforeAll(async () => {
      server = await startFileServer();
    });
    afterAll(() => server.stop());

    it('asks first with the total; declined, nothing is fetched or stored', async () => {
      // The server announces 12 × 1024 × 1024 = 12582912 bytes but holds only 10, so the total is
      // shown as 12.0 MB without a large file in the test.
      server.files.set('/media/long.mp3', { bytes: 10, announced: 12 * 1024 * 1024 });
      // The alert is not shown; the mock keeps its arguments, so the test can press one of its
      // buttons itself.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      try {
        renderBar({
          data: details({ media: [], audio: [{ src: server.url('/media/long.mp3') }] }),
          type: FavouriteTypes.NATURE,
          offline: { keys: OFFLINE_KEYS.NATURE, listItem: null },
        });
        fireEvent.press(await screen.findByLabelText('Salvează pentru utilizare offline'));
        await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
        const [, message, buttons] = alert.mock.calls[0]!;
        expect(message).toContain('12.0 MB');
        // Calls the cancel button's own handler, as a tap would.
        act(() => buttons?.find((button) => button.style === 'cancel')?.onPress?.());

        expect(await screen.findByLabelText('Salvează pentru utilizare offline')).toBeTruthy();
        expect(screen.queryByText(SAVED)).toBeNull();
        expect(screen.queryByText(NOT_SAVED)).toBeNull();
        // The HEAD request alone shows that the size was asked for and that no download followed.
        expect(server.requests).toEqual(['HEAD /media/long.mp3']);
        expect(files.files.size).toBe(0);
        expect(
          await AsyncStorage.getItem(AsyncStorageItemKeyTypes.NATURE_DETAILS_LIST_OFFLINE_DATA),
        ).toBeNull();
      } finally {
        // Restored in `finally`, so a failed expectation does not leave the alert silenced for
        // later tests.
        alert.mockRestore();
      }
    });
  });

  it('a stored list it cannot read is left as it is and nothing is confirmed', async () => {
    await AsyncStorage.setItem(AsyncStorageItemKeyTypes.NATURE_LIST_OFFLINE_DATA, '{"broken"');
    renderBar({
      data: details(),
      type: FavouriteTypes.NATURE,
      offline: { keys: OFFLINE_KEYS.NATURE, listItem: null },
    });
    fireEvent.press(await screen.findByLabelText('Salvează pentru utilizare offline'));

    expect(await screen.findByLabelText('Salvează pentru utilizare offline')).toBeTruthy();
    expect(screen.queryByText(SAVED)).toBeNull();
    // The broken text is still there to the letter: the save gave up and did not start a new list
    // over it.
    expect(await AsyncStorage.getItem(AsyncStorageItemKeyTypes.NATURE_LIST_OFFLINE_DATA)).toBe(
      '{"broken"',
    );
  });
});

it('offline shows only the back control, below the offline bar, and brings the rest back online', async () => {
  const pdf = { type: MIMETypes.APPLICATION_PDF, src: 'http://127.0.0.1:9/media/files/3.pdf' };
  renderBar({
    data: details({ '@id': '/educational_materials/3', additionalMedia: [pdf] }),
    type: FavouriteTypes.MATERIAL,
    storeData: () => Promise.resolve(true),
  });
  // The PDF control shows that the bar was complete before it went offline, so the absences below
  // come from the network change.
  await screen.findByTestId('action-bar-pdf');

  act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: false }));
  expect(screen.getByLabelText('Înapoi')).toBeTruthy();
  // The audio control goes as well, because this item's file was not put into the store; a stored
  // one would keep it.
  for (const id of ['pdf', 'save', 'heart', 'share', 'audio']) {
    expect(screen.queryByTestId(`action-bar-${id}`)).toBeNull();
  }
  expect(screen.getByTestId('action-bar')).toHaveStyle({ marginTop: 16 });

  // The same bar gets its controls back without being drawn anew.
  act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: true }));
  for (const id of ['pdf', 'save', 'heart', 'share', 'audio']) {
    expect(screen.getByTestId(`action-bar-${id}`)).toBeTruthy();
  }
  expect(screen.getByTestId('action-bar')).toHaveStyle({ marginTop: 0 });
});

describe('share control', () => {
  const envUrl = (name: 'staging' | 'prod') => ENVS.find((env) => env.name === name)!.url;
  // Drops the closing slash of the environment's address, as the expected link adds its own before
  // the path: a doubled slash would not match.
  const origin = (name: 'staging' | 'prod') => envUrl(name).replace(/\/$/, '');

  // Resetting drops both the recorded calls and the answers set by the test before. The defaults
  // have to be given again afterwards, since a reset mock returns undefined.
  beforeEach(() => {
    pageOrigin.mockReset().mockReturnValue(null);
    shareLink.mockReset().mockResolvedValue('shared');
  });

  // The path follows the kind and not the IRI: '/educational_materials/8' becomes 'materials/8',
  // while for the other kinds the two happen to agree.
  it.each([
    ['/routes/5', FavouriteTypes.ROUTE, 'staging', 'routes/5'],
    ['/natures/12', FavouriteTypes.NATURE, 'prod', 'natures/12'],
    ['/observations/7', FavouriteTypes.OBSERVATION, null, 'observations/7'],
    ['/places/3', FavouriteTypes.PLACE, 'staging', 'places/3'],
    ['/guides/4', FavouriteTypes.GUIDE, 'prod', 'guides/4'],
    ['/educational_materials/8', FavouriteTypes.MATERIAL, null, 'materials/8'],
  ] as const)('%s (%s), environment stored: %s', async (iri, type, stored, path) => {
    // Set after the shared `beforeEach`, so it replaces the environment chosen there. The null
    // rows remove the key to reach the fallback.
    if (stored) await AsyncStorage.setItem(AsyncStorageItemKeyTypes.DEFAULT_ENV, envUrl(stored));
    else await AsyncStorage.removeItem(AsyncStorageItemKeyTypes.DEFAULT_ENV);
    renderBar({ data: details({ '@id': iri, name: 'Codrii' }), type });

    fireEvent.press(await screen.findByLabelText('Distribuie'));

    // Nothing stored: the production backend.
    const url = `${origin(stored ?? 'prod')}/${path}`;
    await waitFor(() => expect(shareLink).toHaveBeenCalledWith({ title: 'Codrii', url }));
  });

  it("on the web the link is on the page's own origin", async () => {
    // An origin given by the page takes the place of the stored environment's address; the path
    // after it stays the same.
    pageOrigin.mockReturnValue('http://127.0.0.1:4773');
    renderBar({ data: details(), type: FavouriteTypes.NATURE });

    fireEvent.press(await screen.findByLabelText('Distribuie'));

    await waitFor(() =>
      expect(shareLink).toHaveBeenCalledWith({
        title: 'Lup',
        url: 'http://127.0.0.1:4773/natures/12',
      }),
    );
  });

  // Only a copied link needs a word, as nothing else on the screen would tell the user that it
  // happened.
  it.each([
    ['copied instead', 'copied', 'Link copiat.'],
    ['sent to the share sheet', 'shared', null],
    ['not possible', 'failed', null],
  ])('a link %s (%s): its snackbar', async (_case, outcome, message) => {
    shareLink.mockResolvedValue(outcome);
    renderBar({ data: details(), type: FavouriteTypes.NATURE });

    fireEvent.press(await screen.findByLabelText('Distribuie'));
    await waitFor(() => expect(shareLink).toHaveBeenCalled());

    if (message) {
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByTestId('snackbar')).toHaveStyle({
        backgroundColor: theme.colors.green100,
      });
    } else {
      // Waits for the very promise the bar was given, so the outcome has been handled before the
      // absence of a snackbar is checked.
      await act(() => shareLink.mock.results[0].value);
      expect(screen.queryByTestId('snackbar')).toBeNull();
    }
  });

  // The link needs both a kind that has its own address and an item with an IRI; each row lacks
  // one of them.
  it.each([
    ['a kind without its own link', { data: details(), type: FavouriteTypes.QUIZ }],
    ['no kind', { data: details() }],
    ['the empty record of an item not found', { data: {}, type: FavouriteTypes.ROUTE }],
  ] as [string, DetailsActionBarProps][])('no share control for %s', async (_case, props) => {
    renderBar(props);
    // The save control does not depend on the kind or on the IRI, so its presence shows that the
    // bar has been drawn.
    await screen.findByTestId('action-bar-save');
    expect(screen.queryByTestId('action-bar-share')).toBeNull();
  });
});
