/*
 * Runs the five details screens in a real native stack against a test backend and checks what a
 * failed load does to an item opened with `fromLink`: its page leaves the stack for the kind's
 * list, and a red snackbar tells why. Two counter-cases mark the limits: a linked item that loads
 * stays, and an item opened without `fromLink` keeps its page and shows the failure there. Tests
 * choose the backend's answers through the shared `handler`, mount a ready-made stack, then read
 * both the screen and the navigation state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startTestBackend, type TestBackend, type TestHandler } from '@/data/catalogue/testBackend';
import { initI18n } from '@/i18n';
import type { TrackPlayerModuleFake } from '@/platform/fakes/fakeTrackPlayer';
import type { createFakeNetInfo } from '@/platform/fakes/netInfo';
import * as netInfo from '@/platform/netInfo';
import { trackPlayer } from '@/platform/trackPlayer';
import { hideSnackbar } from '@/shared/snackbar';
import { AppText } from '@/ui/AppText';
import { SnackbarHost } from '@/ui/snackbar';
import { theme } from '@/ui/theme';

import { GuideDetailsScreen } from '../GuideDetailsScreen';
import { MaterialDetailsScreen } from '../MaterialDetailsScreen';
import { NatureDetailsScreen } from '../NatureDetailsScreen';
import { ObservationDetailsScreen } from '../ObservationDetailsScreen';
import { PlaceDetailsScreen } from '../PlaceDetailsScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/netInfo', () => require('@/platform/fakes/netInfo').createFakeNetInfo());
const fakeNetInfo = netInfo as unknown as ReturnType<typeof createFakeNetInfo>;

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('@/platform/trackPlayer', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/fakeTrackPlayer').createTrackPlayerModuleFake(),
);
const playerModule = jest.requireMock('@/platform/trackPlayer') as TrackPlayerModuleFake;

initI18n();

/**
 * Matched as displayed text, so rewording the translation breaks these tests.
 */
const UNAVAILABLE = 'Acest element nu a putut fi deschis.';
/**
 * The keys double as route names when the screens are registered below.
 */
const DETAILS = {
  NatureDetailsScreen,
  ObservationDetailsScreen,
  GuideDetailsScreen,
  PlaceDetailsScreen,
  MaterialDetailsScreen,
};
const LISTS = ['NatureScreen', 'ObservationScreen', 'GuideScreen', 'PlaceScreen', 'MaterialScreen'];

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Prints its route's name, so one component serves for the five lists and a test can still tell
 * which one is shown.
 */
function List() {
  const { name } = useRoute();
  return <AppText testID="list">{name}</AppText>;
}
const Home = () => <AppText>home page</AppText>;

/**
 * The last route given is the one in focus, with the others beneath it. The snackbar host sits
 * outside the navigator, so a message outlives the screen that raised it.
 */
function renderStack(routes: { name: string; params?: object }[]) {
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} initialState={{ routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          {Object.entries(DETAILS).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          {LISTS.map((name) => (
            <Stack.Screen key={name} name={name} component={List} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost />
    </SafeAreaProvider>,
  );
}

/**
 * Route names from the bottom of the stack to the top; needs a mounted container, hence the `!`.
 */
const stack = () => navigationRef.getRootState()!.routes.map((route) => route.name);

let backend: TestBackend;
let handler: TestHandler;
beforeAll(async () => {
  backend = await startTestBackend();
  // The arrow looks `handler` up on each request, so a test may replace it after the server has
  // started.
  backend.setHandler((path) => handler(path));
});
afterAll(() => backend.stop());
beforeEach(async () => {
  await AsyncStorage.clear();
  await backend.select();
  // Emptied in place, which keeps the array the backend object holds.
  backend.requests.length = 0;
  playerModule.renewFakeTrackPlayer();
  hideSnackbar();
  act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: true }));
  // No answer and nothing saved: the item cannot be loaded.
  handler = () => 'drop';
});
afterEach(() => trackPlayer.reset());

describe('an item from a shared link that cannot be loaded', () => {
  it.each([
    ['NatureDetailsScreen', 'NatureScreen'],
    ['ObservationDetailsScreen', 'ObservationScreen'],
    ['GuideDetailsScreen', 'GuideScreen'],
    ['PlaceDetailsScreen', 'PlaceScreen'],
    ['MaterialDetailsScreen', 'MaterialScreen'],
  ])('%s gives way to %s, with the message on red', async (details, list) => {
    renderStack([{ name: 'Home' }, { name: details, params: { id: 12, fromLink: true } }]);

    expect(await screen.findByTestId('list')).toHaveTextContent(list);
    expect(await screen.findByText(UNAVAILABLE)).toBeTruthy();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: theme.colors.red100 });
    // The exact match shows that the details were removed, not merely covered: going back from the
    // list leads to Home.
    expect(stack()).toEqual(['Home', list]);
  });

  // Three routes become two: the existing list is uncovered and no second copy is pushed.
  it('returns to its list when the list is already in the stack', async () => {
    renderStack([
      { name: 'Home' },
      { name: 'GuideScreen' },
      { name: 'GuideDetailsScreen', params: { id: 4, fromLink: true } },
    ]);

    expect(await screen.findByText(UNAVAILABLE)).toBeTruthy();
    expect(stack()).toEqual(['Home', 'GuideScreen']);
  });
});

it('an item from a shared link that loads stays on its details', async () => {
  // Replaces the dropped answers set before each test; requests for any other path get a 404.
  handler = (path) =>
    path === 'natures/12'
      ? { status: 200, body: { '@id': '/natures/12', name: 'Zimbru', media: [], audio: [] } }
      : { status: 404 };
  renderStack([
    { name: 'Home' },
    { name: 'NatureDetailsScreen', params: { id: 12, fromLink: true } },
  ]);

  // Waiting for the name first lets the load finish, so the missing message below is a real
  // result.
  expect(await screen.findByTestId('details-name')).toHaveTextContent('Zimbru');
  expect(stack()).toEqual(['Home', 'NatureDetailsScreen']);
  expect(screen.queryByText(UNAVAILABLE)).toBeNull();
});

it('an item opened in the app that cannot be loaded keeps its page with the failure', async () => {
  // Without `fromLink` the same dropped request leaves the stack untouched.
  renderStack([{ name: 'Home' }, { name: 'PlaceDetailsScreen', params: { id: 3 } }]);

  expect(await screen.findByTestId('list-load-failure')).toBeTruthy();
  expect(stack()).toEqual(['Home', 'PlaceDetailsScreen']);
  expect(screen.queryByText(UNAVAILABLE)).toBeNull();
});
