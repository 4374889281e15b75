/*
 * Renders five catalogue details pages inside a real native stack and checks what they draw,
 * request, open and store. The requests go to a loopback backend that passes each one to the
 * current `handler`, which a test sets through `serve` or by hand before it renders.
 * `renderDetails` puts Home beneath the page under test, so going back and opening related items
 * run through real navigation, watched through `navigationRef`. Storage, request logs, player,
 * snackbar, network state and handler are shared by the whole suite, so `beforeEach` puts them all
 * back before the next render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MIMETypes } from '@/api/endpoints';
import {
  gate,
  startTestBackend,
  type TestBackend,
  type TestHandler,
} from '@/data/catalogue/testBackend';
import { initI18n } from '@/i18n';
import type { TrackPlayerModuleFake } from '@/platform/fakes/fakeTrackPlayer';
import type { createFakeNetInfo } from '@/platform/fakes/netInfo';
import * as netInfo from '@/platform/netInfo';
import { trackPlayer } from '@/platform/trackPlayer';
import { sizedPictureAddress } from '@/shared/pictureAddress';
import { hideSnackbar } from '@/shared/snackbar';
import { ENVS } from '@/storage/keys';
import { OFFLINE_KEYS, readStoredArray, type StoredResource } from '@/storage/offline';
import { AppText } from '@/ui/AppText';
import { SnackbarHost } from '@/ui/snackbar';

import { GuideDetailsScreen } from '../GuideDetailsScreen';
import { MaterialDetailsScreen } from '../MaterialDetailsScreen';
import { NatureDetailsScreen } from '../NatureDetailsScreen';
import { ObservationDetailsScreen } from '../ObservationDetailsScreen';
import { PlaceDetailsScreen } from '../PlaceDetailsScreen';
import { RELATED_CARD_WIDTH, RELATED_PICTURE_HEIGHT } from './RelatedSection';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/netInfo', () => require('@/platform/fakes/netInfo').createFakeNetInfo());
/**
 * The cast makes `emit` reachable, which the real module's type does not have. At run time this
 * import is already the fake, because jest lifts the mock above the imports.
 */
const fakeNetInfo = netInfo as unknown as ReturnType<typeof createFakeNetInfo>;

// The factory requires the fake inside itself because jest moves this call above the imports,
// where an imported name could not be used yet.
jest.mock('@/platform/trackPlayer', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/fakeTrackPlayer').createTrackPlayerModuleFake(),
);
/**
 * Gives the same mocked module that the screens import, so a player renewed through it is the one
 * they talk to.
 */
const playerModule = jest.requireMock('@/platform/trackPlayer') as TrackPlayerModuleFake;

// Runs before any render, since the expectations below are the Romanian texts and not translation
// keys.
initI18n();

/**
 * Has to match the drawn text exactly. Some tests expect this text to be absent, and they would
 * pass for the wrong reason if the wording here drifted.
 */
const SAVED = 'Datele offline au fost salvate.';
// Pictures of the production backend, whose address the loopback backend does not take over.
const PROD_URL = ENVS.find((env) => env.name === 'prod')?.url ?? '';
/**
 * Joined without a slash, so the environment's address has to end in one.
 */
const PICTURES = `${PROD_URL}media/pictures/`;
/**
 * Builds a media entry as the backend sends it. The type matters for materials, whose further
 * pictures are filtered by it: the default passes, while 'image/jpeg' is left out.
 */
const picture = (name: string, type = 'image/webp') => ({
  '@id': `/media_objects/${name}`,
  src: `${PICTURES}${name}`,
  copyright: null,
  type,
});

/**
 * The number ends the IRI, and that is where a pressed card gets its id: related('guides', 4) has
 * '/guides/4' and opens { id: 4 }. `extra` is spread last, so it can replace any field, such as
 * `media: []` for a card without a picture.
 */
const related = (collection: string, n: number, extra: StoredResource = {}) => ({
  '@id': `/${collection}/${n}`,
  name: `${collection} ${n}`,
  description: `<p>About ${collection} <b>${n}</b></p>`,
  media: [picture(`${collection}-${n}.webp`)],
  ...extra,
});

