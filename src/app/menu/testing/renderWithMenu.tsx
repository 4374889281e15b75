import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthProvider } from '@/app/auth/AuthContext';
import { navigationRef } from '@/app/navigation/navigationRef';
import { AppNavigation } from '@/app/root/AppNavigation';
import { changeLanguage, initI18n } from '@/i18n';
import { secureStore } from '@/platform/secureStore';

initI18n();

/**
 * The app's navigation and root gate, signed in, with every screen a placeholder (the loading
 * screen excepted, when the test module keeps it) and `menu` in the gate's menu slot. Starts on
 * the nature item 12 over the home screen, in the given language.
 */
export async function renderWithMenu(menu: ReactNode, language = 'ro') {
  await secureStore.setItem('token', 'stored');
  // The menu and the gate apply the stored language when they show.
  await changeLanguage(language);
  render(
    <AuthProvider>
      <AppNavigation menu={menu} />
    </AuthProvider>,
  );
  await screen.findByTestId('placeholder-HomeScreen');
  await act(async () =>
    (navigationRef.navigate as (n: string, p: object) => void)('NatureDetailsScreen', { id: 12 }),
  );
  await screen.findByTestId('placeholder-NatureDetailsScreen');
}

/** Opens the menu from the bottom bar of the screen shown. */
export async function openMenu() {
  const tabs = screen.getAllByTestId('tab-menu');
  fireEvent.press(tabs[tabs.length - 1]);
  await waitFor(() => expect(screen.getByTestId('menu-sheet')).toBeTruthy());
}

export const currentRoute = () => navigationRef.getCurrentRoute();
