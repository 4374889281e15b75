/*
 * Renders the figures block and the map block of a route together and checks what they show once
 * the track has been read from a GPX answer. A local backend serves that answer from variables
 * each test may change, so they must be set before renderRoute. The map canvas is replaced by a
 * recorder, which lets the tests compare the line, the marked point and the number of renders as
 * the elevation profile is hovered. The last tests vary the file itself: no heights, two walks, a
 * held answer and a failed one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { gate, startTestBackend, type TestBackend } from '@/data/catalogue/testBackend';
import { initI18n } from '@/i18n';
import type { MapCanvasProps } from '@/platform/mapCanvas';
import { ENVS } from '@/storage/keys';
import type { StoredResource } from '@/storage/offline';

import { GeneralInfo } from './GeneralInfo';
import { RouteMapBlock } from './RouteMapBlock';

// Permission is denied throughout, so guidance that does get a track ends at the message about
// location and asks for no position.
jest.mock('@/platform/location', () => ({
  location: {
    requestPermission: jest.fn().mockResolvedValue('denied'),
    getCurrentPosition: jest.fn(),
  },
}));

// The canvas only records what the map hands it, and how often.
const mockCanvas: { props: MapCanvasProps | null; renders: number } = { props: null, renders: 0 };
// Jest lifts this call above the imports and lets the factory reach an outer variable only when
// its name starts with "mock". The variable is touched while the map renders, after it has been
// initialised.
jest.mock('@/platform/mapCanvas', () => {
  const { View } = jest.requireActual('react-native');
  const { memo } = jest.requireActual('react');
  return {
    ...jest.requireActual('@/platform/mapCanvasTypes'),
    preloadMapCanvas: () => undefined,
    MapCanvas: memo((props: MapCanvasProps) => {
      mockCanvas.props = props;
      mockCanvas.renders += 1;
      return <View testID="map-canvas" />;
    }),
  };
});
/**
 * The props are null until the map has first rendered, so call this only after the map is on
 * screen.
 */
const canvas = () => mockCanvas.props as MapCanvasProps;

initI18n();

// Three points 0.01° of latitude apart (1,111.95 m each): up 100 m, down 50 m.
const HILL = `<?xml version="1.0"?>
<gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1"><trk><trkseg>
<trkpt lat="47.00" lon="28.30"><ele>100</ele></trkpt>
<trkpt lat="47.01" lon="28.30"><ele>200</ele></trkpt>
<trkpt lat="47.02" lon="28.30"><ele>150</ele></trkpt>
</trkseg></trk></gpx>`;
/**
 * The same three points without their heights: the distance stays 2.2 km, but no climb can be
 * worked out.
 */
const NO_HEIGHTS = HILL.replace(/<ele>\d+<\/ele>/g, '');

let backend: TestBackend;
let gpxText = HILL;
let gpxStatus = 200;
let gpxHeld: Promise<unknown> | undefined;
let base = '';

beforeAll(async () => {
  backend = await startTestBackend();
  // Installed once, but it reads the variables at each request, so a test changes the answer by
  // assigning them. A held promise delays the answer until it is released.
  backend.setHandler((path) =>
    path === 'gpx/hill.gpx' ? { status: gpxStatus, raw: gpxText, until: gpxHeld } : { status: 404 },
  );
  base = ENVS.find((env) => env.name === 'staging')?.url ?? '';
});
afterAll(() => backend.stop());
// Each test starts from the hill answered at once with 200, an empty request list and a render
// count of zero, so counts don't carry over.
beforeEach(async () => {
  await backend.select();
  backend.requests.length = 0;
  mockCanvas.props = null;
  mockCanvas.renders = 0;
  gpxText = HILL;
  gpxStatus = 200;
  gpxHeld = undefined;
});

const Stack = createNativeStackNavigator();

