/*
 * Checks the read side of the backend against its seeded content: collections and their paging,
 * filters, single items, media files, the map style and the cross-origin headers. One server
 * serves the whole run and is not reset between tests, which works because they only read. Most
 * requests go through one helper that logs in on first use and keeps the token, while the public
 * addresses are called without it. Many expectations are exact seeded ids, names and counts, so a
 * change to the seed may need a change here.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { BACKEND_DIR } from '../src/config.ts';
import { seededFiles } from '../src/seed/seed.ts';
import { useServer } from './helpers.ts';

/**
 * The first origin is the web app's own and the second an extra one; the cross-origin tests at the
 * end rely on both.
 */
const server = useServer({ appPublicUrl: 'http://127.0.0.1:8080', corsOrigins: ['http://example.test:3000'] });
/**
 * Filled by the first call of get and shared by the tests after it.
 */
let token = '';
const get = async (p: string, lang?: string) => {
  // Logs in only while the token is empty, so later calls reuse the same session.
  token ||= (await server.logIn()).token;
  return server.json(p, { token, lang });
};

describe('collections', () => {
  it('serves routes as a Hydra collection of 10 a page', async () => {
    const { status, body } = await get('/routes?page=1');
    assert.equal(status, 200);
    assert.equal(body['@type'], 'hydra:Collection');
    assert.equal(body['hydra:member'].length, 10);
    assert.ok(body['hydra:totalItems'] >= 24);
    // An exact comparison, so the first page must not carry a link to a previous one. With 26
    // routes at 10 a page the last page is 3.
    assert.deepEqual(body['hydra:view'], {
      '@id': '/routes?page=1', '@type': 'hydra:PartialCollectionView',
      'hydra:first': '/routes?page=1', 'hydra:last': '/routes?page=3', 'hydra:next': '/routes?page=2',
    });
    const route = body['hydra:member'][0];
    assert.deepEqual([route['@id'], route['@type'], route.id], ['/routes/1', 'Route', 1]);
    for (const field of ['enabled', 'name', 'description', 'routeLength', 'media', 'audio', 'favourite', 'startLatitude', 'startLongitude']) {
      // Asks only that the field is there; a null value passes.
      assert.ok(field in route, field);
    }
  });

  it('pages through the whole collection without gaps, last page short', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => get(`/routes?page=${n}`)));
    const ids = pages.flatMap((p) => p.body['hydra:member'].map((m: any) => m.id));
    const total = pages[0].body['hydra:totalItems'];
    // Ids must run from 1 to the total in order, which shows a gap, a repeat or a wrong sort at
    // once. For 26 routes the pages hold 10, 10 and 6.
    assert.deepEqual(ids, Array.from({ length: total }, (_, i) => i + 1));
    assert.equal(pages[2].body['hydra:view']['hydra:previous'], '/routes?page=2');
    assert.ok(!('hydra:next' in pages[2].body['hydra:view']));
    // A page past the end is an empty list, not an error, unlike the malformed page numbers below.
    assert.deepEqual((await get('/routes?page=9')).body['hydra:member'], []);
  });

  it('gives everything at once with pagination=false, disabled members included and counted', async () => {
    const { body } = await get('/routes?pagination=false');
    assert.equal(body['hydra:member'].length, body['hydra:totalItems']);
    assert.ok(!('hydra:view' in body));
    // Disabled members stay in the list with their flag, so it is left to the client to treat them
    // differently.
    assert.ok(body['hydra:member'].some((r: any) => r.enabled === false));
  });

  for (const bad of ['0', '-1', 'two']) {
    it(`refuses page=${bad} with 400`, async () => {
      assert.equal((await get(`/natures?page=${bad}`)).status, 400);
    });
  }

  it('has the seeded amounts of every kind, over every filter value', async () => {
    const all = async (p: string) => (await get(p)).body['hydra:member'];
    const natures = await all('/natures?pagination=false');
    const observations = await all('/observations?pagination=false');
    const places = await all('/places?pagination=false');
    assert.ok(natures.length >= 30 && observations.length >= 30 && places.length >= 15);
    // Comparing sets checks both ways: each type occurs at least once, and no unknown type slips
    // in.
    assert.deepEqual(new Set(natures.map((n: any) => n.type)), new Set(['land', 'water', 'air']));
    assert.deepEqual(new Set(places.map((n: any) => n.type)), new Set(['education', 'places', 'nature_protection', 'eko_attractions', 'cultural_legacy']));
    assert.deepEqual(new Set(observations.map((o: any) => o.season)), new Set(['spring', 'summer', 'autumn', 'winter']));
    // Null belongs to the expected values: some observations have no time of day.
    assert.deepEqual(new Set(observations.map((o: any) => o.timeOfDay)), new Set([null, 'at_dusk', 'at_dawn']));
    assert.ok((await all('/guides?pagination=false')).length >= 12);
    assert.ok((await all('/materials?pagination=false')).length >= 8);
    assert.ok((await all('/quizzes?pagination=false')).length >= 6);
    assert.ok((await all('/curiosities?pagination=false')).length >= 10);
    // The map leaves off what has no position; one nature item has none.
    const unplaced = natures.filter((n: any) => n.latitude === null && n.longitude === null);
    // Exactly one, so that the case of an item without a position stays in the seed.
    assert.equal(unplaced.length, 1);
    assert.ok(natures.filter((n: any) => n.latitude !== null).every((n: any) => Number.isFinite(Number(n.latitude)) && Number.isFinite(Number(n.longitude))));
  });
});