/** A details resource with every part a details page can draw. */
const fullDetails = (iri: string, extra: StoredResource = {}): StoredResource => ({
  '@id': iri,
  name: 'Zimbru',
  description: '<p>Cel mai mare mamifer.</p>',
  media: [picture('a.webp'), picture('b.webp')],
  additionalMedia: [
    picture('c.webp'),
    picture('d.jpg', 'image/jpeg'),
    {
      '@id': '/media_objects/doc',
      src: `${PROD_URL}media/doc.pdf`,
      type: MIMETypes.APPLICATION_PDF,
    },
    picture('e.webp'),
  ],
  audio: [],
  favourite: null,
  arUrl: 'https://ar.example.md/bison',
  routes: [related('routes', 3, { enabled: true, routeLength: 12.5 })],
  guides: [related('guides', 4)],
  observations: [related('observations', 5)],
  curiosities: [related('curiosities', 6)],
  ...extra,
});

/**
 * A collection of one banner, the answer to 'banners-random'. Without it the pages that have a
 * banner would get a 404 for it.
 */
const BANNER = {
  'hydra:member': [{ media: [{ src: `${PICTURES}banner.webp` }], url: 'https://example.org/' }],
  'hydra:totalItems': 1,
};

/**
 * One navigator serves the whole suite; its state is new with each render because the container
 * gets its own initial state.
 */
const Stack = createNativeStackNavigator();
/**
 * Attached to the container of the current render, it lets a test navigate and read the current
 * route from outside the screens. The loose parameter type accepts any screen name.
 */
const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Stands for a target screen: shows the parameters it was opened with. */
function Target() {
  // The parameters are printed whole, so an expectation such as 'RouteDetailsScreen {"id":3}' also
  // proves that nothing besides the id was passed on. Missing parameters print as null.
  const { name, params } = useRoute();
  return <AppText testID="target">{`${name} ${JSON.stringify(params ?? null)}`}</AppText>;
}
const Home = () => <AppText>home page</AppText>;

/**
 * The keys serve as route names and the values as components, so a page added here is registered
 * in the stack and becomes a valid argument of `renderDetails`.
 */
const SCREENS = {
  NatureDetailsScreen,
  ObservationDetailsScreen,
  GuideDetailsScreen,
  PlaceDetailsScreen,
  MaterialDetailsScreen,
} as const;
type DetailsScreenName = keyof typeof SCREENS;

/**
 * Starts with Home beneath the named page, as if the user had opened it from there. With null the
 * stack holds Home alone, and the test navigates by itself to see the first focus happen.
 */
function renderDetails(name: DetailsScreenName | null, params?: object) {
  const routes = name ? [{ name: 'Home' }, { name, params }] : [{ name: 'Home' }];
  // The snackbar host stands beside the navigation container, so its messages can be found
  // whichever screen is on top.
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} initialState={{ routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          {Object.entries(SCREENS).map(([screenName, component]) => (
            <Stack.Screen key={screenName} name={screenName} component={component} />
          ))}
          <Stack.Screen name="RouteDetailsScreen" component={Target} />
          <Stack.Screen name="CuriosityDetailsScreen" component={Target} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost />
    </SafeAreaProvider>,
  );
}

let backend: TestBackend;
/**
 * Replaced by each test, often more than once while a page is open.
 */
let handler: TestHandler;
beforeAll(async () => {
  backend = await startTestBackend();
  // The arrow looks `handler` up at each request, so a later assignment takes effect at once.
  // Passing the variable itself would hand over undefined, since it gets its first value in
  // `beforeEach`.
  backend.setHandler((path) => handler(path));
});
afterAll(() => backend.stop());
beforeEach(async () => {
  // Storage is cleared before the backend is selected, so that whatever the selection stores
  // outlasts the clearing.
  await AsyncStorage.clear();
  await backend.select();
  // Emptied in place, so the backend goes on recording into the same arrays that the tests read.
  backend.requests.length = 0;
  backend.posts.length = 0;
  playerModule.renewFakeTrackPlayer();
  // The snackbar's message lives outside the rendered tree. One left from an earlier test would
  // satisfy a search for the same text here.
  hideSnackbar();
  act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: true }));
  // Until a test sets its own handler, all paths answer 404.
  handler = () => ({ status: 404 });
});
afterEach(() => {
  // Takes back the spies on `Date.now` and `Linking.openURL`; a frozen clock would otherwise reach
  // the tests that follow.
  jest.restoreAllMocks();
  return trackPlayer.reset();
});

