/*
 * Sends e-mail addresses with control, zero-width or direction characters through four account
 * routes, and checks that each is refused alike, mails nothing and leaves no raw character in the
 * captured log. Every route is tried with every address against one shared server, whose log is
 * emptied before each test. A separate app with its own log sink then checks the escaping itself.
 */
import assert from 'node:assert/strict';
import { describe, it, before, beforeEach } from 'node:test';
import { useServer } from './helpers.ts';
import { buildApp } from '../src/app.ts';
import { testConfig } from '../src/config.ts';

const server = useServer();
const MERGE = { 'Content-Type': 'application/merge-patch+json' };

// What must never be written raw into a log line or stored in an address.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069\ufeff]/;

/**
 * The characters stand at the start, inside and at the end of the addresses, so checking one
 * position alone would not pass. The names serve as assertion messages, since the characters
 * themselves may be invisible in a failure.
 */
const ADDRESSES: Array<[string, string]> = [
  ['right-to-left override', 'moc.olertso@\u202eevil'],
  ['left-to-right embedding', 'ana\u202a@ostrelo.md'],
  ['pop directional formatting', 'ana@ostrelo\u202c.md'],
  ['first strong isolate', '\u2068ana@ostrelo.md'],
  ['pop directional isolate', 'ana@ostrelo.md\u2069'],
  ['right-to-left mark', 'ana\u200f@ostrelo.md'],
  ['zero-width space', 'ana\u200b@ostrelo.md'],
  ['NUL', 'ana\u0000@ostrelo.md'],
  ['escape', 'ana\u001b[31m@ostrelo.md'],
  ['bell', 'ana@ostrelo.md\u0007'],
  ['delete', 'ana\u007f@ostrelo.md'],
  ['next line (C1)', 'ana\u0085@ostrelo.md'],
  ['control sequence introducer (C1)', 'ana\u009b31m@ostrelo.md'],
];

describe('e-mail addresses with control characters or direction marks', () => {
  let token = '';
  before(async () => { token = (await server.logIn()).token; });
  beforeEach(() => { server.logs.length = 0; });

  // These functions read `token` when called, not when the table is built, which happens before
  // the `before` hook has filled it.
  const senders: Array<[string, (email: string) => Promise<{ status: number; body: any }>]> = [
    ['sign-up', (email) => server.json('/register', { method: 'POST', lang: 'en', json: { email, plainPassword: 'secret1' } })],
    ['confirmation again', (email) => server.json('/resend-confirmation', { method: 'POST', lang: 'en', json: { email } })],
    ['password reset', (email) => server.json('/reset-password', { method: 'POST', lang: 'en', json: { email } })],
    ['profile change', (email) => server.json('/profile', { method: 'PATCH', lang: 'en', token, headers: MERGE, json: { email } })],
  ];

  for (const [label, send] of senders) {
    it(`${label}: refused as an invalid address, nothing mailed, nothing raw logged`, async () => {
      // The outbox is compared with its earlier count, so mails already there do not matter.
      const mailsBefore = (await server.outbox()).length;
      for (const [name, email] of ADDRESSES) {
        const { status, body } = await send(email);
        assert.equal(status, 422, name);
        assert.deepEqual(body.violations, [{ propertyPath: 'email', message: 'This value is not a valid email address.' }], name);
      }
      assert.equal((await server.outbox()).length, mailsBefore);
      assert.equal((await server.json('/profile', { token })).body.email, 'demo@ostrelo.md');
      // Comparing the filtered lines with an empty list makes a failure print the offending ones.
      assert.deepEqual(server.logs.filter((line) => UNSAFE.test(line)), []);
    });
  }
});

describe('the log', () => {
  it('writes control characters and direction marks as escapes, on the one line they came in', async () => {
    const lines: string[] = [];
    const { app, ctx } = await buildApp(testConfig(), { log: (line) => lines.push(line) });
    try {
      ctx.log('mail to=a\u202eb\nforged line\u001b[2J\u0085 end');
      assert.deepEqual(lines, ['mail to=a\\u202eb\\u000aforged line\\u001b[2J\\u0085 end']);
    } finally {
      await app.close();
    }
  });
});
