/*
 * Exercises the dev push routes end to end: a JSON message posted to `/_dev/push` must reach each
 * client that holds `/_dev/push/stream` open. `listen` opens a stream and gathers parsed messages
 * in the background, and `until` waits for them to arrive. The suites cover delivery, malformed
 * messages, callers from other machines or origins, the switch that turns the routes on, and the
 * cap on open streams. A client has to be awaited through `opened` before a test posts, and closed
 * afterwards, because an open stream occupies one of the server's places.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { buildApp } from '../src/app.ts';
import { loadConfig, testConfig } from '../src/config.ts';
import { isLoopback } from '../src/routes/devPush.ts';
import { useServer } from './helpers.ts';

/** Listens on the stream and collects the messages it sends. */
function listen(url: string, origin?: string) {
  const messages: unknown[] = [];
  // Holds the tail of the stream that has not yet formed a whole frame, since a network chunk can
  // end in the middle of one.
  let buffer = '';
  let response: http.IncomingMessage | undefined;
  const request = http.get(`${url}/_dev/push/stream`, { headers: origin ? { Origin: origin } : {} });
  // Resolves on the first chunk of the body whatever the status is, so a refusal such as 403 or
  // 503 also resolves, and the caller must check `statusCode`.
  const opened = new Promise<http.IncomingMessage>((resolve, reject) => {
    request.on('response', (res) => {
      response = res;
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end;
        // A blank line ends a frame, and one chunk may complete several. With 'a\n\nb' in the
        // buffer, 'a' is handled and 'b' waits for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Frames that hold only a comment have no data line and are skipped. The slice below
          // drops the six characters of 'data: ' before parsing.
          const data = frame.split('\n').find((line) => line.startsWith('data: '));
          if (data) messages.push(JSON.parse(data.slice(6)));
        }
      });
      // The first comment says the stream is open.
      res.once('data', () => resolve(res));
    });
    // Rejects only while `opened` is pending. An error raised later, for instance by `close`,
    // finds the promise settled and changes nothing.
    request.on('error', reject);
  });
  return {
    opened,
    messages,
    // The response exists only once headers have arrived, hence the optional call; destroying the
    // request also covers a client closed before that.
    close: () => { request.destroy(); response?.destroy(); },
  };
}

