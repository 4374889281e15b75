/**
 * Benchmark of the nature list, not a test of the suite. Run:
 *
 *   npx jest --testMatch '<rootDir>/scripts/bench-list.tsx' --testPathIgnorePatterns /node_modules/
 *
 * Renders NatureScreen against a loopback backend holding 10, 100 and 500 entries served in
 * pages of 10, appends page after page through the list's end-reached signal, and prints for
 * each page appended how many cards already shown rendered again (the goal is none) and how
 * long the append took, from the signal until the new cards had rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  natureItem,
  pagedCollection,
  startTestBackend,
  type TestBackend,
} from '@/data/catalogue/testBackend';
import { initI18n } from '@/i18n';
import { NatureScreen } from '@/screens/catalogue/NatureScreen';

const mockRenders = new Map<string, number>();

// Counts every render of a card by its entry's IRI.
jest.mock('@/screens/catalogue/list/CatalogueListItem', () => {
  const actual = jest.requireActual('@/screens/catalogue/list/CatalogueListItem');
  return {
    ...actual,
    CatalogueListItem: (props: { item: { '@id': string } }) => {
      const key = props.item['@id'];
      mockRenders.set(key, (mockRenders.get(key) ?? 0) + 1);
      return actual.CatalogueListItem(props);
    },
  };
});
jest.mock('@/platform/netInfo', () => ({ subscribeNetwork: () => () => undefined }));

initI18n();
jest.setTimeout(600000);

const Stack = createNativeStackNavigator();
const SIZES = [10, 100, 500];
const CARD = 198;

let backend: TestBackend;
let items: ReturnType<typeof natureItem>[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
  backend.setHandler((path) => ({ status: 200, body: pagedCollection(path, items) }));
});
afterAll(() => backend.stop());

const out = (line: string) => process.stdout.write(`${line}\n`);
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Waits inside act until `done` holds and no card rendered for a quiet spell; gives the time
 * at which `done` first held (polled every 5 ms).
 */
async function settle(done: () => boolean): Promise<number> {
  let last = -1;
  let doneAt = 0;
  for (let i = 0; i < 2000; i += 1) {
    await sleep(5);
    const total = [...mockRenders.values()].reduce((a, b) => a + b, 0);
    if (done() && !doneAt) doneAt = performance.now();
    if (doneAt && total === last) return doneAt;
    last = total;
  }
  return doneAt || performance.now();
}

describe.each(SIZES)('nature list of %i entries', (size) => {
  it('appends page by page', async () => {
    items = Array.from({ length: size }, (_, i) =>
      natureItem(i + 1, {
        media: [{ src: `http://127.0.0.1/media/${i + 1}.webp` }],
        audio: [{ src: `http://127.0.0.1/media/${i + 1}.mp3` }],
      }),
    );
    mockRenders.clear();
    await AsyncStorage.clear();
    await backend.select();
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="NatureScreen" component={NatureScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const list = () => screen.getByTestId('catalogue-list');
    const length = () => (list().props.data as unknown[]).length;
    await settle(() => screen.queryByTestId('catalogue-list') !== null);
    // A viewport tall enough for every card, so each appended card is drawn.
    fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: CARD * size } },
    });
    fireEvent(list(), 'contentSizeChange', 390, CARD * size);
    await settle(() => true);

    // A viewport taller than the first page makes the list ask for page 2 by itself.
    out(`\n${size} entries: ${length()} cards after the first loads, ${mockRenders.size} drawn`);
    out('page  cards  re-rendered  ms');
    let page = 1;
    while (length() < size) {
      const shown = new Map(mockRenders);
      const before = length();
      const started = performance.now();
      await act(async () => {
        list().props.onEndReached();
      });
      const doneAt = await settle(
        () => length() > before && mockRenders.size >= Math.min(length(), size),
      );
      const ms = doneAt - started;
      fireEvent(list(), 'contentSizeChange', 390, CARD * length());
      page += 1;
      const again = [...shown].filter(([key, n]) => (mockRenders.get(key) ?? 0) > n).length;
      out(
        `${String(page).padStart(4)}  ${String(length()).padStart(5)}  ${String(again).padStart(11)}  ${ms.toFixed(0)}`,
      );
    }
    screen.unmount();
  });
});
