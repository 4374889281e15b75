/*
 * Exercises the tab bar and the header's back control inside a real native stack. Each test mounts
 * three titled pages through `renderApp`, presses controls by test ID, then reads the outcome from
 * the drawn tree, from a mock or from the navigator's root state. The navigation ref and the
 * `onUnhandledAction` mock live at module level and are shared by the tests, so the mock is
 * cleared before each one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { initialAuthState } from '@/app/auth/authReducer';
import { initI18n } from '@/i18n';
import { AuthContext, type AuthContextValue } from '@/shared/session';

import { AppText } from './AppText';
import { FullScreenTemplate } from './FullScreenTemplate';
import { ScreenHeader } from './ScreenHeader';

initI18n();

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef<Record<string, undefined>>();
// An action no navigator could carry out, such as going back from the first screen.
const onUnhandledAction = jest.fn();

function Page({ title }: { title: string }) {
  return (
    <FullScreenTemplate>
      <ScreenHeader title={title} />
      <AppText>{`${title} page`}</AppText>
    </FullScreenTemplate>
  );
}

/**
 * Signs in with whatever token is given; an empty one stands for a visitor without a session. The
 * cast lets the initial state plus two members pass for the whole context value. The mock comes
 * back so that a test can check the menu calls.
 */
function renderApp(token: string, toggleMenu = jest.fn()) {
  const auth = { ...initialAuthState, token, toggleMenu } as unknown as AuthContextValue;
  render(
    <AuthContext.Provider value={auth}>
      <NavigationContainer ref={navigationRef} onUnhandledAction={onUnhandledAction}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="NatureScreen">{() => <Page title="Nature" />}</Stack.Screen>
          <Stack.Screen name="GuideScreen">{() => <Page title="Guide" />}</Stack.Screen>
          <Stack.Screen name="MapScreen">{() => <Page title="Map" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  return toggleMenu;
}

/**
 * The cast does not turn a missing flag into false, so a control without one yields undefined.
 * `getByTestId` throws on several matches, so call this while a single screen is drawn.
 */
const isSelected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState.selected as boolean;

/**
 * Route names from the bottom of the stack to the top.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

// Every screen of the stack stays drawn; the controls that count are those of the top one.
const pressOnTop = (testID: string) => fireEvent.press(screen.getAllByTestId(testID).at(-1)!);

// Without this, an unhandled action in one test would fail the last assertion of a later one.
beforeEach(() => onUnhandledAction.mockClear());

describe('screen chrome', () => {
  it('shows no tab bar without a token', () => {
    renderApp('');
    expect(screen.getByText('Nature page')).toBeTruthy();
    expect(screen.queryByTestId('tab-menu')).toBeNull();
  });

  it('marks no tab on a screen that is not a tab target, and the guide tab on the guide list', async () => {
    renderApp('guest-token');
    expect(screen.getByText('Meniu')).toBeTruthy();
    // The first screen has no tab of its own, so nothing is marked yet.
    expect(isSelected('tab-GuideScreen')).toBe(false);

    fireEvent.press(screen.getByTestId('tab-GuideScreen'));
    await screen.findByText('Guide page');
    // The first screen stays drawn underneath with its own bar, so the last match belongs to the
    // guide page.
    const guideTabs = screen.getAllByTestId('tab-GuideScreen');
    expect(guideTabs.at(-1)!.props.accessibilityState.selected).toBe(true);
    expect(screen.getAllByText('Info Util').at(-1)).toHaveStyle({ color: '#e86816' });
  });

  it('opens the side menu from the menu tab, which never turns active', () => {
    const toggleMenu = renderApp('token');
    fireEvent.press(screen.getByTestId('tab-menu'));
    expect(toggleMenu).toHaveBeenCalledWith(true);
    // It opens a panel, not a screen: a button, never a selected tab.
    expect(isSelected('tab-menu')).not.toBe(true);
    expect(screen.getByTestId('tab-menu').props.accessibilityRole).toBe('button');
  });

  it('a tab returns to its screen when it is already in the stack', async () => {
    renderApp('token');

    // The stack grows to Nature, Guide, Map; the second guide press then drops Map instead of
    // adding another Guide, which leaves two routes.
    for (const tab of ['tab-GuideScreen', 'tab-MapScreen', 'tab-GuideScreen']) pressOnTop(tab);

    await waitFor(() => expect(stack()).toEqual(['NatureScreen', 'GuideScreen']));
    expect(navigationRef.getCurrentRoute()?.name).toBe('GuideScreen');
  });

  it.each([
    ['on the first screen does nothing', [], ['NatureScreen']],
    ['on a second screen goes back one screen', ['tab-GuideScreen'], ['NatureScreen']],
    [
      'on a third screen goes back one screen',
      ['tab-GuideScreen', 'tab-MapScreen'],
      ['NatureScreen', 'GuideScreen'],
    ],
  ])('a header without a back action %s', async (_case, tabs, after) => {
    renderApp('token');
    for (const tab of tabs) pressOnTop(tab);
    // Waits for the first screen plus one per tab, so two tabs mean three routes; pressing back
    // earlier could hit the header of a lower screen.
    await waitFor(() => expect(stack()).toHaveLength(tabs.length + 1));

    pressOnTop('header-back');

    await waitFor(() => expect(stack()).toEqual(after));
    // On the first screen the stack looks the same whether back was skipped or sent in vain; this
    // tells the two apart.
    expect(onUnhandledAction).not.toHaveBeenCalled();
  });
});
