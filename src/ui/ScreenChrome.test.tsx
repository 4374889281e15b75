import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AuthContext, type AuthContextValue } from '@/app/auth/AuthContext';
import { initialAuthState } from '@/app/auth/authReducer';
import { initI18n } from '@/i18n';

import { AppText } from './AppText';
import { FullScreenTemplate } from './FullScreenTemplate';
import { ScreenHeader } from './ScreenHeader';

initI18n();

const Stack = createNativeStackNavigator();

function Page({ title }: { title: string }) {
  return (
    <FullScreenTemplate>
      <ScreenHeader title={title} />
      <AppText>{`${title} page`}</AppText>
    </FullScreenTemplate>
  );
}

function renderApp(token: string, toggleMenu = jest.fn()) {
  const auth = { ...initialAuthState, token, toggleMenu } as unknown as AuthContextValue;
  render(
    <AuthContext.Provider value={auth}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="NatureScreen">{() => <Page title="Nature" />}</Stack.Screen>
          <Stack.Screen name="GuideScreen">{() => <Page title="Guide" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  return toggleMenu;
}

const isSelected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState.selected as boolean;

describe('screen chrome', () => {
  it('shows no tab bar without a token', () => {
    renderApp('');
    expect(screen.getByText('Nature page')).toBeTruthy();
    expect(screen.queryByTestId('tab-menu')).toBeNull();
  });

  it('marks no tab on a screen that is not a tab target, and the guide tab on the guide list', async () => {
    renderApp('guest-token');
    expect(screen.getByText('Meniu')).toBeTruthy();
    expect(isSelected('tab-GuideScreen')).toBe(false);

    fireEvent.press(screen.getByTestId('tab-GuideScreen'));
    await screen.findByText('Guide page');
    const guideTabs = screen.getAllByTestId('tab-GuideScreen');
    expect(guideTabs.at(-1)!.props.accessibilityState.selected).toBe(true);
    expect(screen.getAllByText('Info Util').at(-1)).toHaveStyle({ color: '#e86816' });
  });

  it('opens the side menu from the menu tab, which never turns active', () => {
    const toggleMenu = renderApp('token');
    fireEvent.press(screen.getByTestId('tab-menu'));
    expect(toggleMenu).toHaveBeenCalledWith(true);
    expect(isSelected('tab-menu')).toBe(false);
  });

  it('a header on the first screen does nothing on back', () => {
    renderApp('token');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByText('Nature page')).toBeTruthy();
  });
});
