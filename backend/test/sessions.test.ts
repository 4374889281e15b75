/*
 * Follows sessions through log-in, refresh, password change and reset, and checks which access and
 * refresh tokens still work afterwards. The first two groups reset the shared server before each
 * case, so the same address can sign up anew. Later groups set servers side by side that differ in
 * instance name or only in database, and offer the tokens of one to another. The last group works
 * on database files in temporary folders, where refresh tokens without a session have to be
 * carried over.
 */
import assert from 'node:assert/strict';
import { describe, it, beforeEach } from 'node:test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { newAccount, useServer } from './helpers.ts';
import { openDatabase } from '../src/db.ts';
import crypto from 'node:crypto';
import { buildApp } from '../src/app.ts';
import { loadConfig, testConfig } from '../src/config.ts';

const server = useServer();
const MERGE = { 'Content-Type': 'application/merge-patch+json' };
const EMAIL = 'sessions@ostrelo.md';

/**
 * Acts as well as checks: on success the answer's body holds a new token pair, which the cases use
 * to go on with the session.
 */
const refresh = (refreshToken: string) => server.json('/refresh-token', { method: 'POST', json: { refreshToken } });

describe('other sessions after a profile change', () => {
  beforeEach(() => server.reset());

  // Columns are label, patch sent, expected status and whether the other sessions end. The middle
  // row changes the profile but no password, and the last one is refused, so both must leave the
  // other sessions alone.
  const changes: Array<[string, Record<string, unknown>, number, boolean]> = [
    ['a new password', { plainPassword: ' newpass1 ', platform: 'web' }, 200, true],
    ['a new name and the device fields', { name: 'Ana', platform: 'web', appVersion: '1.0 (1)', deviceId: 'd', fcmToken: 'f' }, 200, false],
    ['a password that is refused', { plainPassword: 'ab' }, 422, false],
  ];

  for (const [label, change, status, endsOthers] of changes) {
    it(`${label}: ${endsOthers ? 'ends' : 'keeps'} the other sessions' refresh tokens and keeps this one`, async () => {
      const mine = await newAccount(server, EMAIL, 'secret1');
      // The clock moves on by 1000 ms between log-ins, so the sessions start in different seconds;
      // the group below covers log-ins within one second.
      server.advance(1000);
      const other = await server.logIn(EMAIL, 'secret1');
      server.advance(1000);
      // A third session that has already been refreshed once, so ending sessions must also reach a
      // token that did not come straight from a log-in.
      const renewed = (await refresh((await server.logIn(EMAIL, 'secret1')).refreshToken)).body;
      server.advance(1000);

      const answer = await server.json('/profile', { method: 'PATCH', token: mine.token, headers: MERGE, json: change });
      assert.equal(answer.status, status);

      const others = await Promise.all([refresh(other.refreshToken), refresh(renewed.refreshToken)]);
      assert.deepEqual(others.map((o) => o.status), endsOthers ? [401, 401] : [200, 200]);
      // The session that made the change is followed through a whole round: its refresh token
      // gives a pair, the new access token opens the profile, and the new refresh token works in
      // turn.
      const own = await refresh(mine.refreshToken);
      assert.equal(own.status, 200);
      assert.equal((await server.json('/profile', { token: own.body.token })).status, 200);
      assert.equal((await refresh(own.body.refreshToken)).status, 200);
    });
  }

  it('a new password is the one that signs in afterwards', async () => {
    const mine = await newAccount(server, EMAIL, 'secret1');
    await server.json('/profile', { method: 'PATCH', token: mine.token, headers: MERGE, json: { plainPassword: 'newpass1' } });
    // Calls the log-in route directly, because here a refusal is an expected answer whose status
    // is compared.
    const logIn = (password: string) => server.json('/authentication_token', { method: 'POST', json: { email: EMAIL, password } });
    assert.equal((await logIn('secret1')).status, 401);
    assert.equal((await logIn('newpass1')).status, 200);
  });
});

