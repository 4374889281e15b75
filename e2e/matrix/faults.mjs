// The columns of the matrix: one fault each, set per request in the cell's own browser context.
import { rewriteFields } from './rewrite.mjs';

// The app gives up on a request after 10 s; the delay holds it longer than that.
const APP_TIMEOUT_MS = 10000;
const DELAY_MS = 12000;

export const LD_JSON = 'application/ld+json; charset=utf-8';
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// What the backend itself answers in these cases.
const SERVER_ERROR = {
  '@type': 'hydra:Error',
  'hydra:title': 'An error occurred',
  'hydra:description': 'Internal Server Error',
  code: 500,
  message: 'Internal Server Error',
};
const EXPIRED = { code: 401, message: 'Expired JWT Token' };
export const REFRESH_REFUSAL = { code: 401, message: 'Invalid JWT Refresh Token' };
const TRUNCATED = '{"@context":"/contexts/Error","hydra:member":[{"@id":';

const respond = (status, body) => async (route, request, cell) => {
  await route.fulfill({
    status,
    contentType: LD_JSON,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  cell.met();
};

/** A 401 for a request made with the token the cell started with (or a first one without). */
const expired = async (route, request, cell) => {
  const auth = request.headers().authorization;
  const isStale = auth ? auth === `Bearer ${cell.startToken}` : !cell.expiredOnce;
  if (!isStale) return route.continue();
  cell.expiredOnce = true;
  return respond(401, EXPIRED)(route, request, cell);
};

const rewrite = (mode) => async (route, request, cell) => {
  const response = await route.fetch();
  const text = await response.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  if (json === undefined || response.status() >= 300) {
    await route.fulfill({ response, body: text });
  } else {
    await route.fulfill({ response, json: rewriteFields(json, mode) });
  }
  cell.met();
};

/**
 * - `failure`: the request failed, so the row's success must not show.
 * - `failure: 'read'`: a failure only for rows whose success depends on fields of the answer.
 * - `transport`: no answer of the backend's own, so the row's refusal must not show either.
 * - `leavesScreen`: the app may rightly leave the screen (to the log-in screen).
 * - `storage`: the stored keys are corrupt in this way before the app starts.
 * - `downAndBack`: the backend goes away after the screen is open, then comes back.
 */
export const COLUMNS = [
  { key: 'none', title: 'no fault', handle: null },
  {
    key: '500',
    title: 'HTTP 500',
    failure: true,
    transport: true,
    handle: respond(500, SERVER_ERROR),
  },
  { key: '401', title: '401, refreshed', usesLane: true, handle: expired },
  {
    key: '401x',
    title: '401, refresh refused',
    failure: true,
    leavesScreen: true,
    refusesRefresh: true,
    handle: expired,
  },
  {
    key: 'slow',
    title: `${DELAY_MS / 1000} s delay`,
    failure: true,
    transport: true,
    handle: async (route, request, cell) => {
      // The app's own time-out is what the cell then waits on. The request never reaches the
      // backend, so trying again later does not meet work done behind the app's back.
      cell.met(APP_TIMEOUT_MS);
      await sleep(DELAY_MS);
      await route.abort('timedout').catch(() => undefined);
    },
  },
  {
    key: 'json',
    title: 'malformed JSON',
    failure: true,
    transport: true,
    handle: respond(200, TRUNCATED),
  },
  {
    key: 'drop',
    title: 'dropped',
    failure: true,
    transport: true,
    handle: async (route, request, cell) => {
      await route.abort('connectionreset');
      cell.met();
    },
  },
  { key: 'missing', title: 'fields missing', failure: 'read', handle: rewrite('missing') },
  { key: 'null', title: 'fields null', failure: 'read', handle: rewrite('null') },
  { key: 'wrong', title: 'wrong types', failure: 'read', handle: rewrite('wrong') },
  { key: 'script', title: 'script, javascript: links', handle: rewrite('script') },
  { key: 'notJson', title: 'storage not JSON', storage: 'notJson', handle: null },
  { key: 'shape', title: 'storage wrong shape', storage: 'wrongShape', handle: null },
  { key: 'huge', title: 'storage huge', storage: 'huge', handle: null },
  { key: 'down', title: 'backend down, back', downAndBack: true, handle: null },
];
