/*
 * Checks how lazily loaded screens and modules behave in a real native stack when their code
 * arrives, fails once, keeps failing or throws while drawing. Most tests pass a mocked load to
 * lazyScreen, draw it through renderApp and compare the text shown with the number of loads made.
 * One visit or retry makes up to two loads, as a failed first one is repeated automatically, and
 * the expected counts build on that.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';

import { initialAuthState } from '@/app/auth/authReducer';
import { initI18n } from '@/i18n';
import { AuthContext, type AuthContextValue } from '@/shared/session';
import { AppText } from '@/ui/AppText';
import { FormButton } from '@/ui/FormButton';

import { lazyModule, lazyScreen } from './lazyScreen';

initI18n();

/**
 * The Romanian text of the unavailable page, used both to find that page and to prove that it is
 * absent.
 */
const UNAVAILABLE = 'Ne pare rău, pagina este temporar indisponibilă.';
const Stack = createNativeStackNavigator();

function StartScreen() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <>
      <AppText>start page</AppText>
      <FormButton title="open" onPress={() => navigation.navigate('Target')} />
    </>
  );
}

function TargetScreen() {
  return <AppText>target page</AppText>;
}

type Module = Record<string, ComponentType<any>>;
/**
 * Mimics the TypeError with which `fetch` rejects when the network cannot be reached.
 */
const offline = () => new TypeError('Failed to fetch');

