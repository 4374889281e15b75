/*
 * Exercises the account side of the API over HTTP: log-in, token renewal, guests, sign-up,
 * confirmation by mail, password reset and profile changes. The groups share one server, and a
 * reset runs before each test, so the tests may reuse the same addresses and start with an empty
 * outbox. Time passes by moving the server's clock forward, not by waiting. Links come out of the
 * outbox, are split into their query parameters and are sent back in later calls, much as an app
 * would do after the user opens the mail. Several tests depend on the order of their calls,
 * because a token or link that has been used must then be refused.
 */
import assert from 'node:assert/strict';
import { describe, it, beforeEach } from 'node:test';
import { newAccount, useServer } from './helpers.ts';

/**
 * The lifetime is in seconds while advance() takes milliseconds. With 60 here, a token still works
 * after advance(59_000) and is refused after 61_000, so changing this value means changing the
 * expiry tests too.
 */
const server = useServer({ accessTokenTtl: 60 });
/**
 * The PATCH calls need this content type. Without it the same body is answered with 415, which two
 * tests below check on purpose.
 */
const MERGE = { 'Content-Type': 'application/merge-patch+json' };

/**
 * searchParams undoes the percent-encoding, so callers get the raw values and must encode them
 * again where a test wants the form found in the link. Key order follows the link, which the
 * sign-up test relies on. A link that is not an absolute URL makes the constructor throw.
 */
function linkParams(link: string) {
  return Object.fromEntries(new URL(link).searchParams) as Record<string, string>;
}

