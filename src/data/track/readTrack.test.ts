/*
 * Tries the reader over real HTTP, against a small loopback server that answers from a table of
 * files and records each request. The server must be listening before a test runs, because its
 * address is known only then. The tests share the record, the table and the reader's memory of
 * past reads, so those that count requests clear the record first, and the one that changes a file
 * uses addresses of its own. Others hand text or values straight to parseTrack and trackLines,
 * with no request.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseTrack, readTrack, trackLines } from './readTrack';

const gpxFile = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1">${body}</gpx>`;
/**
 * Takes longitude first, as GeoJSON does, though the attributes are written latitude first; the
 * expected coordinates below then read in the same order.
 */
const pt = (tag: string, lon: number, lat: number) => `<${tag} lat="${lat}" lon="${lon}"/>`;

// Written waypoint first and track last: the reader still gives tracks, routes, waypoints.
const MIXED = gpxFile(
  `<wpt lat="47.01" lon="28.86"><name>Spring</name></wpt>` +
    `<rte><name>Approach</name>${pt('rtept', 28.8, 47.0)}${pt('rtept', 28.81, 47.02)}</rte>` +
    `<trk><name>Codrii loop</name>` +
    `<trkseg>${pt('trkpt', 28.4, 47.05)}${pt('trkpt', 28.41, 47.06)}</trkseg>` +
    `<trkseg>${pt('trkpt', 28.42, 47.07)}${pt('trkpt', 28.43, 47.08)}${pt('trkpt', 28.44, 47.09)}</trkseg>` +
    `</trk>`,
);
const WAYPOINTS_ONLY = gpxFile(
  `<wpt lat="47.01" lon="28.86"><name>A</name></wpt><wpt lat="47.02" lon="28.87"><name>B</name></wpt>`,
);
/**
 * Dividing by the count keeps the line within one degree each way however many points it has; at
 * 50,000 a step is about 2.7 m.
 */
const hugeTrack = (points: number) =>
  gpxFile(
    `<trk><trkseg>${Array.from({ length: points }, (_, i) =>
      pt('trkpt', 28 + i / points, 47 + i / points),
    ).join('')}</trkseg></trk>`,
  );

/**
 * Looked up anew at each request, so a test can add or swap an entry while the server runs. A path
 * not listed here gets a 404.
 */
const FILES: Record<string, { status: number; body: string }> = {
  '/mixed.gpx': { status: 200, body: MIXED },
  '/waypoints.gpx': { status: 200, body: WAYPOINTS_ONLY },
  '/empty.gpx': { status: 200, body: '' },
  '/page.gpx': { status: 200, body: '<html><body><p>Not found</body>' },
  '/text.gpx': { status: 200, body: 'lat,lon\n47,28\n' },
};

let server: Server;
let base = '';
const requests: { path: string; headers: Record<string, unknown> }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push({ path: req.url ?? '', headers: req.headers });
    const file = FILES[req.url ?? ''] ?? { status: 404, body: 'Not Found' };
    // Even the web page and the plain text go out as GPX, so the header cannot give them away.
    res.writeHead(file.status, { 'Content-Type': 'application/gpx+xml' });
    res.end(file.body);
  });
  // Port 0 lets the system pick a free port, which server.address() can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

test('tracks come first, then routes, then waypoints; a track of two segments is one multi-line', async () => {
  const track = await readTrack(`${base}/mixed.gpx`);

  expect(track?.features.map((f) => [f.geometry?.type, f.properties?.name])).toEqual([
    ['MultiLineString', 'Codrii loop'],
    ['LineString', 'Approach'],
    ['Point', 'Spring'],
  ]);
  // Each segment keeps its own array; joined into one, they would draw a line across the gap from
  // 28.41 to 28.42.
  expect(track?.features[0].geometry).toEqual({
    type: 'MultiLineString',
    coordinates: [
      [
        [28.4, 47.05],
        [28.41, 47.06],
      ],
      [
        [28.42, 47.07],
        [28.43, 47.08],
        [28.44, 47.09],
      ],
    ],
  });
});