/**
 * Polls up to 200 times with 5 ms pauses, about a second in all, then asserts once more so that a
 * condition never met fails the test.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  assert.ok(check());
}

describe('dev push stream', () => {
  // Registers the start and stop hooks for this suite. `server.url` is filled in by the start
  // hook, so it may be read inside tests but not in the suite body.
  const server = useServer({ devPush: true });

  it('sends a posted message to every listening client', async () => {
    const one = listen(server.url);
    const two = listen(server.url, 'http://127.0.0.1:8080');
    const res = await one.opened;
    // Both streams must be open before the post, or the count of 2 deliveries below would depend
    // on timing.
    await two.opened;
    assert.match(String(res.headers['content-type']), /^text\/event-stream/);
    const message = {
      data: { curiosityId: '3' },
      notification: { title: 'Did you know?', body: 'Storks', android: { imageUrl: 'http://127.0.0.1/a.jpg' } },
    };
    const sent = await server.json('/_dev/push', { method: 'POST', json: message });
    assert.deepEqual([sent.status, sent.body], [202, { delivered: 2 }]);
    // The reply to the post and the stream frames travel on different connections, so the reply
    // can arrive before the messages do.
    await until(() => one.messages.length === 1 && two.messages.length === 1);
    assert.deepEqual(one.messages, [message]);
    one.close();
    two.close();
  });

  it('lets the app\'s origin read the stream', async () => {
    const client = listen(server.url, 'http://127.0.0.1:8080');
    const res = await client.opened;
    assert.equal(res.headers['access-control-allow-origin'], 'http://127.0.0.1:8080');
    client.close();
  });

  // Each body breaks one rule: `data` must be an object, its values strings, and 1001 characters
  // is too long; `notification` must be an object with a text title, and a `javascript:` image
  // address is refused.
  for (const body of [
    { data: 'curiosityId=3' },
    { data: { curiosityId: 3 } },
    { data: { curiosityId: 'x'.repeat(1001) } },
    { notification: 'hello' },
    { notification: { title: 5 } },
    { notification: { android: { imageUrl: 'javascript:alert(1)' } } },
  ]) {
    // The cut to 60 characters keeps the 1001-character value out of the test's name.
    it(`refuses the message ${JSON.stringify(body).slice(0, 60)}`, async () => {
      assert.equal((await server.json('/_dev/push', { method: 'POST', json: body })).status, 400);
    });
  }

  it('tells loopback addresses from others', () => {
    // An IPv4 loopback address written in its IPv6-mapped form counts as loopback; a mapped
    // private address, an empty string and a missing address do not.
    assert.deepEqual(
      ['127.0.0.1', '::ffff:127.0.0.1', '::1', '10.0.0.2', '::ffff:192.168.1.4', '', undefined].map(isLoopback),
      [true, true, true, false, false, false, false],
    );
  });
});

describe('dev push from another machine', () => {
  it('refuses to send or stream', async () => {
    const { app } = await buildApp(testConfig({ devPush: true }));
    try {
      // `inject` passes the request to the app without a socket, which lets the test choose the
      // remote address.
      const remote = { remoteAddress: '192.168.1.20' };
      const post = await app.inject({ method: 'POST', url: '/_dev/push', payload: { data: {} }, ...remote });
      const stream = await app.inject({ method: 'GET', url: '/_dev/push/stream', ...remote });
      assert.deepEqual([post.statusCode, stream.statusCode], [403, 403]);
    } finally {
      await app.close();
    }
  });
});

describe('dev push off', () => {
  let url = '';
  // Does nothing until the server is listening, so the `after` hook can run even when start-up
  // failed.
  let close = async () => undefined as unknown;
  before(async () => {
    // The other dev routes on, push not.
    const { app } = await buildApp(testConfig());
    await app.listen({ host: '127.0.0.1', port: 0 });
    url = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    close = () => app.close();
  });
  after(() => close());

  it('has no push routes unless DEV_PUSH is on', async () => {
    assert.equal((await fetch(`${url}/_dev/push/stream`)).status, 404);
    const post = await fetch(`${url}/_dev/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    assert.equal(post.status, 404);
  });

  it('is off by default and refused in production', () => {
    assert.equal(loadConfig({}, []).devPush, false);
    assert.equal(loadConfig({ DEV_PUSH: '1' }, []).devPush, true);
    // The pattern wants the error to name the setting and then the environment that forbids it.
    assert.throws(() => loadConfig({ DEV_PUSH: '1', NODE_ENV: 'production' }, []), /DEV_PUSH.*production/);
  });
});

describe('what the dev push takes', () => {
  // The cap of 3 is what the last test here fills, so the tests before it must give back the
  // streams they open.
  const server = useServer({ devPush: true, devPushStreams: 3 });
  const MESSAGE = JSON.stringify({ data: { curiosityId: '3' } });
  const post = (headers: Record<string, string>, body = MESSAGE) =>
    fetch(`${server.url}/_dev/push`, { method: 'POST', headers, body });

  it('refuses what a page of another site can send without asking: text/plain and forms', async () => {
    const one = listen(server.url);
    await one.opened;
    try {
      // A browser sends these types across origins without a preflight request. With a foreign
      // origin either refusal will do, as it may come from the origin check or the type check;
      // without an origin only the type can be the reason, so 415 is required.
      for (const type of ['text/plain', 'text/plain;charset=UTF-8', 'application/x-www-form-urlencoded']) {
        const res = await post({ 'Content-Type': type, Origin: 'https://evil.example' });
        assert.ok([403, 415].includes(res.status), `${type}: ${res.status}`);
        assert.equal((await post({ 'Content-Type': type })).status, 415, type);
      }
      assert.deepEqual(one.messages, []);
    } finally {
      one.close();
    }
  });

  it('takes JSON from the app\'s origin or from a tool without one, and refuses another origin', async () => {
    const json = { 'Content-Type': 'application/json' };
    assert.equal((await post(json)).status, 202);
    assert.equal((await post({ ...json, Origin: 'http://127.0.0.1:8080' })).status, 202);
    assert.equal((await post({ ...json, Origin: 'https://evil.example' })).status, 403);
    const foreign = listen(server.url, 'https://evil.example');
    try {
      assert.equal((await foreign.opened).statusCode, 403);
    } finally {
      foreign.close();
    }
  });

  it('keeps at most DEV_PUSH_STREAMS streams open, and takes a new one once one closes', async () => {
    const open = [listen(server.url), listen(server.url), listen(server.url)];
    // All three must hold their places before the extra client asks, or the extra one could take a
    // place itself.
    await Promise.all(open.map((l) => l.opened));
    try {
      const extra = listen(server.url);
      const refused = await extra.opened;
      assert.equal(refused.statusCode, 503);
      assert.ok(Number(refused.headers['retry-after']) > 0);
      extra.close();
      open.shift()!.close();
      let again = listen(server.url);
      // The server learns of the closed connection a little later, so a new stream may still be
      // refused at first. Up to 100 tries, 10 ms apart, give it time.
      for (let i = 0; i < 100 && (await again.opened).statusCode !== 200; i++) {
        again.close();
        await new Promise((r) => setTimeout(r, 10));
        again = listen(server.url);
      }
      assert.equal((await again.opened).statusCode, 200);
      // Joins the list so that the `finally` block closes it with the two that are left.
      open.push(again);
    } finally {
      open.forEach((l) => l.close());
    }
  });
});