describe('log-in and tokens', () => {
  beforeEach(() => server.reset());

  it('gives a token pair to the demo account', async () => {
    // The address goes out with spaces and capitals, yet the profile must show it trimmed and in
    // lower case, so log-in has to normalise the address before looking it up.
    const { status, body } = await server.json('/authentication_token', {
      method: 'POST', json: { email: ' Demo@Ostrelo.md ', password: 'Ostrelo2026!' },
    });
    assert.equal(status, 200);
    // A JWT in its compact form has three parts joined by dots: header, payload and signature.
    assert.equal(body.token.split('.').length, 3);
    assert.ok(body.refreshToken.length > 20);
    const profile = await server.json('/profile', { token: body.token });
    assert.equal(profile.body.email, 'demo@ostrelo.md');
  });

  // A wrong password and an unknown address must give the same status and the same text, so that
  // the answer does not tell whether an account exists.
  for (const [label, email, password, message] of [
    ['a wrong password', 'demo@ostrelo.md', 'nope', 'Invalid credentials.'],
    ['an unknown address', 'nobody@ostrelo.md', 'Ostrelo2026!', 'Invalid credentials.'],
    ['no fields at all', undefined, undefined, 'Invalid credentials.'],
  ] as const) {
    it(`refuses ${label} with 401 and a message`, async () => {
      const { status, body } = await server.json('/authentication_token', { method: 'POST', lang: 'en', json: { email, password } });
      assert.equal(status, 401);
      assert.equal(body.message, message);
    });
  }

  it('writes the refusal in the asked language, Romanian by default', async () => {
    const ro = await server.json('/authentication_token', { method: 'POST', json: { email: 'x@y.md', password: 'z' } });
    // The header holds a regional tag and a weighted fallback, so this also covers reading a real
    // Accept-Language list and not just a bare "en". The first call names no language and must get
    // Romanian.
    const en = await server.json('/authentication_token', { method: 'POST', lang: 'en-GB,en;q=0.8', json: { email: 'x@y.md', password: 'z' } });
    assert.equal(ro.body.message, 'E-mail sau parolă greșită.');
    assert.equal(en.body.message, 'Invalid credentials.');
  });

  // The log-in uses the right password, so the refusal can come from the missing confirmation
  // alone. Both kinds of refusal are 401, and the message is what tells them apart.
  it('refuses an account that is not verified yet', async () => {
    await server.json('/register', { method: 'POST', json: { email: 'new@ostrelo.md', plainPassword: 'abcd' } });
    const { status, body } = await server.json('/authentication_token', { method: 'POST', lang: 'en', json: { email: 'new@ostrelo.md', password: 'abcd' } });
    assert.equal(status, 401);
    assert.match(body.message, /not activated/);
  });

  // Renewal replaces the refresh token. The first token buys a new pair, then fails when presented
  // again. The last call comes after that replay on purpose: it shows that presenting a spent
  // token does not cancel the pair that replaced it.
  it('renews the pair once per refresh token', async () => {
    const first = await server.logIn();
    const renewed = await server.json('/refresh-token', { method: 'POST', json: { refreshToken: first.refreshToken } });
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.body.refreshToken, first.refreshToken);
    assert.equal((await server.json('/profile', { token: renewed.body.token })).status, 200);
    const again = await server.json('/refresh-token', { method: 'POST', json: { refreshToken: first.refreshToken } });
    assert.equal(again.status, 401);
    assert.ok(again.body.message);
    assert.equal((await server.json('/refresh-token', { method: 'POST', json: { refreshToken: renewed.body.refreshToken } })).status, 200);
  });

  it('lets the access token expire after its lifetime while the refresh token still works', async () => {
    const pair = await server.logIn();
    // Stops one second short of the 60-second lifetime, where the token must still be accepted.
    server.advance(59_000);
    assert.equal((await server.json('/routes', { token: pair.token })).status, 200);
    // Brings the total to 61 seconds, one past the lifetime. The same call with the same token now
    // gets 401, and its own message separates expiry from a missing token.
    server.advance(2_000);
    const expired = await server.json('/routes', { token: pair.token, lang: 'en' });
    assert.equal(expired.status, 401);
    assert.equal(expired.body.message, 'Expired JWT Token');
    const renewed = await server.json('/refresh-token', { method: 'POST', json: { refreshToken: pair.refreshToken } });
    assert.equal((await server.json('/routes', { token: renewed.body.token })).status, 200);
  });

  it('lets a refresh token expire after its own lifetime', async () => {
    const pair = await server.logIn();
    // Moves the clock 31 days, or 2,678,400,000 ms. The test fixes an upper bound only: a refresh
    // token must be dead by then, but the exact day it dies is not checked.
    server.advance(31 * 24 * 3600 * 1000);
    assert.equal((await server.json('/refresh-token', { method: 'POST', json: { refreshToken: pair.refreshToken } })).status, 401);
  });

  // "forged" is a marker and not a header value. A believable forgery has to be cut from a real
  // token, which exists only once the test has logged in, so the test body swaps it in.
  for (const [label, header] of [
    ['no token', undefined],
    ['a malformed token', 'Bearer abc'],
    ['a token with a forged signature', 'forged'],
  ] as const) {
    it(`refuses the signed-in calls with ${label}`, async () => {
      let auth: string | undefined = header;
      if (header === 'forged') {
        const { token } = await server.logIn();
        // Replacing the last four characters touches just the signature part. Header and payload
        // stay readable and unexpired, so the 401 must come from checking the signature.
        auth = `Bearer ${token.slice(0, -4)}AAAA`;
      }
      // The path is passed as the assertion message, so a failure names the endpoint that let the
      // call through.
      for (const path of ['/routes', '/natures/1', '/profile', '/favourites', '/user_quizzes', '/banners-random', '/animal_ars?pagination=false']) {
        // With no header in the table, an empty object is sent, so that Authorization is absent
        // and not the text "undefined".
        const res = await server.request(path, { headers: auth ? { Authorization: auth } : {} });
        assert.equal(res.status, 401, path);
        assert.ok((await res.json()).message);
      }
    });
  }

  it('serves the terms and the media without a token', async () => {
    assert.equal((await server.json('/pages/2')).status, 200);
    assert.equal((await server.request('/media/pictures/bison.webp')).status, 200);
  });
});