test('the document is fetched plainly: no token and no language header', async () => {
  // Emptied in place, because the server's handler pushes into this same array.
  requests.length = 0;
  await readTrack(`${base}/mixed.gpx`);

  expect(requests).toHaveLength(1);
  expect(requests[0].headers.authorization).toBeUndefined();
  // The test runner's fetch sends "*" of its own; the app's language would be "ro" or "en".
  expect(requests[0].headers['accept-language'] ?? '*').toBe('*');
});

test('the map gets only the lines, tracks before routes', async () => {
  const lines = trackLines(await readTrack(`${base}/mixed.gpx`));

  expect(lines?.features.map((f) => f.geometry?.type)).toEqual(['MultiLineString', 'LineString']);
});

test('a file of waypoints only is read, but gives the map no line', async () => {
  const track = await readTrack(`${base}/waypoints.gpx`);

  // The points are kept, so the null below means no lines and not a failed read.
  expect(track?.features).toHaveLength(2);
  expect(trackLines(track)).toBeNull();
});

test.each([
  ['a missing file (404)', '/missing.gpx'],
  ['an empty file', '/empty.gpx'],
  ['an HTML page that is not well-formed', '/page.gpx'],
  ['a text that is not XML', '/text.gpx'],
  ['a host that does not answer', 'http://127.0.0.1:9/track.gpx'],
])('%s gives no track and no line, and nothing is thrown', async (_case, path) => {
  // The table is built before beforeAll has set `base`, so paths are completed here and a full
  // address goes in unchanged.
  const track = await readTrack(path.startsWith('http') ? path : `${base}${path}`);

  expect(track).toBeNull();
  expect(trackLines(track)).toBeNull();
});

test.each([
  ['no address', null],
  ['an empty address', ''],
])('%s asks for nothing', async (_case, url) => {
  requests.length = 0;

  await expect(readTrack(url)).resolves.toBeNull();
  expect(requests).toHaveLength(0);
});

test.each([
  ['nothing', null],
  ['a collection without features', { type: 'FeatureCollection' }],
  [
    'features without geometry',
    { type: 'FeatureCollection', features: [{ type: 'Feature', properties: {}, geometry: null }] },
  ],
])('trackLines of %s is null', (_case, value) => {
  // The cast lets in shapes the type forbids but a caller could still hold at run time.
  expect(trackLines(value as never)).toBeNull();
});

test('a track of 50,000 points is read whole into one line', () => {
  const lines = trackLines(parseTrack(hugeTrack(50_000)));

  expect(lines?.features).toHaveLength(1);
  const geometry = lines?.features[0].geometry;
  // The type check narrows the geometry; with another type this is false, which has no length, and
  // the test fails.
  expect(geometry?.type === 'LineString' && geometry.coordinates).toHaveLength(50_000);
});

test('the same text fetched again gives the same track; a changed one is read anew', async () => {
  FILES['/again.gpx'] = { status: 200, body: MIXED };
  const first = await readTrack(`${base}/again.gpx`);
  const second = await readTrack(`${base}/again.gpx`);
  // toBe asks for the same object, not an equal one: figures kept by track object would have to be
  // measured again for a copy. The text is still fetched each time; only the parsing is spared.
  expect(second).toBe(first);

  FILES['/again.gpx'] = { status: 200, body: WAYPOINTS_ONLY };
  const changed = await readTrack(`${base}/again.gpx`);
  expect(changed).not.toBe(first);
  expect(changed?.features).toHaveLength(2);
  // Another address with the same text is its own read.
  FILES['/other.gpx'] = { status: 200, body: WAYPOINTS_ONLY };
  // Both tracks hold the same content, so only identity shows that reads are remembered by
  // address.
  expect(await readTrack(`${base}/other.gpx`)).not.toBe(changed);
});