// A new details object each time, as each focus brings: the read is kept per details.
function renderRoute(extra: StoredResource = {}) {
  // Built outside Page, so the object stays the same when Page renders again, as it does on the
  // switch to full screen.
  const data: StoredResource = {
    '@id': '/routes/3',
    name: 'Dealul',
    enabled: true,
    routeLength: 2.2,
    gpx: [{ '@id': '/media_objects/gpx', src: `${base}gpx/hill.gpx` }],
    startLongitude: 28.3,
    startLatitude: 47.0,
    ...extra,
  };
  const Page = () => {
    const [isFullScreen, setFullScreen] = useState(false);
    return (
      <>
        <GeneralInfo data={data} />
        <RouteMapBlock
          data={data}
          isFullScreen={isFullScreen}
          onToggleFullScreen={() => setFullScreen(!isFullScreen)}
        />
      </>
    );
  };
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Route" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Throws while the figure is absent, which makes waitFor try again until the track has been read.
 */
const figureOf = (key: string) => screen.getByTestId(`route-track-${key}`);
const touchArea = () => screen.getByTestId('elevation-profile-touch');
/**
 * The test renderer measures nothing, so the size is sent by hand. The profile must already be on
 * screen; the pointer positions used below count on this width of 356.
 */
const layOut = () =>
  act(() => {
    fireEvent(screen.getByTestId('elevation-profile'), 'layout', {
      nativeEvent: { layout: { width: 356, height: 150, x: 0, y: 0 } },
    });
  });

it('shows the figures of the track, read once for both blocks, and reads the profile out', async () => {
  renderRoute();

  // 2 × 1.112 km; time 2.2239 × 12 + 100 / 10 = 36.7 min, said as about 35 min.
  await waitFor(() =>
    expect(figureOf('walkingTime')).toHaveAccessibleName('Timp de mers: circa 35 min'),
  );
  expect(figureOf('distance')).toHaveAccessibleName('Distanța: 2,2 km');
  expect(figureOf('ascent')).toHaveAccessibleName('Urcare: 100 m');
  expect(figureOf('descent')).toHaveAccessibleName('Coborâre: 50 m');
  expect(figureOf('highest')).toHaveAccessibleName('Altitudine maximă: 200 m');
  expect(figureOf('lowest')).toHaveAccessibleName('Altitudine minimă: 100 m');
  expect(screen.getByRole('slider')).toHaveAccessibleName(
    'Urcare 100 m, coborâre 50 m, cel mai înalt 200 m, cel mai jos 100 m, 2,2 km, circa 35 min',
  );
  // Both blocks use the track of the same details, yet the file is asked for once.
  expect(backend.requests.filter((path) => path === 'gpx/hill.gpx')).toHaveLength(1);
});

it('hovering the profile marks the nearest point on the map and moves only the mark', async () => {
  renderRoute();
  await screen.findByTestId('elevation-profile');
  layOut();
  // Taken after the layout and before the first move, so what follows is compared with a settled
  // map.
  const line = canvas().line;
  const rendersBefore = mockCanvas.renders;

  // The plot runs from 44 to 344: its middle is the middle point, its right end the last one.
  act(() => fireEvent(touchArea(), 'pointerMove', { nativeEvent: { offsetX: 194 } }));
  // 194 is 44 + 150, half of the 300 wide plot: the second point, 1.11 km along and 200 m high.
  expect(screen.getByTestId('elevation-profile-point')).toHaveTextContent('1,1 km, 200 m');
  expect(canvas().markedPins.features.at(-1)?.geometry.coordinates).toEqual([28.3, 47.01]);
  // Compared by identity: a new line object, even with equal coordinates, would fail here.
  expect(canvas().line).toBe(line);

  // Moving within the same point's reach changes nothing.
  act(() => fireEvent(touchArea(), 'pointerMove', { nativeEvent: { offsetX: 200 } }));
  // Points lie at 44, 194 and 344, so 194 and 200 are both nearest to the second. Two moves thus
  // cost one render.
  expect(mockCanvas.renders).toBe(rendersBefore + 1);

  // A finger reports locationX where a pointer reports offsetX. 340 is 4 from the last point and
  // 146 from the middle one.
  act(() => fireEvent(touchArea(), 'responderMove', { nativeEvent: { locationX: 340 } }));
  expect(canvas().markedPins.features.at(-1)?.geometry.coordinates).toEqual([28.3, 47.02]);

  act(() => fireEvent(touchArea(), 'pointerLeave'));
  expect(screen.queryByTestId('elevation-profile-cursor')).toBeNull();
  expect(canvas().markedPins.features).toHaveLength(0);
});

it('the mark goes with the profile when the map takes the whole screen', async () => {
  renderRoute();
  await screen.findByTestId('elevation-profile');
  layOut();
  act(() => fireEvent(touchArea(), 'pointerMove', { nativeEvent: { offsetX: 194 } }));
  expect(canvas().markedPins.features).toHaveLength(1);

  // No pointerLeave is sent: the profile goes away under the pointer, and the mark must go without
  // that event.
  fireEvent.press(screen.getByTestId('route-map-full-screen'));

  expect(screen.queryByTestId('elevation-profile')).toBeNull();
  expect(canvas().markedPins.features).toHaveLength(0);
});

it('a track without heights shows its distance only and no profile', async () => {
  gpxText = NO_HEIGHTS;
  renderRoute();
  await waitFor(() => expect(figureOf('distance')).toHaveAccessibleName('Distanța: 2,2 km'));
  // Waits for the line before checking what is absent, since those checks would also pass on a
  // track not yet read.
  await waitFor(() => expect(canvas().line).not.toBeNull());
  expect(screen.queryByTestId('route-track-ascent')).toBeNull();
  expect(screen.queryByTestId('route-track-walkingTime')).toBeNull();
  expect(screen.queryByTestId('elevation-profile')).toBeNull();
});

it('a stated length far from the track is shown beside the distance measured on the track', async () => {
  // 5 km against 2.22 km measured is far beyond a tenth, so the label changes and the stated
  // length gets its own line.
  renderRoute({ routeLength: 5 });
  await waitFor(() =>
    expect(figureOf('distance')).toHaveAccessibleName('Măsurată pe traseu: 2,2 km'),
  );
  expect(screen.getByText('Lungimea traseului: 5 km')).toBeTruthy();
});

it('a stated length within a tenth of the track leaves the distance plain', async () => {
  // 2.4 km against 2.22 km measured differs by 0.18 km, about 8 %.
  renderRoute({ routeLength: 2.4 });
  await waitFor(() => expect(figureOf('distance')).toHaveAccessibleName('Distanța: 2,2 km'));
});

it('a file of two walks far apart shows the longest and says so', async () => {
  // The hill, then a walk of one step 165 km north (points 1.1 km apart: 55 km is no gap yet).
  gpxText = HILL.replace(
    '</trk>',
    '</trk><trk><trkseg><trkpt lat="48.50" lon="28.30"/><trkpt lat="48.51" lon="28.30"/></trkseg></trk>',
  );
  renderRoute();
  await waitFor(() => expect(figureOf('distance')).toHaveAccessibleName('Distanța: 2,2 km'));
  expect(screen.getByTestId('route-track-walks')).toHaveTextContent(
    'Fișierul cuprinde 2 trasee separate; cifrele sunt ale celui mai lung.',
  );
  // The second walk has one step of 1.1 km against the hill's 2.2 km, so the hill supplies the
  // figures.
  expect(figureOf('ascent')).toHaveAccessibleName('Urcare: 100 m');
  // Both are drawn.
  expect(canvas().line?.features).toHaveLength(2);
});

it('one walk says nothing of walks', async () => {
  renderRoute();
  // The track must have been read first, or the missing note would prove nothing.
  await waitFor(() => expect(figureOf('distance')).toBeTruthy());
  expect(screen.queryByTestId('route-track-walks')).toBeNull();
});

it.each([
  [200, 'Ghidarea are nevoie de locația dvs. Permiteți-o din setări pentru a fi ghidat.'],
  [500, 'Pentru acest traseu nu există o înregistrare GPS după care să vă ghidăm.'],
])(
  'guidance says the track is loading while it is read, then, with a %d, %s',
  async (status, after) => {
    // The gate keeps the answer back while the switch is pressed, so the loading text can be seen.
    // After release, 200 gives a track and meets the denied permission, while 500 leaves no track
    // to follow.
    const held = gate();
    gpxStatus = status;
    gpxHeld = held.until;
    renderRoute();
    fireEvent.press(await screen.findByTestId('route-guidance-switch'));
    expect(screen.getByTestId('route-guidance-status')).toHaveTextContent('Se încarcă…');
    held.release();
    await waitFor(() =>
      expect(screen.getByTestId('route-guidance-status')).toHaveTextContent(after),
    );
  },
);