describe('filters', () => {
  // Label, address, and the rule that a kept member must satisfy. The encoded %5B%5D is "[]", and
  // the doubled "&&" leaves an empty parameter that the server has to ignore. The value "at" must
  // find both at_dusk and at_dawn, so timeOfDay matches on part of the value.
  const cases: Array<[string, string, (m: any) => boolean]> = [
    ['nature land and water, as the app writes it', '/natures?page=1&&type%5B%5D=land&type%5B%5D=water', (m) => ['land', 'water'].includes(m.type)],
    ['nature air', '/natures?pagination=false&type[]=air', (m) => m.type === 'air'],
    ['places of two types', '/places?page=1&&type%5B%5D=education&type%5B%5D=places', (m) => ['education', 'places'].includes(m.type)],
    ['spring observations', '/observations?page=1&season=spring', (m) => m.season === 'spring'],
    ['observations at dusk', '/observations?page=1&timeOfDay=at_dusk', (m) => m.timeOfDay === 'at_dusk'],
    ['both times of day', '/observations?pagination=false&timeOfDay=at', (m) => m.timeOfDay !== null],
    ['fauna only', '/observations?pagination=false&fauna=true&flora=false', (m) => m.fauna === true],
    ['flora at dawn', '/observations?pagination=false&timeOfDay=at_dawn&fauna=false&flora=true', (m) => m.flora && m.timeOfDay === 'at_dawn'],
    ['spring at dusk, as a refresh sends it', '/observations?page=1&timeOfDay=at_dusk&season=spring', (m) => m.season === 'spring' && m.timeOfDay === 'at_dusk'],
  ];
  for (const [label, url, keep] of cases) {
    it(`filters ${label}`, async () => {
      // The part before the "?" gives the same collection unfiltered, from which the expected
      // members are worked out here, independently of the server's filter.
      const [filtered, all] = await Promise.all([get(url), get(`${url.split('?')[0]}?pagination=false`)]);
      const expected = all.body['hydra:member'].filter(keep);
      // Without a match in the seed the checks below would pass on empty lists and prove nothing.
      assert.ok(expected.length > 0);
      // The total counts matches over all pages, while the members may be just the first page of
      // them. That is why the total is compared with the count and the members are only tested
      // against the rule.
      assert.equal(filtered.body['hydra:totalItems'], expected.length);
      assert.ok(filtered.body['hydra:member'].every(keep));
    });
  }

  it('keeps the filters in the page links', async () => {
    const { body } = await get('/observations?page=1&season=spring');
    // A client that follows these links would otherwise fall back to the unfiltered list from the
    // second page on.
    assert.match(body['hydra:view']['hydra:first'], /season=spring/);
  });
});