describe('guests and sign-up', () => {
  beforeEach(() => server.reset());

  it('creates a guest from the device record', async () => {
    const device = { deviceId: 'Pixel 8', fcmToken: 'fcm-1', platform: 'android', appVersion: '1.0.0 (12)' };
    const { status, body } = await server.json('/guest', { method: 'POST', json: device });
    assert.equal(status, 201);
    const profile = await server.json('/profile', { token: body.token });
    // Picks four fields out of the profile, so that adding others to the answer does not break the
    // test. The null e-mail is part of the rule for guests.
    assert.deepEqual(
      { isGuest: profile.body.isGuest, email: profile.body.email, deviceId: profile.body.deviceId, appVersion: profile.body.appVersion },
      { isGuest: true, email: null, deviceId: 'Pixel 8', appVersion: '1.0.0 (12)' },
    );
    // The same device record is posted a second time and must give a different user id. The device
    // id is stored as information and does not serve as a key for finding an earlier guest.
    const other = await server.json('/guest', { method: 'POST', json: device });
    assert.notEqual((await server.json('/profile', { token: other.body.token })).body.id, profile.body.id);
  });

  it('registers an account with 201 and mails a confirmation link', async () => {
    const { status, body } = await server.json('/register', {
      method: 'POST', lang: 'en',
      json: { email: ' Ana@Example.md ', plainPassword: ' pass ', deviceId: 'iPhone15,2', platform: 'ios', appVersion: '1.0 (1)', fcmToken: 't' },
    });
    assert.equal(status, 201);
    assert.equal(body.email, 'ana@example.md');
    assert.equal(body.verified, false);
    // Takes the first message, which is the right one because the outbox is empty after the reset.
    const [mail] = await server.outbox();
    assert.equal(mail.to, 'ana@example.md');
    assert.equal(mail.subject, 'Confirm your Ostrelo account');
    const link = new URL(mail.links[0]);
    assert.equal(`${link.origin}${link.pathname}`, 'http://127.0.0.1:8080/verify-confirmation');
    // Compares the names in order, so both an extra parameter and a changed order fail.
    assert.deepEqual(Object.keys(linkParams(mail.links[0])), ['id', 'token', 'signature', 'expires']);
    assert.ok(mail.text.includes(mail.links[0]));
    // Works on the raw query, since linkParams would already have decoded it. Cutting at the first
    // "=" keeps any later one inside the value: "token=ab=" leaves "ab=" and fails, while
    // "token=ab%3D" passes. An unencoded "+" would reach the reader as a space and spoil the
    // value.
    for (const pair of link.search.slice(1).split('&')) {
      assert.ok(!/[+/=]/.test(pair.slice(pair.indexOf('=') + 1)), `${pair} is percent-encoded`);
    }
  });

  // Each row holds a label, the body, the field blamed and the English message. The short password
  // has five characters as sent but three once trimmed, which is under the minimum of 4, so length
  // is measured after trimming. The overlong address comes to 185 characters against a limit of
  // 180.
  const cases: Array<[string, Record<string, unknown>, string, string]> = [
    ['an address in use', { email: 'demo@ostrelo.md', plainPassword: 'abcd' }, 'email', 'This e-mail address is already in use.'],
    ['a malformed address', { email: 'not-an-address', plainPassword: 'abcd' }, 'email', 'This value is not a valid email address.'],
    ['a missing address', { plainPassword: 'abcd' }, 'email', 'This value should not be blank.'],
    ['a short password', { email: 'a@b.md', plainPassword: ' abc ' }, 'plainPassword', 'Min. 4 characters'],
    ['an overlong address', { email: `${'a'.repeat(180)}@b.md`, plainPassword: 'abcd' }, 'email', 'Max. 180 characters required.'],
  ];
  for (const [label, json, path, message] of cases) {
    it(`refuses ${label} with 422 violations`, async () => {
      const { status, body } = await server.json('/register', { method: 'POST', lang: 'en', json });
      assert.equal(status, 422);
      // Looks at the first violation alone, so further ones may follow it, but the order in which
      // fields are checked matters here.
      assert.deepEqual(body.violations[0], { propertyPath: path, message });
    });
  }

  // Sending the guest's token along with the registration is what ties the two together. The
  // favourite made as a guest must reappear with the same id after confirmation and log-in, and
  // the guest's refresh token must stop working, so the old session cannot go on beside the
  // account.
  it('turns a guest into the registered account, keeping what the guest did', async () => {
    const guest = (await server.json('/guest', { method: 'POST', json: {} })).body;
    const fav = await server.json('/favourites', { method: 'POST', token: guest.token, json: { type: 'route', typeId: 3 } });
    const reg = await server.json('/register', { method: 'POST', token: guest.token, json: { email: 'guest@ostrelo.md', plainPassword: 'abcd' } });
    assert.equal(reg.status, 201);
    // A new account cannot log in until it is confirmed, so the helper follows the mailed link
    // first.
    const account = await newAccountFromMail('guest@ostrelo.md', 'abcd');
    const profile = await server.json('/profile', { token: account.token });
    assert.equal(profile.body.isGuest, false);
    // The id given at registration must be the id found after log-in, so confirming does not
    // create another user.
    assert.equal(profile.body.id, reg.body.id);
    const favourites = await server.json('/favourites', { token: account.token });
    assert.deepEqual(favourites.body['hydra:member'].map((f: any) => f.id), [fav.body.id]);
    assert.equal((await server.json('/refresh-token', { method: 'POST', json: { refreshToken: guest.refreshToken } })).status, 401);
  });

  it('asks for a new token when a guest signs up with an expired one', async () => {
    const guest = (await server.json('/guest', { method: 'POST', json: {} })).body;
    // One second past the 60-second token lifetime. The sign-up must fail with 401 here; going on
    // without the guest would create an account that lacks what the guest had saved.
    server.advance(61_000);
    const reg = await server.json('/register', { method: 'POST', token: guest.token, json: { email: 'late@ostrelo.md', plainPassword: 'abcd' } });
    assert.equal(reg.status, 401);
  });

  // Being a function declaration, this is hoisted within the describe callback and can be used by
  // the tests above it. It picks the newest mail to the address, confirms with that link and
  // returns what the log-in gives.
  async function newAccountFromMail(email: string, password: string) {
    const mail = (await server.outbox()).filter((m) => m.to === email).at(-1)!;
    const q = linkParams(mail.links[0]);
    // The id travels in the path and the other three values in the body. The status is not checked
    // here, so a failed confirmation shows up in the log-in that follows.
    await server.json(`/verify/${q.id}`, { method: 'PATCH', headers: MERGE, json: { token: q.token, signature: q.signature, expires: q.expires } });
    return server.logIn(email, password);
  }
});