/** Answers the details of `path` with `details` and the banner; anything else is not found. */
const serve = (path: string, details: StoredResource) => {
  // Replaces the whole handler and adds nothing to the one before: after serve('guides/4', …) a
  // request for 'natures/12' gets a 404 until it is served again. The path is compared without a
  // leading slash, unlike the IRI in the body.
  handler = (asked) => {
    if (asked === path) return { status: 200, body: details };
    if (asked === 'banners-random') return { status: 200, body: BANNER };
    return { status: 404 };
  };
};

// Lets loopback answers arrive inside act, where updates apply at once.
const pause = (ms = 150) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const detailsRequests = (path: string) => backend.requests.filter((r) => r === path).length;
/**
 * Counts a strip's entries by its dots. The search stays inside the named block because the main
 * picture strip has dots too, and a missing block throws instead of counting as 0.
 */
const dotsIn = (testID: string) =>
  within(screen.getByTestId(testID)).queryAllByTestId(/^media-slider-dot/).length;
/**
 * The result follows the order of this list and not the order on the page, so the tests prove
 * which sections are drawn but not how they are arranged.
 */
const sectionsShown = () =>
  (['routes', 'guides', 'observations', 'curiosities'] as const).filter(
    (kind) => screen.queryByTestId(`related-section-${kind}`) !== null,
  );

