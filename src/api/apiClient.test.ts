/*
 * Exercises the API client against an HTTP server on the loopback address, so headers, bodies,
 * time-outs and dropped connections go over real connections. A test sets `handler`, which turns a
 * received request into a reply, then calls apiRequest and looks at `seen` (the requests in
 * order), at `errorLines` (what was logged) and at the stored tokens. Before each test the stores
 * are emptied and the environment is pointed at the server's port. Navigation is mocked, so
 * opening the log-in screen shows up as a recorded call.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { navigate } from '@/app/navigation/navigationRef';
import { secureStore } from '@/platform/secureStore';
import { beginSession, endSession, readItem } from '@/storage/storage';
import { chooseLoopbackEnvironment } from '@/storage/testing/loopbackEnvironment';

import { apiClient, apiRequest } from './apiClient';

jest.mock('@/app/navigation/navigationRef', () => ({ navigate: jest.fn() }));

type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: string };
/**
 * With `hangUp` the connection is dropped before anything is written, so `status` is ignored.
 * Without a `body` the reply is empty text, not JSON.
 */
type Reply = { status: number; body?: unknown; delayMs?: number; hangUp?: boolean };

let server: Server;
let seen: Seen[] = [];
let handler: (req: Seen) => Reply;
let errorLines: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      // Recorded once the whole body has arrived and before the handler runs, so a request counts
      // as seen even when its reply is late or never sent.
      seen.push(entry);
      const reply = handler(entry);
      setTimeout(() => {
        // A client that timed out has closed the connection by the time a delayed reply is due,
        // and there is nobody left to write to.
        if (res.destroyed) return;
        if (reply.hangUp) {
          res.destroy();
          return;
        }
        res.writeHead(reply.status, { 'Content-Type': 'application/json' });
        res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
      }, reply.delayMs ?? 0);
    });
  });
  // Port 0 lets the system pick a free port; beforeEach reads the actual number from the server.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
});

afterAll(() => new Promise((r) => server.close(r)));

beforeEach(async () => {
  seen = [];
  errorLines = [];
  jest.spyOn(console, 'error').mockImplementation((...args) => {
    errorLines.push(args.map(String).join(' '));
  });
  (navigate as jest.Mock).mockClear();
  await AsyncStorage.clear();
  // The tokens live in the secure store, which clearing AsyncStorage does not touch.
  await secureStore.multiRemove(['token', 'refresh_token']);
  const { port } = server.address() as AddressInfo;
  // Comes after the clearing, because getBaseUrl reads the chosen environment from storage for
  // every request.
  await chooseLoopbackEnvironment(`http://127.0.0.1:${port}/`);
});

afterEach(() => {
  // No token ever reaches a log line.
  for (const line of errorLines)
    expect(line).not.toMatch(/old-access|old-refresh|new-access|new-refresh/);
  // Runs after the check above and puts back spied methods. A `multiRemove` left rejecting would
  // make the next beforeEach fail.
  jest.restoreAllMocks();
});

/**
 * Writes straight to the secure store instead of calling beginSession. The default values are
 * among the texts that afterEach searches the log lines for.
 */
async function storeTokens(token = 'old-access', refresh = 'old-refresh') {
  await secureStore.setItem('token', token);
  await secureStore.setItem('refresh_token', refresh);
}

/** Accepts only the given bearer token; answers the refresh with the new pair. */
function backendAccepting(validToken: string, refreshStatus = 200): (req: Seen) => Reply {
  // The refresh is answered whatever refresh token it carries. Its 30 ms delay keeps it open long
  // enough for other refused requests to join it or for the session to change meanwhile. A
  // `validToken` that no request carries, such as 'never', makes every other address answer 401.
  return (req) => {
    if (req.url === '/refresh-token') {
      return refreshStatus === 200
        ? { status: 200, body: { token: 'new-access', refreshToken: 'new-refresh' }, delayMs: 30 }
        : { status: refreshStatus, body: { message: 'Invalid refresh token' } };
    }
    return req.headers.authorization === `Bearer ${validToken}`
      ? { status: 200, body: { path: req.url } }
      : { status: 401, body: { message: 'Expired JWT Token' } };
  };
}