describe('account confirmation', () => {
  beforeEach(() => server.reset());

  // Signs up an account and leaves it unconfirmed, returning the decoded parameters of the newest
  // mail. The fixed default address works for repeated use because the server is reset before each
  // test.
  async function registered(email = 'v@ostrelo.md') {
    await server.json('/register', { method: 'POST', json: { email, plainPassword: 'abcd' } });
    return linkParams((await server.outbox()).at(-1)!.links[0]);
  }

  it('verifies with the percent-encoded values the app sends, once', async () => {
    const q = await registered();
    // linkParams has decoded the values, so they are encoded again to match what stands in the
    // link. The resend test below sends them decoded and also expects 200, so the server has to
    // accept both forms.
    const body = { token: encodeURIComponent(q.token), signature: encodeURIComponent(q.signature), expires: q.expires };
    const first = await server.json(`/verify/${q.id}`, { method: 'PATCH', headers: MERGE, json: body });
    assert.equal(first.status, 200);
    assert.equal(first.body.verified, true);
    // An exact repeat of the call that just succeeded must give 404, because a link is used up by
    // its first success.
    assert.equal((await server.json(`/verify/${q.id}`, { method: 'PATCH', headers: MERGE, json: body })).status, 404);
    assert.ok(await server.logIn('v@ostrelo.md', 'abcd'));
  });

  // Each function receives the parameters of a good link and returns the path id and body with one
  // thing altered. Moving the expiry by 3600 while keeping the signature shows that the signature
  // must cover the expiry, and sending id 1 shows that a link works for its own user alone.
  const forgeries: Array<[string, (q: Record<string, string>) => [string, Record<string, unknown>]]> = [
    ['a forged signature', (q) => [q.id, { ...q, signature: 'AAAA' + q.signature.slice(4) }]],
    ['a changed expiry', (q) => [q.id, { ...q, expires: String(Number(q.expires) + 3600) }]],
    ['another user id', (q) => ['1', q]],
    ['an unknown token', (q) => [q.id, { ...q, token: 'bm90LWEtdG9rZW4=' }]],
    ['an id that is not a number', (q) => ['abc', q]],
  ];
  for (const [label, forge] of forgeries) {
    it(`answers 404 for ${label}`, async () => {
      // Starts from a freshly registered, unconfirmed account, so the link would have worked
      // without the change and the 404 is due to that change.
      const [id, body] = forge(await registered());
      assert.equal((await server.json(`/verify/${id}`, { method: 'PATCH', headers: MERGE, json: body })).status, 404);
    });
  }

  it('answers 404 once the link has expired', async () => {
    const q = await registered();
    // One day and one second, 86,401,000 ms, which puts the clock just beyond the day in which the
    // link must be used.
    server.advance(24 * 3600 * 1000 + 1000);
    assert.equal((await server.json(`/verify/${q.id}`, { method: 'PATCH', headers: MERGE, json: q })).status, 404);
  });

  it('takes only merge-patch bodies', async () => {
    const q = await registered();
    // The body is a valid one and only the content type is left out, so 415 cannot be blamed on
    // the values.
    assert.equal((await server.json(`/verify/${q.id}`, { method: 'PATCH', json: q })).status, 415);
  });

  it('resends a link that replaces the old one, and says 400 once verified', async () => {
    const old = await registered('r@ostrelo.md');
    const resend = await server.json('/resend-confirmation', { method: 'POST', json: { email: 'r@ostrelo.md' } });
    assert.equal(resend.status, 201);
    const fresh = linkParams((await server.outbox()).at(-1)!.links[0]);
    // The old link has to be tried before the fresh one. Once the account is verified, a used link
    // gives 404 anyway, and this check would no longer show that the resend had replaced it.
    assert.equal((await server.json(`/verify/${old.id}`, { method: 'PATCH', headers: MERGE, json: old })).status, 404);
    assert.equal((await server.json(`/verify/${fresh.id}`, { method: 'PATCH', headers: MERGE, json: fresh })).status, 200);
    const verified = await server.json('/resend-confirmation', { method: 'POST', json: { email: 'r@ostrelo.md' } });
    assert.equal(verified.status, 400);
    // The demo account is confirmed from the start, so it gets the same 400 as an account
    // confirmed a moment ago.
    assert.equal((await server.json('/resend-confirmation', { method: 'POST', json: { email: 'demo@ostrelo.md' } })).status, 400);
  });
});