describe('items', () => {
  it('gives details with related items and absolute media addresses', async () => {
    const { status, body } = await get('/natures/1', 'en');
    assert.equal(status, 200);
    assert.equal(body.name, 'European bison');
    assert.equal(body.favourite, 2, 'the demo account keeps the bison as a favourite');
    for (const field of ['additionalMedia', 'routes', 'guides', 'observations', 'curiosities', 'arUrl', 'latitude', 'longitude']) assert.ok(field in body, field);
    assert.equal(body.routes[0]['@id'], '/routes/14');
    const media = body.media[0];
    // The whole set of keys is compared, so an added field fails here as well as a lost one.
    assert.deepEqual(Object.keys(media).sort(), ['@id', '@type', 'copyright', 'id', 'src', 'type']);
    // A relative address would make the URL constructor throw, so this also proves that the
    // address is absolute.
    assert.equal(new URL(media.src).origin, server.url);
    assert.equal(media.type, 'image/webp');
  });

  it('gives route details with track, course and environment comparison', async () => {
    const { body } = await get('/routes/1');
    assert.equal(body.gpx[0].type, 'application/gpx+xml');
    assert.ok(body.course.startsWith('<p>'));
    assert.equal(body.environmentMedia.length, 2);
    assert.ok(body.environment.length > 0);
    assert.match(body.arUrl, /\/ar\/deer$/);
    // Collects the different picture and track counts found over all routes, to prove that the
    // seed covers each case a details screen has to lay out.
    const counts = new Set<number>();
    const tracks = new Set<number>();
    // The bound is the number of seeded routes; a route added to the seed is not visited until
    // this is raised.
    for (let id = 1; id <= 26; id++) {
      const route = (await get(`/routes/${id}`)).body;
      counts.add(route.environmentMedia.length);
      tracks.add(route.gpx.length);
    }
    // The default sort compares as text, which is fine while the counts have a single digit.
    assert.deepEqual([...counts].sort(), [0, 1, 2, 3]);
    assert.deepEqual([...tracks].sort(), [0, 1], 'one route comes without a track document');
  });

  it('relates a closed route to a nature item, so its card can show the red dot', async () => {
    const natures = (await get('/natures?pagination=false')).body['hydra:member'];
    // Related routes are read from each item's details, so every nature item is fetched on its
    // own.
    const details = await Promise.all(natures.map((n: any) => get(`/natures/${n.id}`)));
    assert.ok(details.some((d) => d.body.routes.some((r: any) => r.enabled === false)));
  });

  it('serves disabled items on their own address', async () => {
    assert.equal((await get('/routes/24')).body.enabled, false);
  });

  // An unknown id, a word, zero, a fraction and an unknown path all give 404, whereas a malformed
  // page number gives 400.
  for (const url of ['/routes/999', '/natures/abc', '/places/0', '/quizzes/1.5', '/nowhere']) {
    it(`answers 404 for ${url}`, async () => {
      assert.equal((await get(url)).status, 404);
    });
  }

  it('speaks the asked language everywhere, Romanian when absent or unknown', async () => {
    const [ro, en, fr] = await Promise.all([get('/guides/1'), get('/guides/1', 'en'), get('/guides/1', 'fr')]);
    assert.equal(ro.body.name, 'Căpușele: cum te ferești');
    assert.equal(en.body.name, 'Ticks: how to stay safe');
    // French is not offered, so the answer must equal the one given when no language is asked for.
    assert.equal(fr.body.name, ro.body.name);
    // Audio follows the language too, by the ending of the file name.
    assert.match(en.body.audio[0].src, /-en\.mp3$/);
  });

  it('gives materials PDF, WebP and JPEG additional media', async () => {
    const { body } = await get('/materials/1');
    const types = body.additionalMedia.map((m: any) => m.type);
    assert.ok(types.includes('application/pdf') && types.includes('image/webp') && types.includes('image/jpeg'));
  });

  it('lists AR entries wrapping routes, nature items and one place', async () => {
    const { body } = await get('/animal_ars?pagination=false');
    const kinds = body['hydra:member'].map((e: any) => e.contentType);
    assert.deepEqual(new Set(kinds), new Set(['route', 'nature', 'place']));
    for (const entry of body['hydra:member']) {
      assert.equal(entry['@type'], 'AnimalAr');
      // The wrapper's contentType must agree with the wrapped item: a content of type "Nature"
      // goes with "nature".
      assert.equal(entry.content['@type'].toLowerCase(), entry.contentType);
    }
    assert.ok(body['hydra:member'].some((e: any) => e.enabled === false));
    // The address is absolute, so only its path is handed to the test server, and no token goes
    // with it: the page has to open without a session.
    const ar = await server.request(new URL(body['hydra:member'][0].content.arUrl).pathname);
    assert.equal(ar.status, 200);
  });

  it('draws a random banner and curiosity as one-member collections', async () => {
    const seen = new Set<string>();
    // A single draw may repeat the one before, so thirty are made and two different banners among
    // them are enough.
    for (let i = 0; i < 30; i++) {
      const banner = (await get('/banners-random')).body;
      assert.equal(banner['hydra:member'].length, 1);
      seen.add(banner['hydra:member'][0]['@id']);
    }
    assert.ok(seen.size > 1);
    const curiosity = (await get('/curiosities-random')).body['hydra:member'][0];
    assert.equal(curiosity.enabled, true);
    // The drawn curiosity must also be reachable under its own id and be the same item there.
    assert.equal((await get(`/curiosities/${curiosity.id}`)).body.name, curiosity.name);
    const banners = await Promise.all([1, 2, 3].map(() => get('/banners-random')));
    assert.ok(banners.every((b) => b.body['hydra:member'][0].media.length === 1));
  });

  it('links banners to pages on this server, and one banner to none', async () => {
    const banners = new Map<string, any>();
    for (let i = 0; i < 40 && banners.size < 3; i++) {
      const banner = (await get('/banners-random', 'en')).body['hydra:member'][0];
      banners.set(banner['@id'], banner);
    }
    const urls = [...banners.values()].map((b) => b.url);
    // JSON has no undefined, so a banner without a page must leave the field out; a null would not
    // be counted here.
    assert.equal(urls.filter((u) => u === undefined).length, 1);
    for (const url of urls.filter(Boolean)) {
      assert.equal(new URL(url).origin, server.url);
      const page = await server.request(new URL(url).pathname, { lang: 'en' });
      assert.equal(page.status, 200);
      // The picture must follow the heading directly and have an absolute address on the local
      // server, whose port may be any number.
      assert.match(await page.text(), /<h1[^>]*>[A-Z][^<]+<\/h1><img src="http:\/\/127\.0\.0\.1:\d+\/media\/pictures\/banner-/);
    }
    assert.equal((await server.request('/promo/nowhere')).status, 404);
  });

  it('serves the terms as page 2', async () => {
    const { body } = await server.json('/pages/2', { lang: 'en' });
    assert.deepEqual([body['@id'], body.enabled], ['/pages/2', true]);
    assert.match(body.content, /<p>/);
    // A disabled page is still served, with its flag, as disabled items are.
    assert.equal((await server.json('/pages/3')).body.enabled, false);
  });
});

describe('media files', () => {
  it('has every file that the content points at', () => {
    // Looks on the disk and not through the server, so a file missing from the media folder is
    // listed by name in the failure.
    const missing = seededFiles().filter((f) => !fs.existsSync(path.join(BACKEND_DIR, 'media', f)));
    assert.deepEqual(missing, []);
  });

  const types: Array<[string, string]> = [
    ['/media/pictures/bison.webp', 'image/webp'],
    ['/media/pictures/museum.jpg', 'image/jpeg'],
    ['/media/audio/codrii-ro.mp3', 'audio/mpeg'],
    ['/media/gpx/route-1.gpx', 'application/gpx+xml'],
    ['/media/pdf/material-1.pdf', 'application/pdf'],
  ];
  for (const [url, type] of types) {
    it(`serves ${url} as ${type}`, async () => {
      const res = await server.request(url);
      assert.equal(res.status, 200);
      // Only the start is compared, which leaves room for a charset after the type.
      assert.ok(res.headers.get('content-type')!.startsWith(type));
    });
  }

  it('answers byte ranges, as audio players ask', async () => {
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    const res = await server.request('/media/audio/codrii-ro.mp3', { headers: { Range: 'bytes=0-99' } });
    assert.equal(res.status, 206);
    assert.equal((await res.arrayBuffer()).byteLength, 100);
  });

  it('has one track of several segments and one file of waypoints only', () => {
    const read = (n: number) => fs.readFileSync(path.join(BACKEND_DIR, 'media', 'gpx', `route-${n}.gpx`), 'utf8');
    // Routes 7 and 16 are the ones marked "segments" and "waypoints" in ROUTE_GEO; moving a mark
    // there means changing the numbers here.
    assert.equal(read(7).match(/<trkseg>/g)!.length, 2);
    assert.ok(!read(16).includes('<trk>') && read(16).includes('<wpt'));
    const first = /<trkpt lat="([\d.]+)" lon="([\d.]+)"/.exec(read(1))!;
    // The first track point has to lie near route 1's seeded start, 47.07 and 28.43. It also
    // catches swapped coordinates, which would be far outside the 0.01 allowed.
    assert.ok(Math.abs(Number(first[1]) - 47.07) < 0.01 && Math.abs(Number(first[2]) - 28.43) < 0.01);
  });
});

describe('map style', () => {
  it('serves its own style document at the style path, without a bearer, whatever the access token', async () => {
    // A 64-character token, an empty one and none at all must get the same answer.
    for (const query of ['?access-token=' + 'a1'.repeat(32), '?access-token=', '']) {
      const res = await server.request(`/styles/jawg-streets.json${query}`, { headers: { Origin: 'http://127.0.0.1:8080' } });
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type')!, /^application\/json/);
      assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8080');
      const style = await res.json();
      assert.equal(style.version, 8);
      assert.ok(style.layers.length > 0);
      // A background layer draws no data and so names no source; any other layer has to name one
      // that the style defines.
      for (const layer of style.layers) if (layer.type !== 'background') assert.ok(layer.source in style.sources, layer.id);
    }
  });

  it('points at no other host, so the map draws against this server alone', async () => {
    const text = await (await server.request('/styles/jawg-streets.json?access-token=x')).text();
    // Collects the scheme and host of each quoted address in the raw text, so one nested anywhere
    // in the style is found. The set must come down to this server alone.
    const hosts = [...text.matchAll(/"(https?:\/\/[^/"]+)/g)].map((m) => m[1]);
    assert.deepEqual([...new Set(hosts)], [server.url]);
    assert.equal(/"(sprite|glyphs)"/.test(text), false, 'no sprite or glyphs to fetch');
  });

  it('keeps the access token out of the log', async () => {
    await server.request('/styles/jawg-streets.json?access-token=SeCrEt123');
    // The request is still logged, with the token's value replaced by ***. Checking for that line
    // first shows that the next check is not passing merely because nothing was logged.
    assert.ok(server.logs.some((l) => l.startsWith('GET /styles/jawg-streets.json?access-token=***')));
    assert.ok(!server.logs.some((l) => l.includes('SeCrEt123')));
  });
});

