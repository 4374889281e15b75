/*
 * Drives the real menu inside the app's navigation, with the screens replaced by placeholders and
 * the platform services mocked. Each test signs in and starts on nature item 12 through
 * renderWithMenu, opens the menu from the tab bar, presses something and then reads the current
 * route and whether the menu is still in the tree. The secure store outlives a single test, so its
 * tokens are removed after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Image } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { IMAGES } from '@/assets/images/images';
import { i18next } from '@/i18n';
import { secureStore } from '@/platform/secureStore';
import { getItem } from '@/storage/storage';

import { Menu } from './Menu';
import { currentRoute, openMenu, renderWithMenu } from './testing/renderWithMenu';

jest.mock('@/api/services', () => ({
  updateUserProfile: jest.fn(async () => ({ status: 200, data: {} })),
}));
jest.mock('@/platform/appUpdate', () => ({ appUpdate: { check: jest.fn(async () => null) } }));
jest.mock('@/platform/splash', () => ({ splash: { hide: jest.fn(), preventAutoHide: jest.fn() } }));
jest.mock('@/platform/push', () => ({ push: { getToken: jest.fn(async () => 'fcm-1') } }));
jest.mock('@/platform/linking', () => ({
  getInitialUrl: jest.fn(async () => null),
  addUrlListener: jest.fn(() => () => undefined),
  openUrl: jest.fn(),
}));
// Every screen is a placeholder showing its name and parameters, save the loading screen.
jest.mock('@/app/navigation/screens', () => {
  // Jest lifts mock factories above the imports, so the modules needed here are required inside
  // the factory instead of being imported at the top.
  const { PlaceholderScreen } = jest.requireActual('@/app/navigation/PlaceholderScreen');
  const { ScreenNameTypes } = jest.requireActual('@/shared/screenNames');
  const { LoadingScreen } = jest.requireActual('@/app/dev/LoadingScreen');
  return {
    // Resolves at once, so a caller that waits for a preload is not held up.
    preloadScreen: () => Promise.resolve(true),
    SCREENS: {
      ...Object.fromEntries(Object.keys(ScreenNameTypes).map((n) => [n, PlaceholderScreen])),
      LoadingScreen,
    },
  };
});
// The Android back button, so that the navigation's own back handling runs as on a phone.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Uses a query that gives null instead of throwing, so that a closed menu can be asserted.
 */