describe('password reset', () => {
  beforeEach(() => server.reset());

  // Asks for a reset of the demo account, checks the mail's recipient and the link's path, and
  // returns the token already decoded. Callers encode it themselves where they want the form that
  // stands in the link.
  async function resetLink() {
    const res = await server.json('/reset-password', { method: 'POST', json: { email: 'demo@ostrelo.md' } });
    assert.equal(res.status, 201);
    const mail = (await server.outbox()).at(-1)!;
    assert.equal(mail.to, 'demo@ostrelo.md');
    const link = new URL(mail.links[0]);
    assert.equal(link.pathname, '/reset-password-verify-request');
    return link.searchParams.get('token')!;
  }

  it('checks the raw token, resets with the encoded one, and the link then stops working', async () => {
    const token = await resetLink();
    // Sent as JSON-LD to show that this endpoint takes that content type as well; the later check
    // in this test leaves the type to the helper. Checking a token must not use it up, since the
    // reset below still needs it.
    const check = await server.json('/reset-password-check-token', {
      method: 'POST', headers: { 'Content-Type': 'application/ld+json' }, json: { token },
    });
    assert.equal(check.status, 200);
    // Logs in before the reset to hold a refresh token from the old password. After the reset that
    // token must be refused, so a password change ends earlier sessions.
    const before = await server.logIn();
    // The new password is sent with spaces around it and the log-in below uses it without them, so
    // it has to be trimmed before it is stored.
    const reset = await server.json('/reset-password-verify', { method: 'POST', json: { plainPassword: ' newpass ', token: encodeURIComponent(token) } });
    assert.equal(reset.status, 200);
    assert.ok(await server.logIn('demo@ostrelo.md', 'newpass'));
    assert.equal((await server.json('/refresh-token', { method: 'POST', json: { refreshToken: before.refreshToken } })).status, 401);
    assert.equal((await server.json('/reset-password-check-token', { method: 'POST', json: { token } })).status, 404);
  });

  it('refuses a short new password with 422 and keeps the link', async () => {
    const token = await resetLink();
    const res = await server.json('/reset-password-verify', { method: 'POST', json: { plainPassword: 'ab', token } });
    assert.equal(res.status, 422);
    // A refused password must not spend the token, so the user can try again from the same mail.
    assert.equal((await server.json('/reset-password-check-token', { method: 'POST', json: { token } })).status, 200);
  });

  it('lets the link expire', async () => {
    const token = await resetLink();
    // 3,601 seconds, one second more than an hour.
    server.advance(3601_000);
    assert.equal((await server.json('/reset-password-check-token', { method: 'POST', json: { token } })).status, 404);
  });

  it('refuses an unknown address, without a mail', async () => {
    const res = await server.json('/reset-password', { method: 'POST', json: { email: 'nobody@ostrelo.md' } });
    // A well-formed address with no account gives 404, while a malformed one gives 422 further
    // down. The outbox is read between the two calls to show that the first sent nothing.
    assert.equal(res.status, 404);
    assert.deepEqual(await server.outbox(), []);
    assert.equal((await server.json('/reset-password', { method: 'POST', json: { email: 'bad' } })).status, 422);
  });

  it('never writes tokens, passwords or links to the log', async () => {
    const token = await resetLink();
    await server.json('/reset-password-verify', { method: 'POST', json: { plainPassword: 'newpass', token } });
    // Puts the token into the query of an ordinary file request, so the request log is tested too
    // and not just the reset handler.
    await server.request(`/media/pictures/bison.webp?token=${encodeURIComponent(token)}`);
    const log = server.logs.join('\n');
    // The encoded form is searched for as well, because a token with reserved characters looks
    // different in a URL and would slip past a search for the raw text.
    assert.ok(!log.includes(token) && !log.includes(encodeURIComponent(token)));
    assert.ok(!log.includes('newpass') && !log.includes('Ostrelo2026!'));
    // These two matches prove that the log did record the mail and the request. Without them an
    // empty log would pass the checks above. The subject is Romanian because the request named no
    // language.
    assert.match(log, /mail to=demo@ostrelo\.md subject="Resetează parola Ostrelo"/);
    assert.match(log, /POST \/reset-password-verify 200 [\d.]+ms/);
  });
});

