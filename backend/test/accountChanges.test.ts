/*
 * Runs account changes against a test server and follows the notice they mail through to the undo
 * link in it. The first group settles which changes send a notice, to whom and with what link; the
 * second opens, posts, expires and alters that link. Success is judged from outside, by which
 * address and password can still log in and which sessions still answer. The server and its outbox
 * are shared, so each test starts from a reset.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { newAccount, useServer } from './helpers.ts';

/**
 * In seconds: three days, or 259200. The expiry test moves the clock by the same span in
 * milliseconds, so the two have to change together.
 */
const server = useServer({ undoLinkTtl: 3 * 24 * 3600 });
const MERGE = { 'Content-Type': 'application/merge-patch+json' };
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const EMAIL = 'owner@ostrelo.md';

/**
 * Asks for English unless told otherwise, because the expected notice wordings below are English.
 */
const patch = (token: string, json: Record<string, unknown>, lang = 'en') =>
  server.json('/profile', { method: 'PATCH', token, headers: MERGE, json, lang });
const logIn = (email: string, password: string) =>
  server.json('/authentication_token', { method: 'POST', json: { email, password } });
const refresh = (refreshToken: string) => server.json('/refresh-token', { method: 'POST', json: { refreshToken } });
/**
 * Picks by recipient and by an English or Romanian subject, so that other mail to the same address
 * does not upset the counts.
 */
const notices = async (to: string) => (await server.outbox()).filter((m) => m.to === to && /changed|modificat/.test(m.subject));

/** The undo link's values, as its page posts them back. */
async function undo(link: string) {
  // Reading the query decodes the values and toString encodes them again, so a "+" inside a base64
  // value travels as %2B and does not turn into a space.
  const values = new URL(link).searchParams;
  return server.request('/account-changes/undo', { method: 'POST', headers: FORM, body: values.toString(), lang: 'en' });
}

describe('a change of address or password', () => {
  beforeEach(() => server.reset());

  // Label, body of the PATCH, and the wording the notice must contain.
  const changes: Array<[string, Record<string, unknown>, RegExp]> = [
    ['the address', { email: 'thief@example.com' }, /e-mail address was changed to thief@example\.com/],
    ['the password', { plainPassword: 'stolen1' }, /password was changed/],
    ['both', { email: 'thief@example.com', plainPassword: 'stolen1' }, /changed to thief@example\.com and its password was changed/],
  ];

  for (const [label, change, words] of changes) {
    it(`of ${label} answers as before and mails the old address a notice with an undo link`, async () => {
      const account = await newAccount(server, EMAIL, 'secret1');
      const answer = await patch(account.token, change);
      assert.equal(answer.status, 200);
      // A change of password alone carries no email, so the answer must still show the first
      // address.
      assert.equal(answer.body.email, change.email ?? EMAIL);
      // Changing both at once must give a single notice, not one for each field.
      const [notice, ...more] = await notices(EMAIL);
      assert.equal(more.length, 0);
      assert.match(notice.text, words);
      assert.equal(notice.links.length, 1);
      const link = new URL(notice.links[0]);
      assert.equal(`${link.origin}${link.pathname}`, `${server.url}/account-changes/undo`);
      assert.deepEqual([...link.searchParams.keys()].sort(), ['expires', 'id', 'signature', 'token']);
      assert.ok(notice.text.includes(notice.links[0]));
      // The new address must not get the notice: whoever took the account over would then hold the
      // undo link too.
      assert.deepEqual(await notices('thief@example.com'), []);
    });
  }

  it('of the name or the device fields mails nothing', async () => {
    const account = await newAccount(server, EMAIL, 'secret1');
    // The body repeats the current address, which must not count as a change of address.
    assert.equal((await patch(account.token, { name: 'Ana', platform: 'web', email: EMAIL })).status, 200);
    assert.deepEqual(await notices(EMAIL), []);
  });

  it('refused (a used address, a short password) mails nothing', async () => {
    const account = await newAccount(server, EMAIL, 'secret1');
    assert.equal((await patch(account.token, { email: 'demo@ostrelo.md' })).status, 422);
    assert.equal((await patch(account.token, { plainPassword: 'ab' })).status, 422);
    assert.deepEqual(await notices(EMAIL), []);
  });
});

