/*
 * Runs the curiosity details screen in a real navigator against a local HTTP backend, so that
 * routing, fetching and drawing are tested together. Each test may replace the handler that
 * answers requests, then checks both what is on the screen and which paths were asked for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configure, fireEvent, render, screen } from '@testing-library/react-native';

import { startTestBackend, type TestBackend, type TestHandler } from '@/data/catalogue/testBackend';
import { initI18n } from '@/i18n';

import { CuriosityDetailsScreen } from './CuriosityDetailsScreen';

initI18n();
// Answers come over loopback HTTP: on a busy machine they may take seconds, so every wait
// (and each test) is given that long.
jest.setTimeout(20000);
configure({ asyncUtilTimeout: 10000 });

/**
 * A navigator is needed because the screen reads its id from the route and loads on focus.
 */
const Stack = createNativeStackNavigator();
const UNAVAILABLE = 'Ne pare rău, pagina este temporar indisponibilă.';

function renderDetails(params: Record<string, unknown> | undefined) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="CuriosityDetailsScreen"
          component={CuriosityDetailsScreen}
          initialParams={params}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const curiosity = {
  '@id': '/curiosities/3',
  id: 3,
  name: 'Punctul',
  description: '<p>Dealul cu stele</p>',
  media: [{ '@id': '/media_objects/1', src: 'http://127.0.0.1/m.webp' }],
};

let backend: TestBackend;
let handler: TestHandler;
beforeAll(async () => {
  // The HTML renderer is loaded on first use; have it ready before the screens draw.
  await import('@/ui/templates/HTMLRenderer');
  backend = await startTestBackend();
  // The arrow looks the variable up at each request, so a test changes the answers by assigning
  // handler, without registering it again.
  backend.setHandler((path) => handler(path));
});
afterAll(() => backend.stop());
beforeEach(async () => {
  // Storage is emptied before the backend is selected; in the other order, anything select stores
  // would be wiped.
  await AsyncStorage.clear();
  await backend.select();
  // Emptied in place, so the request counts below start at zero for each test.
  backend.requests.length = 0;
  handler = (path) =>
    path === 'curiosities/3' ? { status: 200, body: curiosity } : { status: 404 };
});

it('draws the name, the text and the pictures of the curiosity', async () => {
  // The id is a text here and a number in later tests; both must lead to the same path.
  renderDetails({ id: '3' });

  expect(await screen.findByText('Punctul')).toBeTruthy();
  expect(await screen.findByText('Dealul cu stele')).toBeTruthy();
  expect(screen.queryByTestId('loader')).toBeNull();
  // Exactly one request also shows that the first focus does not load twice.
  expect(backend.requests).toEqual(['curiosities/3']);
});

it.each([
  ['no id', undefined],
  ['an empty id', { id: '' }],
])(
  'opened with %s, says the page is unavailable instead of loading for ever',
  async (_c, params) => {
    renderDetails(params);

    expect(await screen.findByText(UNAVAILABLE)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('Curiozitate')).toBeTruthy();
    // With no usable id, not even a malformed path may be requested.
    expect(backend.requests).toEqual([]);
  },
);

it.each([
  ['answered 500', { status: 500 } as const],
  ['answered with a body that is no record', { status: 200, body: '{"@id":' } as const],
  ['whose connection dropped', 'drop' as const],
])(
  'after a load %s, says the page is unavailable and tries again on a press',
  async (_c, failure) => {
    // Read by the handler at request time, so flipping it later makes the same path succeed on the
    // second try.
    let isFailing = true;
    handler = (path) =>
      isFailing
        ? failure
        : path === 'curiosities/3'
          ? { status: 200, body: curiosity }
          : { status: 404 };
    renderDetails({ id: 3 });

    expect(await screen.findByText(UNAVAILABLE)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    isFailing = false;
    fireEvent.press(screen.getByText('Încearcă din nou'));

    expect(await screen.findByText('Punctul')).toBeTruthy();
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
    // The first entry is the failed load and the second comes from the press, so a failure is not
    // retried by itself.
    expect(backend.requests).toEqual(['curiosities/3', 'curiosities/3']);
  },
);

// The three media entries are one with objects for fields, a null and a valid one; a single
// picture must survive.
it('draws a curiosity whose fields are of the wrong type, leaving those out', async () => {
  const text = { ro: 'Obiect' };
  handler = () => ({
    status: 200,
    body: {
      id: 3,
      name: text,
      description: text,
      media: [
        { '@id': text, src: text },
        null,
        { '@id': '/media_objects/2', src: 'http://127.0.0.1/n.webp' },
      ],
    },
  });
  renderDetails({ id: 3 });

  // The name is unusable, so the text found here is the header's title.
  expect(await screen.findByText('Curiozitate')).toBeTruthy();
  expect(await screen.findByTestId('curiosity-picture-/media_objects/2')).toBeTruthy();
  expect(screen.getAllByTestId(/^curiosity-picture-/)).toHaveLength(1);
  // This is what an object turned into text would look like on the screen.
  expect(screen.queryByText(/object Object/)).toBeNull();
});