describe('profile', () => {
  beforeEach(() => server.reset());

  it('updates name, e-mail, password and device record by merge-patch', async () => {
    const user = await newAccount(server, 'p@ostrelo.md');
    // Changes everything in one call. The new address and password must work for the log-in right
    // after, with no confirmation step in between, and the name comes back trimmed.
    const res = await server.json('/profile', {
      method: 'PATCH', token: user.token, headers: MERGE,
      json: { name: ' Ion ', email: 'ion@ostrelo.md', plainPassword: 'changed', platform: 'ios', appVersion: '2.0 (5)', deviceId: 'iPhone', fcmToken: 'fcm' },
    });
    assert.equal(res.status, 200);
    assert.deepEqual(
      [res.body.name, res.body.email, res.body.platform, res.body.fcmToken, res.body.favouritesCount, res.body.points],
      ['Ion', 'ion@ostrelo.md', 'ios', 'fcm', 0, 0],
    );
    assert.ok(await server.logIn('ion@ostrelo.md', 'changed'));
  });

  // The name has 51 characters, one over the limit. The number sent as deviceId shows that device
  // fields are checked for type and not turned into text.
  const refusals: Array<[string, Record<string, unknown>, string]> = [
    ['a name over 50 characters', { name: 'x'.repeat(51) }, 'name'],
    ['an address in use', { email: 'demo@ostrelo.md' }, 'email'],
    ['a short password', { plainPassword: 'abc' }, 'plainPassword'],
    ['a device field that is not text', { deviceId: 5 }, 'deviceId'],
  ];
  for (const [label, json, path] of refusals) {
    it(`refuses ${label}`, async () => {
      const user = await newAccount(server, 'q@ostrelo.md');
      const res = await server.json('/profile', { method: 'PATCH', token: user.token, headers: MERGE, json });
      assert.equal(res.status, 422);
      assert.equal(res.body.violations[0].propertyPath, path);
    });
  }

  it('keeps guests without e-mail or password, and wants merge-patch', async () => {
    const guest = (await server.json('/guest', { method: 'POST', json: {} })).body;
    // The address is well formed and free, so 422 follows from the caller being a guest. Device
    // fields stay open to guests, as the next call shows.
    assert.equal((await server.json('/profile', { method: 'PATCH', token: guest.token, headers: MERGE, json: { email: 'g@ostrelo.md' } })).status, 422);
    assert.equal((await server.json('/profile', { method: 'PATCH', token: guest.token, headers: MERGE, json: { fcmToken: 'x' } })).status, 200);
    // Repeats the body accepted just before, without the merge-patch header, so the content type
    // is the one difference behind the 415.
    assert.equal((await server.json('/profile', { method: 'PATCH', token: guest.token, json: { fcmToken: 'x' } })).status, 415);
  });
});