describe('the undo link', () => {
  beforeEach(() => server.reset());

  // Leaves an account with both address and password changed and three sessions: two opened with
  // the old password before the change, one with the new password after it. The notice is looked
  // up under the old address, since that is where it goes.
  async function takenOver() {
    const account = await newAccount(server, EMAIL, 'secret1');
    const other = await server.logIn(EMAIL, 'secret1');
    await patch(account.token, { email: 'thief@example.com', plainPassword: 'stolen1' });
    // This login also proves that the change went through, as the PATCH answer above is not
    // checked.
    const thief = await server.logIn('thief@example.com', 'stolen1');
    const [notice] = await notices(EMAIL);
    return { account, other, thief, link: notice.links[0] };
  }

  it('opens a page that asks first, and changes nothing by being opened', async () => {
    const { link } = await takenOver();
    const res = await fetch(link, { headers: { 'Accept-Language': 'en' } });
    const html = await res.text();
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type')!, /^text\/html/);
    assert.match(html, /<form method="post" action="\/account-changes\/undo">/);
    assert.match(html, /Undo the change/);
    // The changed address and password still work, so a GET alone, such as a mail scanner makes,
    // has undone nothing.
    assert.equal((await logIn('thief@example.com', 'stolen1')).status, 200);
  });

  it('puts back the old address and password and ends every session, the thief\'s too', async () => {
    const { account, other, thief, link } = await takenOver();
    const res = await undo(link);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /The change was undone/);

    assert.equal((await logIn(EMAIL, 'secret1')).status, 200);
    assert.equal((await logIn('thief@example.com', 'stolen1')).status, 401);
    // The old address with the new password must fail too; otherwise only half of the change would
    // have been put back.
    assert.equal((await logIn(EMAIL, 'stolen1')).status, 401);
    // Access and refresh tokens are tried separately, because a refresh token left alive could
    // open a new session after the undo.
    for (const session of [account, other, thief]) {
      assert.equal((await server.json('/profile', { token: session.token })).status, 401);
      assert.equal((await refresh(session.refreshToken)).status, 401);
    }
  });

  it('works once', async () => {
    const { link } = await takenOver();
    assert.equal((await undo(link)).status, 200);
    assert.equal((await undo(link)).status, 404);
    // The page must refuse a used link as well, rather than offer a button that can only fail.
    assert.equal((await fetch(link)).status, 404);
  });

  it('ends the links of later changes, so an undo cannot itself be undone', async () => {
    const account = await newAccount(server, EMAIL, 'secret1');
    await patch(account.token, { email: 'thief@example.com' });
    await patch(account.token, { email: 'thief2@example.com' });
    const [first] = await notices(EMAIL);
    const [second] = await notices('thief@example.com');
    assert.equal((await undo(first.links[0])).status, 200);
    assert.equal((await undo(second.links[0])).status, 404);
    assert.equal((await server.logIn(EMAIL, 'secret1')).token.length > 0, true);
  });

  it('is refused once expired', async () => {
    const { link } = await takenOver();
    // The clock moves in milliseconds: 259200000 for the three days, and one second more to be
    // past the limit.
    server.advance(3 * 24 * 3600 * 1000 + 1000);
    assert.equal((await undo(link)).status, 404);
    assert.equal((await logIn('thief@example.com', 'stolen1')).status, 200);
  });

  // Each entry alters a real link in place and leaves its other values as they were, so a refusal
  // comes from that one alteration. The later expiry, for one, adds an hour but keeps the old
  // signature.
  const forgeries: Array<[string, (q: URLSearchParams) => void]> = [
    ['another signature', (q) => q.set('signature', Buffer.alloc(32).toString('base64'))],
    ['a later expiry', (q) => q.set('expires', String(Number(q.get('expires')) + 3600))],
    ['another token', (q) => q.set('token', Buffer.alloc(32, 1).toString('base64'))],
    ['another change id', (q) => q.set('id', String(Number(q.get('id')) + 1))],
    ['no values', (q) => ['id', 'token', 'expires', 'signature'].forEach((k) => q.delete(k))],
  ];
  for (const [label, forge] of forgeries) {
    it(`with ${label} changes nothing`, async () => {
      const { link } = await takenOver();
      const url = new URL(link);
      forge(url.searchParams);
      assert.equal((await undo(url.toString())).status, 404);
      assert.equal((await fetch(url)).status, 404);
      assert.equal((await logIn('thief@example.com', 'stolen1')).status, 200);
    });
  }

  it('cannot take back an address another account holds by now', async () => {
    const account = await newAccount(server, EMAIL, 'secret1');
    await patch(account.token, { email: 'moved@ostrelo.md' });
    // Takes the address that the first account has just left, so putting it back would give two
    // accounts the same one.
    await newAccount(server, EMAIL, 'someone1');
    const [notice] = await notices(EMAIL);
    assert.equal((await undo(notice.links[0])).status, 409);
    // The undo stops before its first UPDATE when the address has another owner, so the account
    // keeps its present address and password.
    assert.equal((await logIn('moved@ostrelo.md', 'secret1')).status, 200);
  });

  it('takes the values as JSON too, and no other route takes a form', async () => {
    const { link } = await takenOver();
    const values = Object.fromEntries(new URL(link).searchParams);
    assert.equal((await server.request('/account-changes/undo', { method: 'POST', json: values })).status, 200);
    const form = new URLSearchParams({ email: EMAIL, password: 'secret1' }).toString();
    // The form parser is registered in a Fastify scope of its own, so elsewhere a form body is an
    // unsupported type: 415, before the login could look at the password.
    assert.equal((await server.request('/authentication_token', { method: 'POST', headers: FORM, body: form })).status, 415);
  });
});