const menuShown = () => screen.queryByTestId('menu');
const entry = (key: string) => screen.getByTestId(`menu-entry-${key}`);
/**
 * Emits the event that the Android BackHandler listens for; `act` lets the resulting state updates
 * settle before the next assertion.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

afterEach(() => secureStore.multiRemove(['token', 'refresh_token']));

it('lists the fourteen entries in order, each a button named by its label', async () => {
  await renderWithMenu(<Menu />, 'en');
  await openMenu();

  const sheet = screen.getByTestId('menu-sheet');
  expect(sheet.props.role).toBe('dialog');
  expect(sheet.props['aria-label']).toBe('Menu');
  // Buttons come in tree order, and the close button stands before the list, so fifteen names are
  // expected: "Close" and then the fourteen entries.
  const names = within(sheet)
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);
  expect(names).toEqual([
    'Close',
    'Home page',
    'Map',
    'Routes',
    'Places',
    'Nature',
    'Taste',
    'Favorite',
    'Good to Know',
    'Explore',
    'Before You Go',
    'AR animals',
    'Moldavian',
    'My profile',
    'Log out',
  ]);
  expect(within(sheet).getByTestId('partner-caption-divider')).toBeTruthy();
});

it.each([
  ['Pagina principală', 'HomeScreen'],
  ['Hartă', 'MapScreen'],
  ['Trasee', 'RouteScreen'],
  ['Locuri', 'PlaceScreen'],
  ['Natură', 'NatureScreen'],
  ['Gust', 'ObservationScreen'],
  ['Preferat', 'FavoriteScreen'],
  ['Info Util', 'GuideScreen'],
  ['Explorează', 'QuizScreen'],
  ['Idei de afaceri', 'MaterialScreen'],
  ['Animale AR', 'ARScreen'],
  ['Profilul meu', 'MyProfileScreen'],
])('"%s" opens %s without parameters and closes the menu', async (label, target) => {
  // No language is passed, so the default 'ro' applies and the labels in the table are Romanian.
  // The twelve rows are the fourteen entries without the language switch and log-out.
  await renderWithMenu(<Menu />);
  await openMenu();

  fireEvent.press(screen.getByRole('button', { name: label }));

  await waitFor(() => expect(currentRoute()?.name).toBe(target));
  // The test starts on a route with `{ id: 12 }`, so this also shows that those parameters are not
  // carried over to the target.
  expect(currentRoute()?.params).toBeUndefined();
  expect(menuShown()).toBeNull();
});

it.each([
  ['en', 'Moldavian', [IMAGES.LANGUAGE_RO], 'ro', 'Meniu'],
  ['ro', 'Engleză', [IMAGES.LANGUAGE_EN], 'en', 'Menu'],
])(
  'in %s the language entry reads "%s"; it switches the language, then reopens the screen',
  async (language, label, flags, switchedTo, menuTabLabel) => {
    await renderWithMenu(<Menu />, language);
    await openMenu();
    expect(within(entry('language')).getByText(label)).toBeTruthy();
    // The flags carry no role or test id, so they are found by component type; comparing the whole
    // list also proves that there is just one.
    const pictures = within(entry('language')).UNSAFE_getAllByType(Image);
    expect(pictures.map((picture) => picture.props.source)).toEqual(flags);

    // The loading screen may open only once the new language is in force.
    const languageAtLoading: string[] = [];
    // Subscribed before the press, so the first state change that shows the loading screen is not
    // missed. Only the first recorded language is checked: a later one could be right even if the
    // screen had opened too early.
    const unsubscribe = navigationRef.addListener('state', () => {
      if (currentRoute()?.name === 'LoadingScreen') languageAtLoading.push(i18next.language);
    });
    fireEvent.press(entry('language'));
    // Needs no wait, because the menu closes in the press itself while the language change is
    // still running.
    expect(menuShown()).toBeNull();

    await waitFor(() =>
      expect(currentRoute()).toMatchObject({
        name: 'LoadingScreen',
        params: { screen: 'NatureDetailsScreen', id: 12 },
      }),
    );
    unsubscribe();
    expect(languageAtLoading[0]).toBe(switchedTo);
    expect(await getItem('locale')).toBe(switchedTo);

    // A second later the loading screen returns to the item, now in the other language.
    await waitFor(
      () =>
        expect(currentRoute()).toMatchObject({ name: 'NatureDetailsScreen', params: { id: 12 } }),
      { timeout: 5000 },
    );
    // Several mounted screens can each have a tab bar, hence a count above zero and not a single
    // match.
    expect(screen.getAllByRole('button', { name: menuTabLabel }).length).toBeGreaterThan(0);
  },
);

it('log-out closes the menu, ends the session and shows the log-in screen', async () => {
  await renderWithMenu(<Menu />);
  await openMenu();

  fireEvent.press(screen.getByRole('button', { name: 'Deconectare' }));

  expect(menuShown()).toBeNull();
  // The menu is gone at once, but the session ends asynchronously, so the log-in screen is awaited
  // before the stored token is read.
  expect(await screen.findByTestId('placeholder-LogInScreen')).toBeTruthy();
  expect(await secureStore.getItem('token')).toBeNull();
});

it('the back button with the menu open closes only the menu; then back works as usual', async () => {
  await renderWithMenu(<Menu />);
  await openMenu();

  await pressBack();
  expect(menuShown()).toBeNull();
  // The stack is still on the item, so the first back press was used up by the menu; the second
  // one, below, pops to the home screen.
  expect(currentRoute()?.name).toBe('NatureDetailsScreen');

  await pressBack();
  await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
});

it('the close icon closes the menu and leaves the screen as it was', async () => {
  await renderWithMenu(<Menu />);
  await openMenu();

  fireEvent.press(screen.getByTestId('menu-close'));

  expect(menuShown()).toBeNull();
  // The parameters are compared too, since a screen opened anew without its id would have the same
  // name.
  expect(currentRoute()).toMatchObject({ name: 'NatureDetailsScreen', params: { id: 12 } });
});
