/*
 * Takes one valid access token, checks what it contains, then alters it in many ways and expects
 * each result to be refused. The token is fetched once before the cases and shared by them; the
 * helpers above the group cut it apart and put it together again with another signature. The last
 * case moves the server's clock, which the others share, and moves it back.
 */
import assert from 'node:assert/strict';
import { describe, it, before } from 'node:test';
import { useServer } from './helpers.ts';

/**
 * Lifetime in seconds, while `server.advance` takes milliseconds: the last case steps 601_000 to
 * get just past it.
 */
const server = useServer({ accessTokenTtl: 600 });

// Signed for the demo account (id 1) with JWT_SECRET "test-secret" before tokens named their issuer,
// audience, session and database; it expires in 2100. Such a token is refused, and the app then
// refreshes (its refresh token still works).
const EARLIER_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOjEsImd1ZXN0IjpmYWxzZSwiaWF0IjoxNzY3MjI1NjAwLCJleHAiOjQxMDI0NDQ4MDB9.' +
  'ExOR8qva-8xHBCJ5YAnHVWHzkL7bQr9VNZYOT0J29qo';

/**
 * Part 0 is the header, 1 the claims and 2 the signature.
 */
const part = (token: string, n: number) => token.split('.')[n];
const decode = (text: string) => JSON.parse(Buffer.from(text, 'base64url').toString());
const withSignature = (token: string, signature: string) => `${part(token, 0)}.${part(token, 1)}.${signature}`;

/** The same bytes written with another final character: only the unused low bits differ. */
function sibling(signature: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  // With `o`, index 40, the upper bits stay 40 and the low two go from 0 to 1, giving 41, `p`.
  // Adding within the low two bits wraps round, so the result differs from the input yet keeps the
  // four bits that count.
  const last = alphabet.indexOf(signature.at(-1)!);
  // A 32-byte signature ends in a character that carries 4 bits and 2 unused ones.
  return signature.slice(0, -1) + alphabet[(last & ~3) | ((last + 1) & 3)];
}

describe('access tokens', () => {
  // Filled in by `before`, after the table of forgeries has been built. That is why its entries
  // are functions that receive the token when a case runs.
  let token = '';
  before(async () => {
    await server.reset();
    token = (await server.logIn()).token;
  });

  it('keep their header, claims and lifetime', async () => {
    assert.deepEqual(decode(part(token, 0)), { alg: 'HS256', typ: 'JWT' });
    const claims = decode(part(token, 1));
    // The full sorted list of names, so a claim added or lost fails here even if the values below
    // still fit.
    assert.deepEqual(Object.keys(claims).sort(), ['aud', 'dbi', 'exp', 'guest', 'iat', 'iss', 'sid', 'sub']);
    assert.deepEqual(
      { sub: claims.sub, guest: claims.guest, life: claims.exp - claims.iat, iss: claims.iss, aud: claims.aud },
      { sub: 1, guest: false, life: 600, iss: 'ostrelo-backend-prod', aud: 'ostrelo-app-prod' },
    );
    // Leaves a minute of room between the server's clock and that of the test.
    assert.ok(Math.abs(claims.iat - Date.now() / 1000) < 60);
    const guest = (await server.json('/guest', { method: 'POST', json: {} })).body.token;
    assert.equal(decode(part(guest, 1)).guest, true);
  });

  it('signed without issuer, audience, session and database, with the same secret, are refused', async () => {
    const { status, body } = await server.json('/profile', { token: EARLIER_TOKEN, lang: 'en' });
    assert.deepEqual([status, body.message], [401, 'Invalid JWT Token']);
  });

  // Several entries keep the signature's bytes and change just its spelling, so comparing decoded
  // bytes would not be enough. Standard base64 differs for any 32-byte signature, since it ends in
  // `=`. Others keep the signature and change the claims, or drop it altogether.
  const forgeries: Array<[string, (t: string) => string]> = [
    ['a character appended to the signature', (t) => `${t}A`],
    ['padding after the signature', (t) => `${t}=`],
    ['a blank inside the signature', (t) => withSignature(t, `${part(t, 2).slice(0, 10)} ${part(t, 2).slice(10)}`)],
    ['a stray "!" inside the signature', (t) => withSignature(t, `${part(t, 2).slice(0, 10)}!${part(t, 2).slice(10)}`)],
    ['a stray "." inside the signature', (t) => withSignature(t, `${part(t, 2).slice(0, 10)}.${part(t, 2).slice(10)}`)],
    ['the signature in standard base64', (t) => withSignature(t, Buffer.from(part(t, 2), 'base64url').toString('base64'))],
    ['a final character that decodes to the same bytes', (t) => withSignature(t, sibling(part(t, 2)))],
    ['no signature', (t) => `${part(t, 0)}.${part(t, 1)}.`],
    ['another user in the claims', (t) => `${part(t, 0)}.${Buffer.from(JSON.stringify({ ...decode(part(t, 1)), sub: 2 })).toString('base64url')}.${part(t, 2)}`],
    ['the "none" algorithm', (t) => `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${part(t, 1)}.`],
    ['a signature of another key', () => EARLIER_TOKEN.slice(0, -4) + 'AAAA'],
  ];

  for (const [label, forge] of forgeries) {
    it(`with ${label} are refused on a private route and on sign-up`, async () => {
      const forged = forge(token);
      // Guards the table itself: a forgery that left the token unchanged would test nothing.
      assert.notEqual(forged, token);
      const profile = await server.json('/profile', { token: forged, lang: 'en' });
      assert.deepEqual([profile.status, profile.body.message], [401, 'Invalid JWT Token']);
      // On sign-up a bad token has to stop the request, not be ignored as though none had been
      // sent.
      const signUp = await server.json('/register', {
        method: 'POST', token: forged, lang: 'en', json: { email: 'forger@ostrelo.md', plainPassword: 'secret1' },
      });
      assert.deepEqual([signUp.status, signUp.body.message], [401, 'Invalid JWT Token']);
    });
  }

  it('past their lifetime are expired, and a forged expired one is invalid', async () => {
    server.advance(601_000);
    try {
      const expired = await server.json('/profile', { token, lang: 'en' });
      assert.deepEqual([expired.status, expired.body.message], [401, 'Expired JWT Token']);
      // The token is both expired and altered, and the answer is "Invalid": a token that fails the
      // signature check is not reported as expired.
      const forged = await server.json('/profile', { token: `${token}=`, lang: 'en' });
      assert.deepEqual([forged.status, forged.body.message], [401, 'Invalid JWT Token']);
    } finally {
      // Puts the shared clock back even when an assertion fails, so the time shift does not leak
      // out of this case.
      server.advance(-601_000);
    }
  });
});