describe('sessions by id', () => {
  beforeEach(() => server.reset());
  // Reads the middle part of a token, its claims, without checking the signature; enough for
  // comparing what two tokens say.
  const claims = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());

  it('two log-ins in the same second are two sessions, and a new password in one ends the other at once', async () => {
    const mine = await newAccount(server, EMAIL, 'secret1');
    const other = await server.logIn(EMAIL, 'secret1');
    // `iat` counts whole seconds, and the clock was not advanced between the log-ins. With equal
    // times the session id is what tells the two apart, so a cut-off by time of issue could not
    // end one and keep the other.
    assert.equal(claims(mine.token).iat, claims(other.token).iat);
    assert.notEqual(mine.token, other.token);
    assert.notEqual(claims(mine.token).sid, claims(other.token).sid);

    const change = await server.json('/profile', { method: 'PATCH', token: mine.token, headers: MERGE, json: { plainPassword: 'newpass1' } });
    assert.equal(change.status, 200);
    // The other session's access token is refused too, long before it expires, not just its
    // refresh token.
    assert.equal((await server.json('/profile', { token: other.token })).status, 401);
    assert.equal((await refresh(other.refreshToken)).status, 401);
    assert.equal((await server.json('/profile', { token: mine.token })).status, 200);
  });

  it('a refresh keeps the session, so the session that changed the password goes on after refreshing', async () => {
    const mine = await newAccount(server, EMAIL, 'secret1');
    const renewed = (await refresh(mine.refreshToken)).body;
    assert.equal(claims(renewed.token).sid, claims(mine.token).sid);
    await server.json('/profile', { method: 'PATCH', token: renewed.token, headers: MERGE, json: { plainPassword: 'newpass1' } });
    // The password was changed with the renewed token, yet the access token from before the
    // refresh still opens the profile: both name the same session, and that session is the one
    // kept.
    assert.equal((await server.json('/profile', { token: mine.token })).status, 200);
    assert.equal((await refresh(renewed.refreshToken)).status, 200);
  });

  it('a reset of the password ends every session', async () => {
    const mine = await newAccount(server, EMAIL, 'secret1');
    await server.json('/reset-password', { method: 'POST', json: { email: EMAIL } });
    // Filters by recipient and takes the last mail, whatever else the outbox holds; the reset
    // token travels in the query of its first link.
    const mail = (await server.outbox()).filter((m) => m.to === EMAIL).at(-1)!;
    const token = new URL(mail.links[0]).searchParams.get('token')!;
    assert.equal((await server.json('/reset-password-verify', { method: 'POST', json: { token, plainPassword: 'newpass1' } })).status, 200);
    // A reset is made with the mailed token and not from within a session, so there is none to
    // spare: even the only open one ends.
    assert.equal((await server.json('/profile', { token: mine.token })).status, 401);
    assert.equal((await refresh(mine.refreshToken)).status, 401);
  });

});

/**
 * Loaded through the real configuration code, so the names used below are those that the
 * `--staging` argument yields.
 */
const staging = loadConfig({ DATABASE_PATH: ':memory:' }, ['--staging']);
const stagingServer = useServer({ tokenIssuer: staging.tokenIssuer, tokenAudience: staging.tokenAudience });
/**
 * Set up like `server` but with a database of its own, so it shares the issuer and audience and
 * differs in its data.
 */
const secondProd = useServer();

