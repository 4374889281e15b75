/*
 * Lets many calls claim one e-mail address at the same moment and checks that exactly one gets it.
 * Each kind of race prepares its callers first, so the slow set-up is over before the claims go
 * out together. One extra caller claims the address after the race, and its answer is the model
 * for those of the losers. The last test turns to the reverse case, one guest token used for two
 * addresses at once.
 */
import assert from 'node:assert/strict';
import { describe, it, beforeEach } from 'node:test';
import { newAccount, useServer, type Server } from './helpers.ts';

const server = useServer();
const MERGE = { 'Content-Type': 'application/merge-patch+json' };
const RACERS = 20;
const ADDRESS = 'race@ostrelo.md';

interface Race {
  label: string;
  /**
   * Status expected for the one winner: 201 where an account is signed up, 200 where an existing
   * profile is changed.
   */
  success: number;
  /** One caller per racer (and one more for the late, plain attempt), each with its own session where it needs one. */
  callers(server: Server, count: number): Promise<Array<() => Promise<{ status: number; body: any }>>>;
}

const races: Race[] = [
  {
    label: 'sign-ups of one address',
    success: 201,
    // Returns functions and not promises: a promise here would mean the request had already been
    // sent.
    async callers(s, count) {
      return Array.from({ length: count }, () => () =>
        s.json('/register', { method: 'POST', lang: 'en', json: { email: ADDRESS, plainPassword: 'secret1' } }));
    },
  },
  {
    label: 'guests signing up with one address',
    success: 201,
    // Every guest session is opened before the callers are returned, so the race is between the
    // sign-ups alone.
    async callers(s, count) {
      const guests = await Promise.all(Array.from({ length: count }, () => s.json('/guest', { method: 'POST', json: {} })));
      return guests.map(({ body }) => () =>
        s.json('/register', { method: 'POST', lang: 'en', token: body.token, json: { email: ADDRESS, plainPassword: 'secret1' } }));
    },
  },
  {
    label: 'profile changes to one address (with a new password, so a hash runs in between)',
    success: 200,
    // Each racer starts with an address of its own, racer0 to racer20, as the accounts could not
    // be created otherwise. They meet when they all change to ADDRESS.
    async callers(s, count) {
      const accounts = await Promise.all(Array.from({ length: count }, (_, i) => newAccount(s, `racer${i}@ostrelo.md`)));
      return accounts.map(({ token }) => () =>
        s.json('/profile', { method: 'PATCH', lang: 'en', token, headers: MERGE, json: { email: ADDRESS, plainPassword: 'secret2' } }));
    },
  },
];

describe('one address claimed by many calls at once', () => {
  // All the races claim the same address, so an account left by one would make everybody lose the
  // next.
  beforeEach(() => server.reset());

  for (const race of races) {
    it(`${race.label}: one succeeds, the others are told the address is taken`, async () => {
      // 21 callers are made: 20 race and the last is held back. It needs its session now, but must
      // not call before the race is settled.
      const callers = await race.callers(server, RACERS + 1);
      const late = callers.pop()!;
      const answers = await Promise.all(callers.map((call) => call()));
      const taken = await late();

      assert.equal(taken.status, 422);
      assert.deepEqual(taken.body.violations, [{ propertyPath: 'email', message: 'This e-mail address is already in use.' }]);
      // Twenty answers must be one success and nineteen 422. Which caller wins is open, so both
      // lists are sorted before they are compared.
      assert.deepEqual(answers.map((a) => a.status).sort(), [race.success, ...Array(RACERS - 1).fill(422)].sort());
      // A loser found out late, when the address is being stored, must get the same body as one
      // refused by a plain check.
      for (const answer of answers.filter((a) => a.status === 422)) assert.deepEqual(answer.body, taken.body);
      const winner = answers.find((a) => a.status === race.success)!;
      assert.equal(winner.body.email, ADDRESS);
    });
  }

  // Both calls carry the same guest token. Either may upgrade the guest, so the test accepts both
  // outcomes but not both calls landing on one account.
  it('a guest upgraded by one call is not taken over by a second call with another address', async () => {
    const { body: guest } = await server.json('/guest', { method: 'POST', json: {} });
    const guestId = (await server.json('/profile', { token: guest.token })).body.id;
    const answers = await Promise.all(['one@ostrelo.md', 'two@ostrelo.md'].map((email) =>
      server.json('/register', { method: 'POST', token: guest.token, json: { email, plainPassword: 'secret1' } })));
    assert.deepEqual(answers.map((a) => a.status), [201, 201]);
    // The guest became one of the two accounts; the other address got an account of its own.
    assert.deepEqual(answers.map((a) => a.body.id === guestId).sort(), [false, true]);
    // The old guest token must still lead to the same id, now with the address of the call that
    // upgraded it. Another address here would mean the second call had overwritten the first.
    const profile = await server.json('/profile', { token: guest.token });
    assert.equal(profile.body.email, answers.find((a) => a.body.id === guestId)!.body.email);
  });
});