// Every kind gets the same full record, so a block that is absent is absent because of the kind's
// config and not for want of data.
describe('which blocks each kind shows', () => {
  // The four additional entries are c.webp, d.jpg, the PDF and e.webp. A kind without a type
  // filter is expected to show a dot for all 4; the material keeps c.webp and e.webp, which makes
  // 2.
  it.each([
    {
      screenName: 'NatureDetailsScreen',
      path: 'natures/12',
      hasAR: true,
      hasBanner: true,
      sections: ['routes', 'guides', 'observations', 'curiosities'],
      additionalPictures: 4,
      hasPdf: false,
    },
    {
      screenName: 'ObservationDetailsScreen',
      path: 'observations/12',
      hasAR: false,
      hasBanner: true,
      sections: ['routes', 'guides'],
      additionalPictures: 4,
      hasPdf: false,
    },
    {
      screenName: 'GuideDetailsScreen',
      path: 'guides/12',
      hasAR: false,
      hasBanner: false,
      sections: [],
      additionalPictures: 4,
      hasPdf: false,
    },
    {
      screenName: 'PlaceDetailsScreen',
      path: 'places/12',
      hasAR: false,
      hasBanner: false,
      sections: [],
      additionalPictures: 4,
      hasPdf: false,
    },
    {
      screenName: 'MaterialDetailsScreen',
      path: 'materials/12',
      hasAR: false,
      hasBanner: true,
      sections: ['routes', 'guides', 'observations', 'curiosities'],
      // The JPEG picture and the PDF are left out of the strip; the PDF is the bar's.
      additionalPictures: 2,
      hasPdf: true,
    },
  ] as const)(
    '$screenName',
    async ({ screenName, path, hasAR, hasBanner, sections, additionalPictures, hasPdf }) => {
      serve(path, fullDetails(`/${path}`));
      renderDetails(screenName, { id: 12 });
      expect(await screen.findByTestId('details-name')).toHaveTextContent('Zimbru');
      // The first focus must ask for the details once; a second request here would mean that
      // mounting and focusing both load.
      expect(detailsRequests(path)).toBe(1);
      expect(screen.getByTestId('action-bar')).toBeTruthy();
      expect(screen.getByTestId('partner-caption')).toBeTruthy();

      expect(screen.queryByTestId('details-ar-link') !== null).toBe(hasAR);
      expect(sectionsShown()).toEqual(sections);
      expect(dotsIn('details-additional-media')).toBe(additionalPictures);
      expect(screen.queryByTestId('action-bar-pdf') !== null).toBe(hasPdf);
      if (hasBanner) {
        // The banner has a request of its own, so it may come after the name and has to be waited
        // for.
        expect(await screen.findByTestId('ad-banner')).toBeTruthy();
      } else {
        // A banner missing right after the name proves little, as it could still be on its way.
        // The pause gives it time, and the request log then shows that it was not even asked for.
        await pause();
        expect(screen.queryByTestId('ad-banner')).toBeNull();
        expect(backend.requests).not.toContain('banners-random');
      }
    },
  );

  // The strip depends on the entries left after the type filter and not on the length of
  // `additionalMedia`: one PDF leaves 0 pictures, so the whole block goes.
  it('a material whose only additional media entry is a PDF shows one strip and the PDF control', async () => {
    serve(
      'materials/12',
      fullDetails('/materials/12', {
        additionalMedia: [{ src: `${PROD_URL}media/doc.pdf`, type: MIMETypes.APPLICATION_PDF }],
      }),
    );
    renderDetails('MaterialDetailsScreen', { id: 12 });
    await screen.findByTestId('details-name');
    expect(screen.queryByTestId('details-additional-media')).toBeNull();
    expect(screen.getByTestId('action-bar-pdf')).toBeTruthy();
  });

  it('a place without additional media shows one picture strip only', async () => {
    serve('places/12', fullDetails('/places/12', { additionalMedia: [] }));
    renderDetails('PlaceDetailsScreen', { id: 12 });
    await screen.findByTestId('details-name');
    expect(screen.queryByTestId('details-additional-media')).toBeNull();
    // Counted over the whole page: the 2 dots belong to a.webp and b.webp of the main strip, so no
    // other strip adds any.
    expect(screen.getAllByTestId(/^media-slider-dot/)).toHaveLength(2);
  });

  it('a guide sets its further pictures 20 below the text', async () => {
    serve('guides/12', fullDetails('/guides/12'));
    renderDetails('GuideDetailsScreen', { id: 12 });
    await screen.findByTestId('details-name');
    // The gap is set on the wrapper around the strip, which bears this test id, and not on the
    // slider itself.
    expect(screen.getByTestId('details-additional-media')).toHaveStyle({ marginTop: 20 });
  });

  // A nature page draws all these blocks when they have data, so what is absent here is absent
  // because its field is empty.
  it('an item with an empty AR address and nothing related shows pictures, text, banner and caption', async () => {
    serve(
      'natures/12',
      fullDetails('/natures/12', {
        arUrl: '',
        additionalMedia: [],
        routes: [],
        guides: [],
        observations: [],
        curiosities: [],
      }),
    );
    renderDetails('NatureDetailsScreen', { id: 12 });
    await screen.findByTestId('details-name');
    expect(await screen.findByTestId('ad-banner')).toBeTruthy();
    expect(screen.queryByTestId('details-ar-link')).toBeNull();
    expect(screen.queryByTestId('details-additional-media')).toBeNull();
    expect(sectionsShown()).toEqual([]);
    expect(screen.getByTestId('partner-caption')).toBeTruthy();
  });

  it('fields of the wrong types are left out, without a crash', async () => {
    // The answer itself succeeds with 200. Each field but the IRI has a type the page does not
    // expect, so reading any of them unchecked could throw during the render.
    serve('natures/12', {
      '@id': '/natures/12',
      name: 42,
      description: { html: '<p>x</p>' },
      media: 'a.webp',
      additionalMedia: 7,
      arUrl: ['https://ar.example.md/'],
      routes: 'routes',
      guides: [null, 4, 'guide'],
      observations: {},
      curiosities: [{ name: 7, media: 'x', description: 9 }],
      audio: 'x',
      favourite: 'x',
    });
    renderDetails('NatureDetailsScreen', { id: 12 });
    await screen.findByTestId('details-screen');
    await pause();
    expect(screen.queryByTestId('details-name')).toBeNull();
    expect(screen.getByTestId('media-slider-empty')).toBeTruthy();
    expect(screen.queryByTestId('details-ar-link')).toBeNull();
    // Of the four lists, only `curiosities` is an array holding an object. The others are a
    // string, an array of null, a number and a string, and a plain object, and none of these gives
    // a card.
    expect(sectionsShown()).toEqual(['curiosities']);
    // An entry without an IRI cannot be opened.
    fireEvent.press(screen.getByTestId('related-card-curiosities-0'));
    // The press must leave the user where they are, as there is no id to open the curiosity with.
    expect(navigationRef.getCurrentRoute()?.name).toBe('NatureDetailsScreen');
    expect(screen.getByTestId('partner-caption')).toBeTruthy();
  });
});