describe('tokens work only where they were made', () => {
  it('name the instance that made them and the one they are for', () => {
    assert.deepEqual([staging.tokenIssuer, staging.tokenAudience], ['ostrelo-backend-staging', 'ostrelo-app-staging']);
    // With an empty environment and no arguments the production names are the default.
    const prod = loadConfig({}, []);
    assert.deepEqual([prod.tokenIssuer, prod.tokenAudience], ['ostrelo-backend-prod', 'ostrelo-app-prod']);
  });

  it('a production token does not open staging with the same secret, nor staging production', async () => {
    await server.reset();
    const prodToken = (await server.logIn()).token;
    const stagingToken = (await stagingServer.logIn()).token;
    assert.equal((await stagingServer.json('/profile', { token: prodToken })).status, 401);
    assert.equal((await server.json('/profile', { token: stagingToken })).status, 401);
    // The staging token works at home, so its refusal above is about the place and not about a
    // broken token.
    assert.equal((await stagingServer.json('/profile', { token: stagingToken })).status, 200);
  });

  it('a token of one database does not open another of the same instance and secret', async () => {
    await server.reset();
    const token = (await server.logIn()).token;
    // Issuer, audience and secret all match here, so the refusal has to come from something tied
    // to the one database.
    assert.equal((await secondProd.json('/profile', { token })).status, 401);
  });

  it('a token made before a reset does not open the account that gets its id afterwards', async () => {
    await server.reset();
    const before = (await server.logIn()).token;
    assert.equal((await server.json('/profile', { token: before })).status, 200);
    await server.reset();
    const after = (await server.logIn()).token;
    // Both tokens name the same user id, so the old one is not refused for want of an account:
    // after the reset that id exists again.
    assert.equal(JSON.parse(Buffer.from(after.split('.')[1], 'base64url').toString()).sub,
      JSON.parse(Buffer.from(before.split('.')[1], 'base64url').toString()).sub);
    assert.deepEqual([(await server.json('/profile', { token: before, lang: 'en' })).body.message], ['Invalid JWT Token']);
  });
});

describe('a database file from before', () => {
  it('takes a refresh token of no session once, and starts a session with it', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrelo-db-'));
    const { app } = await buildApp(testConfig({ databasePath: path.join(dir, 'prod.sqlite'), mediaCacheDir: path.join(dir, 'cache') }));
    try {
      // Port 0 lets the system pick a free port, which is read back from the address once the app
      // listens.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const url = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
      // A second connection to the file the app is using, to place a row there that no route of
      // the app would be asked to write.
      const old = new Database(path.join(dir, 'prod.sqlite'));
      // Names three columns and leaves the others NULL, which makes this a token without a
      // session. The table stores the SHA-256 of a token in hex, while the request below sends the
      // plain text `old-refresh`. It belongs to user 1 and is valid for 60 seconds.
      old.prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at) VALUES (?, 1, ?)')
        .run(crypto.createHash('sha256').update('old-refresh').digest('hex'), Date.now() + 60_000);
      old.close();
      const post = (refreshToken: string) => fetch(`${url}/refresh-token`, {
        method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ refreshToken }),
      });
      const first = await post('old-refresh');
      assert.equal(first.status, 200);
      const pair = await first.json();
      assert.equal((await fetch(`${url}/profile`, { headers: { Authorization: `Bearer ${pair.token}` } })).status, 200);
      // The old token is spent by its first use. The refresh token it was exchanged for works, so
      // the client carries on with the new pair.
      assert.equal((await post('old-refresh')).status, 401);
      assert.equal((await post(pair.refreshToken)).status, 200);
    } finally {
      // The app is closed first, since its database file lies in the folder removed next.
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('gets the columns that tie a refresh token to its access token and session, and keeps its rows', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrelo-db-'));
    const file = path.join(dir, 'old.sqlite');
    try {
      const old = new Database(file);
      // The tables as they stood without `access_hash` and `session_id`, with one row in each, so
      // that `openDatabase` has something to extend and something to keep.
      old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT UNIQUE, created_at INTEGER NOT NULL);
        CREATE TABLE refresh_tokens (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          expires_at INTEGER NOT NULL);
        INSERT INTO users (email, created_at) VALUES ('a@b.md', 0);
        INSERT INTO refresh_tokens VALUES ('h', 1, 9);`);
      old.close();
      const db = openDatabase(file);
      // The old values come back unchanged and the two added columns are null, the same state as
      // the row without a session in the case above.
      assert.deepEqual(db.prepare('SELECT * FROM refresh_tokens').all(), [{ token_hash: 'h', user_id: 1, expires_at: 9, access_hash: null, session_id: null }]);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