describe('cross-origin calls from the web app', () => {
  for (const origin of ['http://127.0.0.1:8080', 'http://localhost:8080', 'http://example.test:3000']) {
    it(`answers the preflight of ${origin}`, async () => {
      // Browsers send a preflight without credentials, so it has to be answered with no token,
      // even for a path that needs one.
      const res = await server.request('/profile', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'authorization,content-type,accept-language' },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      assert.match(res.headers.get('access-control-allow-headers')!, /Authorization.*Content-Type.*Accept-Language/);
      assert.match(res.headers.get('access-control-allow-methods')!, /PATCH/);
      // In seconds: a browser may reuse the answer for two hours, within its own limit.
      assert.equal(res.headers.get('access-control-max-age'), '7200');
    });
  }

  it('gives no CORS grant to other origins', async () => {
    // Makes sure the shared token is filled, since the next request uses it directly; this way the
    // test also works when run alone.
    await get('/routes');
    const res = await server.request('/routes', { token, headers: { Origin: 'http://evil.test' } });
    // The browser is what blocks the page from reading an answer without this header, so the test
    // looks at the header and not at the status.
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });

  it('marks a file answered without an origin as varying by origin, so caches keep them apart', async () => {
    const res = await server.request('/media/gpx/route-1.gpx');
    assert.equal(res.headers.get('access-control-allow-origin'), null);
    // Without Vary, a cache could hand this answer, which has no grant, to the web app, and the
    // browser would then refuse it the file.
    assert.match(res.headers.get('vary') ?? '', /Origin/);
  });

  it('lets the web app read track files', async () => {
    const res = await server.request('/media/gpx/route-1.gpx', { headers: { Origin: 'http://127.0.0.1:8080' } });
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8080');
  });
});