it('shows the loader alone until the details come, and loads them anew on each focus', async () => {
  // Holds the details answer back until the test releases it; otherwise the loader could be gone
  // before it is looked for.
  const held = gate();
  handler = (path) =>
    path === 'natures/12'
      ? { status: 200, body: fullDetails('/natures/12'), until: held.until }
      : { status: 404 };
  // Starting on Home makes the first focus come from a real navigation, as for a user who taps a
  // list entry.
  renderDetails(null);
  await act(() => navigationRef.navigate('NatureDetailsScreen', { id: 12 }));
  expect(await screen.findByTestId('details-loading')).toBeTruthy();
  expect(screen.queryByTestId('action-bar')).toBeNull();
  expect(screen.queryByTestId('partner-caption')).toBeNull();

  // Released inside act, so the updates that follow the answer are applied before the test goes
  // on.
  await act(async () => held.release());
  await screen.findByTestId('details-name');
  expect(detailsRequests('natures/12')).toBe(1);

  // A related guide opens, and coming back reloads the nature item.
  serve('guides/4', fullDetails('/guides/4', { name: 'Ghid' }));
  fireEvent.press(screen.getByTestId('related-card-guides-0'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('GuideDetailsScreen'));
  // The id is a number taken from the end of '/guides/4', and it is the sole parameter.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 4 });
  // The guide's request has to arrive before the handler changes below; a later one would be
  // answered with 404.
  await waitFor(() => expect(detailsRequests('guides/4')).toBe(1));

  // The new name tells the reloaded details from those the page already held.
  serve('natures/12', fullDetails('/natures/12', { name: 'Zimbru din nou' }));
  await act(() => navigationRef.goBack());
  await waitFor(() => expect(detailsRequests('natures/12')).toBe(2));
  // More than one page can be in the tree while the stack goes back, each with its own name, so it
  // is enough that one of them shows the new one.
  await waitFor(() =>
    expect(screen.getAllByTestId('details-name').map((n) => n.props.children)).toContain(
      'Zimbru din nou',
    ),
  );
});

describe('related cards', () => {
  it('a route card: a red dot for a disabled route, its picture asked at 228×135, a press opens the route with its id only', async () => {
    serve(
      'natures/12',
      fullDetails('/natures/12', {
        routes: [
          related('routes', 3, { enabled: false, routeLength: 12.5 }),
          related('routes', 8, { enabled: true, routeLength: '4', media: [] }),
        ],
      }),
    );
    // The page itself is opened with a list entry, which must not travel on: the route opened at
    // the end has {"id":3} and nothing else.
    renderDetails('NatureDetailsScreen', { id: 12, listItem: { '@id': '/natures/12' } });
    const card = await screen.findByTestId('related-card-routes-0');
    expect(within(card).getByTestId('related-route-disabled')).toHaveStyle({
      backgroundColor: '#ff0000',
    });
    expect(within(card).getByText('Lungimea traseului: 12.5 km')).toBeTruthy();
    // Compared with the address built from the card's own size constants, so the picture is asked
    // for at the size it is drawn.
    expect(within(card).getByTestId('related-card-picture').props.source).toEqual({
      uri: sizedPictureAddress(`${PICTURES}routes-3.webp`, {
        width: RELATED_CARD_WIDTH,
        height: RELATED_PICTURE_HEIGHT,
      }),
    });
    // The check above uses the same helper on both sides and would hold even if the helper added
    // nothing. This one proves that a width really stands at the end of the address.
    expect(within(card).getByTestId('related-card-picture').props.source.uri).toMatch(/\?w=\d+$/);

    // The second card has no picture: the grey box with the placeholder glyph.
    const second = screen.getByTestId('related-card-routes-1');
    // The second route is enabled and has no media, so it covers the green dot and the placeholder
    // together.
    expect(within(second).getByTestId('related-route-enabled')).toHaveStyle({
      backgroundColor: '#2dcf21',
    });
    expect(within(second).getByTestId('related-card-placeholder')).toBeTruthy();
    expect(within(second).getByTestId('icon-image-outline')).toBeTruthy();

    // A picture that cannot be had (offline, never saved) gives way to the same grey box.
    act(() => within(card).getByTestId('related-card-picture').props.onError());
    expect(within(card).queryByTestId('related-card-picture')).toBeNull();
    expect(within(card).getByTestId('related-card-placeholder')).toBeTruthy();

    fireEvent.press(card);
    expect(await screen.findByTestId('target')).toHaveTextContent('RouteDetailsScreen {"id":3}');
  });

  it('a curiosity card shows the plain-text excerpt and opens the curiosity with its id', async () => {
    serve('materials/12', fullDetails('/materials/12'));
    renderDetails('MaterialDetailsScreen', { id: 12 });
    const card = await screen.findByTestId('related-card-curiosities-0');
    // The stored text is '<p>About curiosities <b>6</b></p>'. The tags go and the words stay
    // joined in a single text.
    expect(within(card).getByText('About curiosities 6')).toBeTruthy();
    fireEvent.press(card);
    expect(await screen.findByTestId('target')).toHaveTextContent(
      'CuriosityDetailsScreen {"id":6}',
    );
  });
});

describe('offline fall-back', () => {
  it('with the backend down, the stored details are drawn', async () => {
    // Item 11 comes first on purpose: the page has to find its entry by IRI, and taking the first
    // one would show 'Altul'. The saved item has no routes, so that section must be missing below.
    await AsyncStorage.setItem(
      OFFLINE_KEYS.NATURE.detailsKey,
      JSON.stringify([
        fullDetails('/natures/11', { name: 'Altul' }),
        fullDetails('/natures/12', { name: 'Zimbru salvat', routes: [] }),
      ]),
    );
    // The connection is dropped and no status is sent, which stands for a backend that cannot be
    // reached.
    handler = () => 'drop';
    renderDetails('NatureDetailsScreen', { id: 12 });
    expect(await screen.findByTestId('details-name')).toHaveTextContent('Zimbru salvat');
    expect(sectionsShown()).toEqual(['guides', 'observations', 'curiosities']);
  });

  it('an item never saved says the page is unavailable, and trying again draws it', async () => {
    handler = () => 'drop';
    renderDetails('NatureDetailsScreen', { id: 12 });
    await screen.findByTestId('list-load-failure');
    // Only back, the word and "Try again": nothing to save, mark, play or be advertised.
    expect(screen.getByTestId('details-failure')).toHaveTextContent(
      'Ne pare rău, pagina este temporar indisponibilă.Încearcă din nou',
    );
    expect(screen.getByRole('button', { name: 'Încearcă din nou' })).toBeTruthy();
    expect(screen.getByTestId('action-bar-back')).toBeTruthy();
    for (const id of [
      'details-name',
      'media-slider-empty',
      'details-additional-media',
      'details-ar-link',
      'ad-banner',
      'partner-caption',
      'action-bar-save',
      'action-bar-heart',
      'action-bar-share',
      'action-bar-audio',
    ]) {
      // The id is compared along with the result, so a failure names the control that should not
      // have been there.
      expect([id, screen.queryByTestId(id)]).toEqual([id, null]);
    }
    expect(sectionsShown()).toEqual([]);

    // The backend answers again before the retry is pressed, so the same page can recover without
    // being reopened.
    serve('natures/12', fullDetails('/natures/12', { name: 'Zimbru' }));
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByTestId('details-name')).toHaveTextContent('Zimbru');
    expect(screen.queryByTestId('list-load-failure')).toBeNull();
  });

  it('opened without an id, nothing is asked for and the page is empty', async () => {
    renderDetails('PlaceDetailsScreen', {});
    await screen.findByTestId('details-screen');
    // Gives a request that should not happen the time to show up in the log.
    await pause();
    // The log can be expected to be wholly empty because a place page has no banner to ask for.
    expect(backend.requests).toEqual([]);
    expect(screen.queryByTestId('details-name')).toBeNull();
  });
});

