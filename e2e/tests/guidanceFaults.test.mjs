// Route guidance under faults, as a table: the position refused, readings that jump off the
// track and back, the track's file failing to load. Each case is a visitor in a browser context
// of its own, and passes only when the visitor is told the truth: the status or the warning
// the case calls for, no page error and no console error but the faulted file's own.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import {
  byId,
  clearFaults,
  demoTokens,
  launchBrowser,
  openFirstItem,
  openHomeAsDemo,
  shot,
  WEB_URL,
} from '../lib.mjs';
import { offTrack, pointAt, routeTrackOf } from '../trail.mjs';

const API = backendUrl('prod');
// The texts of common.guidance in src/i18n/locales/ro.ts.
const TOLD = {
  refused: 'Ghidarea are nevoie de locația dvs. Permiteți-o din setări pentru a fi ghidat.',
  noTrack: 'Pentru acest traseu nu există o înregistrare GPS după care să vă ghidăm.',
  progress: /^[\d,]+ (km|m) parcurși, mai sunt [\d,]+ (km|m)/,
  offRoute: /^În afara traseului\s*Ați ieșit de pe traseu\. Poteca este la 1\d\d m spre [a-z-]+\.$/,
};
// Readings come every 5 s; a state that needs four of them on a busy machine gets this long.
const STATE_MS = 45000;
// Enough for every read of the file while a case runs.
const GPX_FAULTS = 1000;

/**
 * - `permission`: the context is granted the location (default) or not.
 * - `gpx`: a fault for every request of the route's GPX file, as `/_dev/faults` takes it.
 * - `walk`: steps in turn: `{ on: share }` a reading at that share of the track, `{ off: n }` n
 *   readings about 120 m off it, `{ revoke: true }` the permission taken back.
 * - `status`, `warning`: what the visitor is told at the end (`warning: null`: never shown).
 */
const CASES = [
  { name: 'no location permission', permission: false, walk: [], status: TOLD.refused },
  {
    name: 'permission taken back while guiding',
    walk: [{ on: 0.3 }, { revoke: true }],
    status: TOLD.refused,
    warning: null,
  },
  {
    name: 'one reading far off, then back',
    walk: [{ on: 0.3 }, { off: 1 }, { on: 0.3 }, { on: 0.3 }],
    status: TOLD.progress,
    warning: null,
  },
  {
    name: 'two readings far off, then back',
    walk: [{ on: 0.3 }, { off: 2 }, { on: 0.3 }],
    status: TOLD.progress,
    warning: null,
  },
  {
    name: 'a run of readings off',
    walk: [{ on: 0.3 }, { off: 4 }],
    status: TOLD.progress,
    warning: TOLD.offRoute,
  },
  { name: 'GPX answered 500', gpx: { status: 500 }, walk: [{ on: 0.3 }], status: TOLD.noTrack },
  {
    name: 'GPX malformed',
    gpx: { body: 'malformed' },
    walk: [{ on: 0.3 }],
    status: TOLD.noTrack,
  },
  { name: 'GPX dropped', gpx: { drop: true }, walk: [{ on: 0.3 }], status: TOLD.noTrack },
];

let browser;
let token;
let route;

/** Runs in the page: keeps each answered reading, and whether the warning ever showed. */
function watchGuidance() {
  window.__readings = [];
  window.__warned = false;
  const service = navigator.geolocation;
  const read = service.getCurrentPosition.bind(service);
  service.getCurrentPosition = (success, failure, options) =>
    read(
      (position) => {
        window.__readings.push([position.coords.longitude, position.coords.latitude]);
        success(position);
      },
      failure,
      options,
    );
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="route-guidance-warning"]')) window.__warned = true;
  }).observe(document, { childList: true, subtree: true });
}

/** Waits until `count` readings at `position` have been answered since `since`. */
async function readingsAt(page, position, count, since) {
  await page.waitForFunction(
    ([[lon, lat], n, from]) =>
      window.__readings
        .slice(from)
        .filter(([x, y]) => Math.abs(x - lon) < 1e-7 && Math.abs(y - lat) < 1e-7).length >= n,
    [[position.longitude, position.latitude], count, since],
    { timeout: STATE_MS },
  );
}

before(async () => {
  await clearFaults(API);
  browser = await launchBrowser();
  ({ token } = await demoTokens(API));
  const list = await (
    await fetch(`${API}/routes?page=1`, {
      headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'ro' },
    })
  ).json();
  route = await routeTrackOf(API, token, list['hydra:member'][0].name);
});
after(async () => {
  await clearFaults(API).catch(() => undefined);
  await browser?.close();
});

for (const guidanceCase of CASES) {
  const { name, permission = true, gpx, walk, status, warning } = guidanceCase;
  test(`guidance: ${name}`, async () => {
    const track = route.points;
    const gpxPath = new URL(route.details.gpx[0].src).pathname;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ro-RO',
      geolocation: { ...pointAt(track, 0.3), accuracy: 10 },
    });
    const pageErrors = [];
    const consoleErrors = [];
    try {
      if (permission) await context.grantPermissions(['geolocation'], { origin: WEB_URL });
      await context.addInitScript(watchGuidance);
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      if (gpx) {
        await fetch(`${API}/_dev/faults`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path: gpxPath, count: GPX_FAULTS, ...gpx }),
        });
      }
      await openHomeAsDemo(page, API);
      assert.equal(await openFirstItem(page, 'RouteScreen'), route.details.name);
      const toggle = byId(page, 'route-guidance-switch');
      await toggle.scrollIntoViewIfNeeded();
      await toggle.click();

      for (const step of walk) {
        const since = await page.evaluate(() => window.__readings.length);
        if (step.revoke) {
          await context.clearPermissions();
          continue;
        }
        const position = 'on' in step ? pointAt(track, step.on) : offTrack(track, 0.3, 120);
        await context.setGeolocation({ ...position, accuracy: 10 });
        await readingsAt(page, position, step.off ?? 1, since);
      }

      const told = byId(page, 'route-guidance-status').filter({ hasText: status });
      await told.waitFor({ timeout: STATE_MS }).catch(() => undefined);
      const shown = (await byId(page, 'route-guidance-status').textContent()).trim();
      if (typeof status === 'string') assert.equal(shown, status);
      else assert.match(shown, status);

      const banner = byId(page, 'route-guidance-warning');
      if (warning) {
        await banner.waitFor({ timeout: STATE_MS });
        assert.match((await banner.textContent()).trim(), warning);
      } else if (warning === null) {
        assert.equal(await page.evaluate(() => window.__warned), false, 'no warning shown');
      }
      await shot(page, `guidance-${name.replace(/\W+/g, '-')}`);
      if (gpx) {
        const [pending] = await (await fetch(`${API}/_dev/faults`)).json();
        assert.ok(pending.count < GPX_FAULTS, 'the faulted GPX file was asked for');
      }

      assert.deepEqual(pageErrors, []);
      // A faulted file is a failed load in the console; nothing else is.
      const unexpected = consoleErrors.filter(
        (line) => !(gpx && /^Failed to load resource/.test(line)),
      );
      assert.deepEqual(unexpected, []);
    } finally {
      await context.close();
      if (gpx) await clearFaults(API);
    }
  });
}