/** Start screen first, then the lazily loaded one; a token shows the tab bar. */
function renderApp(Target: ComponentType<any>, { openedFirst = false, token = 'guest' } = {}) {
  // The initial state and a token make up only part of the context value, hence the double cast. A
  // test whose path calls a session function has to supply it here.
  const auth = { ...initialAuthState, token } as unknown as AuthContextValue;
  render(
    <AuthContext.Provider value={auth}>
      <AppText>outside the navigator</AppText>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={openedFirst ? 'Target' : 'Start'}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name="Start" component={StartScreen} />
          <Stack.Screen name="Target" component={Target} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  // Pressing "open" puts Target above Start, so there is something to go back to. With
  // `openedFirst` Target is the initial route and nothing lies below it.
  if (!openedFirst) fireEvent.press(screen.getByText('open'));
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Keeps the expected failures out of the test output and records the calls, which the logging
  // test reads. A fresh spy for each test means no calls carry over.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('lazyScreen', () => {
  it('once preloaded, draws the screen at once, without the loader, from the one load', async () => {
    const load = jest.fn(async (): Promise<Module> => ({ TargetScreen }));
    const Target = lazyScreen(load, 'TargetScreen');
    // Awaited before drawing, so the code is already in hand when the screen is first rendered.
    await expect(Target.preload()).resolves.toBe(true);
    renderApp(Target, { openedFirst: true });

    // No wait: the first drawing has it.
    expect(screen.getByText('target page')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // The drawing used the preloaded result; a second call would mean that it had fetched again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload is no error, but says so: the drawing loads it again and tells', async () => {
    const load = jest.fn<Promise<Module>, []>().mockRejectedValue(offline());
    const Target = lazyScreen(load, 'TargetScreen');
    // The promise resolves to false instead of rejecting, so a caller may ignore the result
    // without an unhandled rejection.
    await expect(Target.preload()).resolves.toBe(false);
    renderApp(Target, { openedFirst: true });
    expect(await screen.findByText(UNAVAILABLE)).toBeTruthy();
  });

  it('loads the code a second time when the first fetch fails, and shows the screen', async () => {
    // The first call rejects and later ones succeed, so the screen can appear only if the load is
    // repeated without a press.
    const load = jest
      .fn<Promise<Module>, []>()
      .mockRejectedValueOnce(offline())
      .mockResolvedValue({ TargetScreen });
    renderApp(lazyScreen(load, 'TargetScreen'));

    expect(await screen.findByText('target page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
  });

  it.each([
    ['a screen below it goes back to that screen', false],
    ['nothing below it opens the first screen of the stack', true],
  ])(
    'after two failed fetches shows the page unavailable; back with %s',
    async (_, openedFirst) => {
      const load = jest.fn<Promise<Module>, []>().mockRejectedValue(offline());
      renderApp(lazyScreen(load, 'TargetScreen'), { openedFirst });

      expect(await screen.findByText(UNAVAILABLE)).toBeTruthy();
      // Exactly two: the first load and one automatic repeat, after which the page gives up until
      // the user acts.
      expect(load).toHaveBeenCalledTimes(2);
      // The frame keeps the tab bar, and what sits outside the navigator stays.
      expect(screen.getByTestId('tab-menu')).toBeTruthy();
      expect(screen.getByText('outside the navigator')).toBeTruthy();

      // One button, two ways out. With Start below, it goes back. With Target opened first, it
      // replaces Target by the first registered route, which is Start even though the stack began
      // on Target.
      fireEvent.press(screen.getByText('Înapoi'));
      expect(await screen.findByText('start page')).toBeTruthy();
      expect(screen.queryByText(UNAVAILABLE)).toBeNull();
    },
  );

  it('offers no way back on the first screen of the stack, only a retry', async () => {
    // Start is the only route and also the first registered one, so going back is impossible and
    // replacing it would lead to the same screen; hence no back button.
    const Start = lazyScreen(jest.fn<Promise<Module>, []>().mockRejectedValue(offline()), 'Start');
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Start} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText(UNAVAILABLE)).toBeTruthy();
    expect(screen.getByText('Încearcă din nou')).toBeTruthy();
    expect(screen.queryByText('Înapoi')).toBeNull();
  });

  it('makes a new load on "try again" and on the next visit, so it works once the connection is back', async () => {
    // Read at each call of the load, so flipping it changes the outcome of later loads only.
    let online = false;
    const load = jest.fn(async (): Promise<Module> => {
      if (!online) throw offline();
      return { TargetScreen };
    });
    renderApp(lazyScreen(load, 'TargetScreen'));
    await screen.findByText(UNAVAILABLE);

    // Still offline: "try again" fetches anew (and once more) and fails again.
    fireEvent.press(screen.getByText('Încearcă din nou'));
    await screen.findByText(UNAVAILABLE);
    // Two loads for the first visit and two for the retry make four.
    expect(load).toHaveBeenCalledTimes(4);

    // Leaving and opening the screen again also fetches anew.
    online = true;
    fireEvent.press(screen.getByText('Înapoi'));
    fireEvent.press(await screen.findByText('open'));
    expect(await screen.findByText('target page')).toBeTruthy();
    // Only one more than before: the connection is back, so the first load of this visit succeeds
    // and needs no repeat.
    expect(load).toHaveBeenCalledTimes(5);
  });

  it('retries from the page unavailable once the connection is back', async () => {
    let online = false;
    const load = jest.fn(async (): Promise<Module> => {
      if (!online) throw offline();
      return { TargetScreen };
    });
    // Opened as the first screen, so the recovery comes from the retry alone, without leaving and
    // returning.
    renderApp(lazyScreen(load, 'TargetScreen'), { openedFirst: true });
    await screen.findByText(UNAVAILABLE);

    online = true;
    fireEvent.press(screen.getByText('Încearcă din nou'));
    expect(await screen.findByText('target page')).toBeTruthy();
  });

  it('catches a screen that throws while drawing, logs one line and keeps the app working', async () => {
    // The code loads without trouble here, so the failure arises in drawing and shows that the
    // boundary covers that as well.
    function Broken(): never {
      throw new Error('cannot read name of undefined');
    }
    renderApp(lazyScreen(async () => ({ Broken }), 'Broken'));

    expect(await screen.findByText(UNAVAILABLE)).toBeTruthy();
    // React also reports caught errors through console.error, so only the lines that begin with
    // the screen's name are kept.
    const ours = consoleError.mock.calls.filter(([line]) =>
      String(line).startsWith('Broken is unavailable'),
    );
    // The nested arrays check two things: a single call, and a single string argument holding the
    // screen's name, the error's name and its message.
    expect(ours).toEqual([['Broken is unavailable: Error: cannot read name of undefined']]);
    expect(screen.getByText('outside the navigator')).toBeTruthy();

    fireEvent.press(screen.getByText('Înapoi'));
    expect(await screen.findByText('start page')).toBeTruthy();
  });

  it('a module of its own chunk inside a screen fails to the screen, and "try again" loads it anew', async () => {
    let online = false;
    function RenderedText() {
      return <AppText>rendered text</AppText>;
    }
    // Resolves to the component itself, whereas the loads given to lazyScreen resolve to a module
    // from which the screen is picked by name.
    const load = jest.fn(async () => {
      if (!online) throw offline();
      return RenderedText;
    });
    // Created once, outside the component: made anew on each draw it would be a different
    // component type every time, and React would mount it afresh.
    const Renderer = lazyModule(load);
    function ScreenWithModule() {
      // This Suspense covers only the wait. A failed load passes through it to the screen's
      // boundary, so the title disappears along with the module.
      return (
        <Suspense fallback={null}>
          <AppText>screen title</AppText>
          <Renderer />
        </Suspense>
      );
    }
    renderApp(lazyScreen(async () => ({ ScreenWithModule }), 'ScreenWithModule'));
    await screen.findByText(UNAVAILABLE);
    // The inner module gets the same automatic repeat as a screen; the screen's own load is not
    // counted in this mock.
    expect(load).toHaveBeenCalledTimes(2);

    online = true;
    // The retry is pressed on the screen's page, yet it must reach the module inside, which has to
    // drop its failed load and start another.
    fireEvent.press(screen.getByText('Încearcă din nou'));
    expect(await screen.findByText('rendered text')).toBeTruthy();
    expect(screen.getByText('screen title')).toBeTruthy();
  });

  it('treats a module without the named screen as unavailable', async () => {
    // The load itself succeeds but holds no 'TargetScreen' key, so a missing name has to end in
    // the same page as a failed fetch.
    renderApp(lazyScreen(async () => ({ SomethingElse: TargetScreen }), 'TargetScreen'));
    expect(await screen.findByText(UNAVAILABLE)).toBeTruthy();
  });
});
