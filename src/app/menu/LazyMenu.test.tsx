import { fireEvent, screen } from '@testing-library/react-native';

import { secureStore } from '@/platform/secureStore';

import { LazyMenu } from './LazyMenu';
import { currentRoute, renderWithMenu } from './testing/renderWithMenu';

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
jest.mock('@/app/navigation/screens', () => {
  // Jest lifts this call above the imports, so the factory has to fetch what it needs itself.
  const { PlaceholderScreen } = jest.requireActual('@/app/navigation/PlaceholderScreen');
  const { ScreenNameTypes } = jest.requireActual('@/shared/screenNames');
  return {
    preloadScreen: () => Promise.resolve(true),
    SCREENS: Object.fromEntries(Object.keys(ScreenNameTypes).map((n) => [n, PlaceholderScreen])),
  };
});

// Loads of the menu's code that fail before one succeeds (a dropped connection).
let mockFailedLoads = 0;
// The factory runs when the menu is first asked for, not at import, so a test can set the counter
// beforehand. The "mock" prefix is what lets a lifted factory refer to an outer variable.
jest.mock('./Menu', () => {
  if (mockFailedLoads > 0) {
    // With the counter at 2, the first two loads throw and the third gets the real menu.
    mockFailedLoads -= 1;
    throw new Error('Loading chunk failed');
  }
  return jest.requireActual('./Menu');
});

const pressMenuTab = () => {
  // More than one copy of the tab can be mounted; the last in tree order is pressed.
  const tabs = screen.getAllByTestId('tab-menu');
  fireEvent.press(tabs[tabs.length - 1]);
};

afterEach(() => secureStore.multiRemove(['token', 'refresh_token']));

it('a failed load of the menu shows a retry in its place; the retry loads it anew', async () => {
  // Silences the expected error and records it for the check below.
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The load is tried twice at once.
  mockFailedLoads = 2;
  await renderWithMenu(<LazyMenu />);
  pressMenuTab();

  expect(await screen.findByTestId('menu-unavailable')).toBeTruthy();
  expect(log).toHaveBeenCalledWith(expect.stringContaining('Menu is unavailable'));
  // The screen under it stays.
  expect(currentRoute()?.name).toBe('NatureDetailsScreen');

  // Both failures are used up by now, so this press reaches the real module.
  fireEvent.press(screen.getByTestId('menu-retry'));
  expect(await screen.findByTestId('menu-sheet')).toBeTruthy();
  log.mockRestore();
});