describe('headers and bodies', () => {
  it('sends the language, the bearer token, and lets the caller override headers', async () => {
    handler = () => ({ status: 200, body: {} });
    await storeTokens();
    await AsyncStorage.setItem('locale', 'en');

    await apiRequest('get', 'routes?page=1');
    // Headers given by the caller are spread over the built ones, so 'Bearer guest' replaces the
    // stored token.
    await apiRequest('post', 'register', {}, { headers: { Authorization: 'Bearer guest' } });

    expect(seen[0].url).toBe('/routes?page=1');
    expect(seen[0].headers['accept-language']).toBe('en');
    expect(seen[0].headers.authorization).toBe('Bearer old-access');
    expect(seen[1].headers.authorization).toBe('Bearer guest');
  });

  it('asks for Romanian and sends no bearer when nothing is stored', async () => {
    handler = () => ({ status: 200, body: {} });
    await apiRequest('get', 'pages/2');
    expect(seen[0].headers['accept-language']).toBe('ro');
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it.each(['authentication_token', 'refresh-token'])(
    'never sends the token to %s',
    async (path) => {
      handler = () => ({ status: 200, body: { token: 't', refreshToken: 'r' } });
      await storeTokens();
      await apiRequest('post', path, { email: 'a@b.md' });
      expect(seen[0].headers.authorization).toBeUndefined();
    },
  );

  // The same body is passed to every method, but apiRequest hands it on only for POST, PUT and
  // PATCH; GET and DELETE arrive with an empty one.
  it.each([
    ['get', ''],
    ['delete', ''],
    ['post', '{"a":1}'],
    ['patch', '{"a":1}'],
  ] as const)('%s sends body %j', async (method, body) => {
    handler = () => ({ status: 200, body: {} });
    await apiRequest(method, 'profile', { a: 1 });
    expect(seen[0].method).toBe(method.toUpperCase());
    expect(seen[0].body).toBe(body);
  });
});

describe('expired token', () => {
  it('refreshes, stores the new pair in order and repeats the request', async () => {
    await storeTokens();
    handler = backendAccepting('new-access');
    const writes: string[] = [];
    // Taken before the spy is installed, so the replacement can still write to the real store
    // instead of calling itself.
    const setItem = secureStore.setItem;
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (k, v) => {
      writes.push(k);
      return setItem(k, v);
    });

    const outcome = await apiRequest('get', 'natures/3');

    expect(outcome?.status).toBe(200);
    expect(outcome?.data).toEqual({ path: '/natures/3' });
    // The first call is refused with 401, the refresh brings the new pair, and the same address is
    // asked again with the new token.
    expect(seen.map((s) => s.url)).toEqual(['/natures/3', '/refresh-token', '/natures/3']);
    expect(JSON.parse(seen[1].body)).toEqual({ refreshToken: 'old-refresh' });
    expect(seen[2].headers.authorization).toBe('Bearer new-access');
    expect(writes).toEqual(['token', 'refresh_token']);
    expect(await secureStore.getItem('token')).toBe('new-access');
    expect(await secureStore.getItem('refresh_token')).toBe('new-refresh');
  });

  it('shares one refresh among concurrent requests', async () => {
    await storeTokens();
    handler = backendAccepting('new-access');

    const outcomes = await Promise.all([
      apiRequest('get', 'routes/1'),
      apiRequest('get', 'routes/2'),
      apiRequest('get', 'routes/3'),
    ]);

    expect(outcomes.map((o) => o?.status)).toEqual([200, 200, 200]);
    // The first 401 starts the refresh and later ones wait for its result through refreshInFlight.
    // One that came after its end would find a newer stored token and repeat without refreshing.
    expect(seen.filter((s) => s.url === '/refresh-token')).toHaveLength(1);
  });

  // In the second row the 200 is never used: without a stored refresh token refreshTokens gives
  // 'refused' before calling the backend.
  it.each([
    ['the refresh is refused', true, 401],
    ['no refresh token is stored', false, 200],
  ])('when %s: tokens removed, log-in opened, nothing returned', async (_, withRefresh, status) => {
    await storeTokens();
    if (!withRefresh) await secureStore.multiRemove(['refresh_token']);
    handler = backendAccepting('never', status);

    const outcome = await apiRequest('get', 'profile');

    expect(outcome).toBeUndefined();
    expect(await secureStore.getItem('token')).toBeNull();
    expect(await secureStore.getItem('refresh_token')).toBeNull();
    expect(navigate).toHaveBeenCalledWith('LogInScreen');
  });

  it.each([
    ['a server fault', { status: 500, body: { message: 'Internal Server Error' } }],
    ['an unavailable backend', { status: 503, body: { message: 'Service Unavailable' } }],
    ['no answer at all', { status: 200, hangUp: true }],
    ['an answer without the new refresh token', { status: 200, body: { token: 'new-access' } }],
    [
      'an answer with tokens that are not texts',
      { status: 200, body: { token: 1, refreshToken: {} } },
    ],
  ])(
    'when the refresh meets %s: the tokens stay, only that request fails',
    async (_, refreshReply) => {
      await storeTokens();
      const accepting = backendAccepting('new-access');
      // Only the refresh gets the faulty reply; `profile` is still refused for its old token,
      // which is what starts the refresh.
      handler = (req) => (req.url === '/refresh-token' ? refreshReply : accepting(req));

      const outcome = await apiRequest('get', 'profile');

      expect(outcome).toBeDefined();
      expect(outcome?.data).toBeUndefined();
      // A 401 here would tell the caller that the session is over. The failure is built by
      // renewalFailure instead, which has no reply and so no status.
      expect(outcome?.status).not.toBe(401);
      expect(await secureStore.getItem('token')).toBe('old-access');
      expect(await secureStore.getItem('refresh_token')).toBe('old-refresh');
      expect(navigate).not.toHaveBeenCalled();
      // The request is not sent again, since there is no new token to send it with.
      expect(seen.filter((s) => s.url === '/profile')).toHaveLength(1);
    },
  );

  it('a refusal that arrives after the shared refresh has ended repeats with the new token', async () => {
    await storeTokens();
    const accepting = backendAccepting('new-access');
    handler = (req) => {
      // The second request's refusal is held until the first one's refresh has been stored.
      if (req.url === '/routes/2' && req.headers.authorization === 'Bearer old-access') {
        // 300 ms is well past the 30 ms refresh started by `routes/1`. When this refusal arrives,
        // the stored 'new-access' differs from the 'old-access' that was sent, so the client
        // repeats with the stored token and leaves the new refresh token unspent.
        return { status: 401, body: { message: 'Expired JWT Token' }, delayMs: 300 };
      }
      return accepting(req);
    };

    const outcomes = await Promise.all([
      apiRequest('get', 'routes/1'),
      apiRequest('get', 'routes/2'),
    ]);

    expect(outcomes.map((o) => o?.status)).toEqual([200, 200]);
    expect(seen.filter((s) => s.url === '/refresh-token')).toHaveLength(1);
    const repeat = seen.filter((s) => s.url === '/routes/2').at(-1);
    expect(repeat?.headers.authorization).toBe('Bearer new-access');
    expect(await secureStore.getItem('refresh_token')).toBe('new-refresh');
  });

  it('does not refresh again when the repeated request is refused too', async () => {
    await storeTokens();
    // No token is good enough: the refresh succeeds, but the repeat with 'new-access' gets 401
    // too. Being marked as a repeat, it counts as 'refused' and ends the session, which makes two
    // `profile` calls and one refresh.
    handler = backendAccepting('nobody');

    const outcome = await apiRequest('get', 'profile');

    expect(outcome).toBeUndefined();
    expect(seen.filter((s) => s.url === '/refresh-token')).toHaveLength(1);
    expect(seen.filter((s) => s.url === '/profile')).toHaveLength(2);
    expect(navigate).toHaveBeenCalledWith('LogInScreen');
  });

  it('treats a refused log-in as a plain failure', async () => {
    await storeTokens();
    // For the log-in address a 401 means wrong credentials, not an expired token, so it neither
    // starts a refresh nor signs out the session already stored.
    handler = () => ({ status: 401, body: { message: 'Invalid credentials.' } });

    const outcome = await apiRequest('post', 'authentication_token', { email: 'a', password: 'b' });

    expect(outcome?.status).toBe(401);
    expect(outcome?.data).toBeUndefined();
    // The backend's body stays readable under `response`, while `data` is undefined in every
    // failure, so callers can tell it from a reply.
    expect(outcome?.response?.data).toEqual({ message: 'Invalid credentials.' });
    expect(errorLines).toEqual(['Invalid credentials.']);
    expect(await secureStore.getItem('token')).toBe('old-access');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('a session that ends while its token is being refreshed', () => {
  it.each([
    ['a log-out', () => endSession(), [null, null]],
    [
      'a new log-in',
      () => beginSession({ token: 'other-access', refreshToken: 'other-refresh' }),
      ['other-access', 'other-refresh'],
    ],
  ])('%s wins over the refresh that answers after it', async (_, change, stored) => {
    await storeTokens();
    const accepting = backendAccepting('new-access');
    handler = (req) => {
      // The visitor acts while the refresh is on its way back.
      if (req.url === '/refresh-token') void change();
      return accepting(req);
    };

    const outcome = await apiRequest('get', 'profile');

    // The session number no longer matches the one the refresh began with, so the result is
    // 'stale': the pair is not stored, the request is not repeated and no log-in screen opens over
    // the visitor's own choice.
    expect(outcome).toBeUndefined();
    expect(seen.map((s) => s.url)).toEqual(['/profile', '/refresh-token']);
    expect([await readItem('token'), await readItem('refresh_token')]).toEqual(stored);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('a secure store that refuses to delete', () => {
  // A null refresh status marks the row without a stored refresh token. The last row calls the
  // refresh address directly: its 401 is returned as a failure with that status, while the other
  // two resolve to undefined.
  it.each([
    ['a request whose refresh is refused', 'get', 'profile', 401, undefined],
    ['a request with no refresh token stored', 'get', 'profile', null, undefined],
    ['the refused refresh call itself', 'post', 'refresh-token', 401, 401],
  ] as const)('%s still resolves, signed out', async (_, method, path, refresh, status) => {
    await storeTokens();
    if (refresh === null) await secureStore.multiRemove(['refresh_token']);
    // Set after the setup has made its own deletion, which still has to work.
    jest.spyOn(secureStore, 'multiRemove').mockRejectedValue(new Error('keychain locked'));
    handler = backendAccepting('never', refresh ?? 200);

    const outcome = await apiRequest(method, path, { refreshToken: 'old-refresh' });

    expect(outcome?.status).toBe(status);
    expect(navigate).toHaveBeenCalledWith('LogInScreen');
    // Read through readItem, as the client does. The raw store is not asked, because its deletion
    // was made to fail.
    expect(await readItem('token')).toBeNull();
    expect(await readItem('refresh_token')).toBeNull();
  });
});

describe('stored values that cannot travel', () => {
  it.each([
    ['a 2 MB language', 'locale', 'x'.repeat(2 * 1024 * 1024), 'accept-language', 'ro'],
    ['a language the app does not know', 'locale', 'xx', 'accept-language', 'ro'],
    ['a token with a line break', 'token', 'old-access\r\nX-Evil: 1', 'authorization', undefined],
  ])('%s is dropped and the request still goes', async (_, key, value, header, sent) => {
    handler = () => ({ status: 200, body: {} });
    // Written directly to the store each value is read from, so the client meets the bad value
    // when it builds the headers.
    await (key === 'token' ? secureStore : AsyncStorage).setItem(key, value);

    const outcome = await apiRequest('get', 'pages/2');

    expect(outcome?.status).toBe(200);
    expect(seen[0].headers[header]).toBe(sent);
    // Shows that the text after the line break did not arrive as a header of its own.
    expect(seen[0].headers['x-evil']).toBeUndefined();
  });
});

describe('failures', () => {
  // Only a 422 logs text from the body, and just its first violation; for 500 and 404 the log has
  // the status alone, so 'boom' stays out.
  it.each([
    [
      422,
      { violations: [{ message: 'This value is already used.' }, { message: 'x' }] },
      'This value is already used.',
    ],
    [500, { detail: 'boom' }, 'Status code: 500'],
    [404, {}, 'Status code: 404'],
  ])('status %i logs one line and comes back with its status', async (status, body, line) => {
    handler = () => ({ status, body });
    const outcome = await apiRequest('post', 'register', {});
    expect(outcome?.status).toBe(status);
    expect(outcome?.data).toBeUndefined();
    expect(errorLines).toEqual([line]);
  });

  it('a time-out comes back as a failure without a status', async () => {
    // The default is checked as a number, and the call below shortens it to 50 ms against a 500 ms
    // reply, so the test need not wait ten seconds.
    expect(apiClient.defaults.timeout).toBe(10000);
    handler = () => ({ status: 200, body: {}, delayMs: 500 });
    const outcome = await apiRequest('get', 'routes?page=1', {}, { timeout: 50 });
    expect(outcome).toBeDefined();
    expect(outcome?.status).toBeUndefined();
    expect(outcome?.data).toBeUndefined();
    expect(errorLines).toEqual(['Status code: -']);
  });

  it('a refused connection comes back as a failure without a status', async () => {
    // Replaces the address chosen in beforeEach with a port where no server is expected. It takes
    // effect at once, as the base address is read again for each request.
    await chooseLoopbackEnvironment('http://127.0.0.1:9/');
    const outcome = await apiRequest('get', 'routes?page=1');
    expect(outcome?.status).toBeUndefined();
    expect(errorLines).toEqual(['Status code: -']);
  });
});
