/*
 * Checks which sessions survive a profile change and that an older database file can still be
 * opened. The session tests sign in to one account several times, change the profile from the
 * first session and then try the refresh tokens of all of them. The server's clock is moved
 * forward between the steps, because tokens depend on the second in which they are issued. The
 * database test works on a temporary file and needs no server.
 */
import assert from 'node:assert/strict';
import { describe, it, beforeEach } from 'node:test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { newAccount, useServer } from './helpers.ts';
import { openDatabase } from '../src/db.ts';

const server = useServer();
const MERGE = { 'Content-Type': 'application/merge-patch+json' };
const EMAIL = 'sessions@ostrelo.md';

const refresh = (refreshToken: string) => server.json('/refresh-token', { method: 'POST', json: { refreshToken } });

describe('other sessions after a profile change', () => {
  // Every test creates the account under the same address, so the one before must be cleared away.
  beforeEach(() => server.reset());

  // Label, body of the change, expected status, and whether the other sessions end. Just an
  // accepted new password ends them: the refused one answers 422 and must leave every session as
  // it was.
  const changes: Array<[string, Record<string, unknown>, number, boolean]> = [
    ['a new password', { plainPassword: ' newpass1 ', platform: 'web' }, 200, true],
    ['a new name and the device fields', { name: 'Ana', platform: 'web', appVersion: '1.0 (1)', deviceId: 'd', fcmToken: 'f' }, 200, false],
    ['a password that is refused', { plainPassword: 'ab' }, 422, false],
  ];

  for (const [label, change, status, endsOthers] of changes) {
    it(`${label}: ${endsOthers ? 'ends' : 'keeps'} the other sessions' refresh tokens and keeps this one`, async () => {
      const mine = await newAccount(server, EMAIL, 'secret1');
      // Tokens issued in one second are the same token, so each session starts a second apart.
      server.advance(1000);
      const other = await server.logIn(EMAIL, 'secret1');
      server.advance(1000);
      // The third session holds a token that came from a refresh and not straight from a log-in,
      // so the rule is checked on renewed tokens as well.
      const renewed = (await refresh((await server.logIn(EMAIL, 'secret1')).refreshToken)).body;
      server.advance(1000);

      // The change is made with the first session's access token, which is how the server can know
      // which refresh token to spare.
      const answer = await server.json('/profile', { method: 'PATCH', token: mine.token, headers: MERGE, json: change });
      assert.equal(answer.status, status);

      const others = await Promise.all([refresh(other.refreshToken), refresh(renewed.refreshToken)]);
      assert.deepEqual(others.map((o) => o.status), endsOthers ? [401, 401] : [200, 200]);
      // Having one renewal accepted is not enough: the new access token must open the profile and
      // the new refresh token must work in its turn.
      const own = await refresh(mine.refreshToken);
      assert.equal(own.status, 200);
      assert.equal((await server.json('/profile', { token: own.body.token })).status, 200);
      assert.equal((await refresh(own.body.refreshToken)).status, 200);
    });
  }

  it('a new password is the one that signs in afterwards', async () => {
    const mine = await newAccount(server, EMAIL, 'secret1');
    await server.json('/profile', { method: 'PATCH', token: mine.token, headers: MERGE, json: { plainPassword: 'newpass1' } });
    // Posts to the route directly because the test needs the status of a log-in that fails.
    const logIn = (password: string) => server.json('/authentication_token', { method: 'POST', json: { email: EMAIL, password } });
    assert.equal((await logIn('secret1')).status, 401);
    assert.equal((await logIn('newpass1')).status, 200);
  });
});

describe('a database file from before', () => {
  it('gets the column that ties a refresh token to its access token, and keeps its rows', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrelo-db-'));
    const file = path.join(dir, 'old.sqlite');
    try {
      const old = new Database(file);
      // The older layout has no access_hash column. The inserted user gets id 1, the id that the
      // token row refers to.
      old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT UNIQUE, created_at INTEGER NOT NULL);
        CREATE TABLE refresh_tokens (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          expires_at INTEGER NOT NULL);
        INSERT INTO users (email, created_at) VALUES ('a@b.md', 0);
        INSERT INTO refresh_tokens VALUES ('h', 1, 9);`);
      // Closed first, so that openDatabase finds a finished file that no other connection holds.
      old.close();
      const db = openDatabase(file);
      // The old row keeps its three values and has null in the new column, as nothing is known
      // about its access token.
      assert.deepEqual(db.prepare('SELECT * FROM refresh_tokens').all(), [{ token_hash: 'h', user_id: 1, expires_at: 9, access_hash: null }]);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