it('the AR link opens the AR address with "?dt=+" and the time in milliseconds', async () => {
  // The last three digits are not zero, so a time cut to whole seconds would not match the address
  // expected below.
  const now = 1767225600123;
  jest.spyOn(Date, 'now').mockReturnValue(now);
  // Stops the address from being really opened and records it for the check.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  serve('natures/12', fullDetails('/natures/12'));
  renderDetails('NatureDetailsScreen', { id: 12 });
  const link = await screen.findByTestId('details-ar-link');
  expect(within(link).getByText('Click')).toBeTruthy();
  expect(within(link).getByText('și vezi animalul')).toBeTruthy();
  fireEvent.press(link);
  expect(openURL).toHaveBeenCalledWith(`https://ar.example.md/bison?dt=+${now}`);
});

describe('save for offline use', () => {
  // The name differs from the 'Zimbru' of the details, so the stored list shows which of the two
  // records was written.
  const listItem = { '@id': '/natures/12', name: 'Zimbru (din listă)', enabled: true };

  it('writes the list entry it was opened with and the details shown, then confirms', async () => {
    const details = fullDetails('/natures/12');
    serve('natures/12', details);
    renderDetails('NatureDetailsScreen', { id: 12, listItem });
    await screen.findByTestId('details-name');
    fireEvent.press(screen.getByTestId('action-bar-save'));
    // The confirmation comes after the writing, so storage can be read from here on.
    expect(await screen.findByText(SAVED)).toBeTruthy();
    expect(await readStoredArray(OFFLINE_KEYS.NATURE.listKey)).toEqual([listItem]);
    expect(await readStoredArray(OFFLINE_KEYS.NATURE.detailsKey)).toEqual([details]);

    // Saved again: one entry each, the list entry as first saved.
    hideSnackbar();
    // The first confirmation was just taken down, so the one found next belongs to the second
    // save.
    fireEvent.press(await screen.findByTestId('action-bar-save'));
    expect(await screen.findByText(SAVED)).toBeTruthy();
    expect(await readStoredArray(OFFLINE_KEYS.NATURE.listKey)).toEqual([listItem]);
    expect(await readStoredArray(OFFLINE_KEYS.NATURE.detailsKey)).toHaveLength(1);
  });

  it("opened without a list entry, it lists one made from the details, in the kind's own keys", async () => {
    const details = fullDetails('/guides/4');
    serve('guides/4', details);
    renderDetails('GuideDetailsScreen', { id: 4 });
    await screen.findByTestId('details-name');
    fireEvent.press(screen.getByTestId('action-bar-save'));
    expect(await screen.findByText(SAVED)).toBeTruthy();
    const [entry] = await readStoredArray(OFFLINE_KEYS.GUIDE.listKey);
    // Compared in part: the entry must carry the IRI and the name, while its other fields are left
    // open.
    expect(entry).toMatchObject({ '@id': '/guides/4', name: 'Zimbru' });
    expect(await readStoredArray(OFFLINE_KEYS.GUIDE.detailsKey)).toEqual([details]);
    // A guide saved under another kind's key would turn up in the wrong offline list.
    expect(await AsyncStorage.getItem(OFFLINE_KEYS.NATURE.listKey)).toBeNull();
  });

  it('a save that fails shows no confirmation and gives the control back', async () => {
    // A list that cannot be parsed is already stored, which makes the save fail before it can add
    // to it.
    await AsyncStorage.setItem(OFFLINE_KEYS.NATURE.listKey, 'not json');
    serve('natures/12', fullDetails('/natures/12'));
    renderDetails('NatureDetailsScreen', { id: 12, listItem });
    await screen.findByTestId('details-name');
    fireEvent.press(screen.getByTestId('action-bar-save'));
    // The save control is replaced by a progress sign while saving, so finding it again means the
    // attempt is over.
    expect(await screen.findByTestId('action-bar-save')).toBeTruthy();
    await pause();
    expect(screen.queryByText(SAVED)).toBeNull();
    // The unreadable text must stay as it was, since overwriting it would destroy what the user
    // had stored. The details are not written either, so no half-saved item is left.
    expect(await AsyncStorage.getItem(OFFLINE_KEYS.NATURE.listKey)).toBe('not json');
    expect(await AsyncStorage.getItem(OFFLINE_KEYS.NATURE.detailsKey)).toBeNull();
  });
});
