/*
 * Checks favourites, quiz scoring and quiz attempts against one shared server, apart from
 * `scoreAnswer`, which is called directly. The HTTP groups reset the data before each test, and
 * tests that count or list a user's own records sign up fresh accounts so that the numbers start
 * at zero. A favourite is followed from its creation into the item, the lists and the profile. An
 * attempt starts with POST `/user_quizzes`, takes one POST `/user_quiz_answers` per question, and
 * ends up as points on the attempt and the profile. Invalid input is answered with 422, and the
 * refusal tables check which field is named in `violations[0].propertyPath`.
 */
import assert from 'node:assert/strict';
import { describe, it, beforeEach } from 'node:test';
import { scoreAnswer } from '../src/routes/quizzes.ts';
import { newAccount, useServer } from './helpers.ts';

const server = useServer();

describe('favourites', () => {
  beforeEach(() => server.reset());

  it('creates, lists and removes a favourite, and the content shows it', async () => {
    const user = await newAccount(server, 'f@ostrelo.md');
    const created = await server.json('/favourites', { method: 'POST', token: user.token, json: { type: 'nature', typeId: 5 } });
    assert.equal(created.status, 201);
    assert.deepEqual([created.body.type, created.body.typeId, created.body.item['@id']], ['nature', 5, '/natures/5']);
    // An item's `favourite` is the id of the favourite record, not a flag. That id is what the
    // DELETE below needs.
    assert.equal(created.body.item.favourite, created.body.id);
    assert.equal((await server.json('/natures/5', { token: user.token })).body.favourite, created.body.id);
    // Nature 5 has to be on the first page of the seeded list; otherwise `find` gives undefined
    // and the next line throws.
    const listed = (await server.json('/natures?page=1', { token: user.token })).body['hydra:member'].find((n: any) => n.id === 5);
    assert.equal(listed.favourite, created.body.id);
    assert.equal((await server.json('/profile', { token: user.token })).body.favouritesCount, 1);

    const removed = await server.request(`/favourites/${created.body.id}`, { method: 'DELETE', token: user.token });
    assert.equal(removed.status, 204);
    assert.equal((await server.json('/natures/5', { token: user.token })).body.favourite, null);
    // Removing is not repeatable: the record is gone, so the second DELETE finds nothing and gets
    // 404 instead of another 204.
    assert.equal((await server.request(`/favourites/${created.body.id}`, { method: 'DELETE', token: user.token })).status, 404);
  });

  it('keeps one favourite per user and item', async () => {
    const user = await newAccount(server, 'g@ostrelo.md');
    const first = await server.json('/favourites', { method: 'POST', token: user.token, json: { type: 'route', typeId: 2 } });
    // The item number is sent as text this time. It must count as the same item as the number 2,
    // so the existing favourite comes back with 200 rather than a new one with 201.
    const second = await server.json('/favourites', { method: 'POST', token: user.token, json: { type: 'route', typeId: '2' } });
    assert.equal(second.status, 200);
    assert.equal(second.body.id, first.body.id);
    assert.equal((await server.json('/favourites', { token: user.token })).body['hydra:totalItems'], 1);
  });

  it('keeps users apart', async () => {
    const a = await newAccount(server, 'a@ostrelo.md');
    const b = await newAccount(server, 'b@ostrelo.md');
    const fav = await server.json('/favourites', { method: 'POST', token: a.token, json: { type: 'place', typeId: 1 } });
    assert.equal((await server.json('/places/1', { token: b.token })).body.favourite, null);
    assert.equal((await server.json('/favourites', { token: b.token })).body['hydra:totalItems'], 0);
    // Another user's favourite is answered like one that doesn't exist, with 404, so the reply
    // doesn't reveal that the id is in use. The check after it proves that the owner's record
    // survived.
    assert.equal((await server.request(`/favourites/${fav.body.id}`, { method: 'DELETE', token: b.token })).status, 404);
    assert.equal((await server.json('/places/1', { token: a.token })).body.favourite, fav.body.id);
  });

  it('filters by kind with the fragment the app builds, pages by 10, newest first', async () => {
    const user = await newAccount(server, 'h@ostrelo.md');
    // Awaiting each POST fixes the order of creation, which the newest-first check depends on.
    // These 12 routes and the 6 other kinds below make the total of 18.
    for (let id = 1; id <= 12; id++) await server.json('/favourites', { method: 'POST', token: user.token, json: { type: 'route', typeId: id } });
    for (const [type, typeId] of [['nature', 1], ['place', 2], ['guide', 3], ['quiz', 1], ['material', 2], ['observation', 4]] as const) {
      await server.json('/favourites', { method: 'POST', token: user.token, json: { type, typeId } });
    }
    const page1 = (await server.json('/favourites?page=1', { token: user.token })).body;
    assert.equal(page1['hydra:totalItems'], 18);
    assert.equal(page1['hydra:member'].length, 10);
    // The observation was posted last, so it leads the list.
    assert.equal(page1['hydra:member'][0].type, 'observation');
    // The doubled `&` leaves an empty parameter that the server has to tolerate, and `%5B%5D` is
    // an encoded `[]`, so `type` is a repeated list. The kinds are combined with "or": 12 routes
    // and 1 place give 13.
    const filtered = (await server.json('/favourites?page=1&&type%5B%5D=route&type%5B%5D=place', { token: user.token })).body;
    assert.equal(filtered['hydra:totalItems'], 13);
    // This sees the members of the first page only; the total above covers the rest.
    assert.ok(filtered['hydra:member'].every((f: any) => ['route', 'place'].includes(f.type)));
    // The language is fixed because the name compared below is the English one.
    const nature = (await server.json('/favourites?page=1&&type%5B%5D=nature', { token: user.token, lang: 'en' })).body['hydra:member'];
    assert.deepEqual(nature.map((f: any) => f.item.name), ['European bison']);
  });

  // Each row holds a label, the body to send and the field the server must name as the culprit.
  const refusals: Array<[string, Record<string, unknown>, string]> = [
    ['an unknown kind', { type: 'curiosity', typeId: 1 }, 'type'],
    ['a missing item', { type: 'route', typeId: 999 }, 'typeId'],
    ['no item number', { type: 'route' }, 'typeId'],
  ];
  for (const [label, json, path] of refusals) {
    it(`refuses ${label} with 422`, async () => {
      const { token } = await server.logIn();
      const res = await server.json('/favourites', { method: 'POST', token, json });
      assert.equal(res.status, 422);
      assert.equal(res.body.violations[0].propertyPath, path);
    });
  }
});

describe('quiz scoring rule', () => {
  const single = { points: 1, answers: [{ id: 1, correct: true }, { id: 2, correct: false }, { id: 3, correct: false }] };
  const multiple = { points: 2, answers: [{ id: 4, correct: true }, { id: 5, correct: true }, { id: 6, correct: false }] };
  // Points are all or nothing: the chosen ids must be exactly the correct ones, in any order. For
  // `multiple`, [5, 4] earns 2, while [4] earns 0 rather than 1, and [4, 5, 6] earns 0 because of
  // the extra wrong answer.
  const cases: Array<[string, typeof single, number[], number]> = [
    ['the right single answer', single, [1], 1],
    ['a wrong single answer', single, [2], 0],
    ['nothing chosen', single, [], 0],
    ['all the right answers of several', multiple, [5, 4], 2],
    ['only some of the right answers', multiple, [4], 0],
    ['the right answers and a wrong one', multiple, [4, 5, 6], 0],
  ];
  for (const [label, question, chosen, points] of cases) {
    it(`gives ${points} for ${label}`, () => assert.equal(scoreAnswer(question, chosen), points));
  }
});

describe('quizzes and attempts', () => {
  beforeEach(() => server.reset());

  // Plays the whole of quiz 1 as one new attempt. `pick` gets a question and returns the ids to
  // submit for it, possibly none.
  async function playQuiz1(token: string, pick: (q: any) => number[]) {
    const quiz = (await server.json('/quizzes/1', { token, lang: 'en' })).body;
    const attempt = await server.json('/user_quizzes', { method: 'POST', token, json: { quizId: quiz.id } });
    assert.equal(attempt.status, 201);
    // The answers are posted at the same time, yet `Promise.all` returns the replies in question
    // order, so `replies[i]` belongs to `quiz.questions[i]`. Their statuses are left for the
    // caller to check.
    const replies = await Promise.all(quiz.questions.map((q: any) => server.json('/user_quiz_answers', {
      method: 'POST', token, json: { userQuizId: attempt.body.id, questionId: q.id, answerIds: pick(q) },
    })));
    return { quiz, attempt: attempt.body, replies };
  }

  it('serves quizzes with questions but without the right answers', async () => {
    const { token } = await server.logIn();
    const list = (await server.json('/quizzes?page=1', { token })).body;
    // Disabled quizzes stay in the list, marked by `enabled`, instead of being filtered out.
    assert.ok(list['hydra:member'].some((q: any) => q.enabled === false));
    const quiz = (await server.json('/quizzes/1', { token })).body;
    // The seeded quiz needs both single-choice and multiple-choice questions, because the scoring
    // tests below expect different results for the two.
    assert.ok(quiz.questions.some((q: any) => q.multiple) && quiz.questions.some((q: any) => !q.multiple));
    assert.ok(quiz.questions.some((q: any) => q.audio.length) && quiz.questions.some((q: any) => q.media.length));
    for (const q of quiz.questions) assert.equal(q.name, q.question);
    // Searching the serialised text finds a leaked key at any depth. It would also trip over a
    // seeded question or answer that contains the word itself.
    assert.ok(!JSON.stringify(quiz.questions).includes('correct'));
  });

  it('scores each answer and reports every answer\'s correctness', async () => {
    const user = await newAccount(server, 'q@ostrelo.md');
    const { quiz, replies } = await playQuiz1(user.token, (q) => [q.answers[0].id]);
    for (const [i, reply] of replies.entries()) {
      const question = quiz.questions[i];
      assert.equal(reply.status, 201);
      assert.equal(reply.body.questionId, question.id);
      assert.deepEqual(reply.body.answerIds, [question.answers[0].id]);
      // Object keys are strings, hence the conversion. JavaScript lists integer-like keys in
      // ascending order, so this also relies on a question's answers being served by rising id.
      assert.deepEqual(Object.keys(reply.body.allAnswersStatuses).map(Number), question.answers.map((a: any) => a.id));
    }
    // The first answer is right in every seeded question; the multiple-choice one needs two.
    assert.deepEqual(replies.map((r) => r.body.points), quiz.questions.map((q: any) => (q.multiple ? 0 : 1)));
  });

  it('lists attempts best first and adds the best of each quiz to the profile', async () => {
    const user = await newAccount(server, 'r@ostrelo.md');
    // Depends on the seed data: the first answer is the right one for a single choice, and the
    // first two for a multiple choice.
    const right = (q: any) => (q.multiple ? q.answers.slice(0, 2).map((a: any) => a.id) : [q.answers[0].id]);
    // An empty choice is a valid reply worth 0 points, so this attempt is complete but scores
    // nothing.
    const poor = await playQuiz1(user.token, () => []);
    const good = await playQuiz1(user.token, right);
    // Summing the replies avoids a fixed total that would change with the number of seeded
    // questions.
    const total = good.replies.reduce((sum, r) => sum + r.body.points, 0);
    const attempts = (await server.json('/user_quizzes', { token: user.token })).body['hydra:member'];
    assert.deepEqual(attempts.map((a: any) => [a.id, a.quizId, a.points]), [[good.attempt.id, 1, total], [poor.attempt.id, 1, 0]]);
    assert.equal((await server.json('/profile', { token: user.token })).body.points, total);
  });

  // The bodies are functions because the ids they need are known only after the test has loaded
  // the quiz and opened an attempt. The last row takes `answer + 1` as the second choice, which
  // assumes that neighbouring answers have consecutive ids.
  const refusals: Array<[string, (ctx: { attempt: number; question: number; answer: number; foreign: number }) => Record<string, unknown>, string]> = [
    ['an unknown attempt', (c) => ({ userQuizId: 9999, questionId: c.question, answerIds: [] }), 'userQuizId'],
    ['no attempt', (c) => ({ questionId: c.question, answerIds: [] }), 'userQuizId'],
    ['a question of another quiz', (c) => ({ userQuizId: c.attempt, questionId: 9999, answerIds: [] }), 'questionId'],
    ['an answer of another question', (c) => ({ userQuizId: c.attempt, questionId: c.question, answerIds: [c.foreign] }), 'answerIds'],
    ['two answers to a single-choice question', (c) => ({ userQuizId: c.attempt, questionId: c.question, answerIds: [c.answer, c.answer + 1] }), 'answerIds'],
  ];
  for (const [label, body, path] of refusals) {
    it(`refuses ${label} with 422`, async () => {
      const { token } = await server.logIn();
      const quiz = (await server.json('/quizzes/1', { token })).body;
      const attempt = (await server.json('/user_quizzes', { method: 'POST', token, json: { quizId: 1 } })).body.id;
      // The first question must be a single-choice one for the two-answer case to be refused.
      // `foreign` is taken from the second question, so it is a real answer id in the wrong place.
      const q = quiz.questions[0];
      const res = await server.json('/user_quiz_answers', {
        method: 'POST', token,
        json: body({ attempt, question: q.id, answer: q.answers[0].id, foreign: quiz.questions[1].answers[0].id }),
      });
      assert.equal(res.status, 422);
      assert.equal(res.body.violations[0].propertyPath, path);
    });
  }

  it('keeps one user\'s attempts from another', async () => {
    const a = await newAccount(server, 'x@ostrelo.md');
    const b = await newAccount(server, 'y@ostrelo.md');
    const attempt = (await server.json('/user_quizzes', { method: 'POST', token: a.token, json: { quizId: 2 } })).body;
    const quiz = (await server.json('/quizzes/2', { token: b.token })).body;
    // The question is a real one from the right quiz and an empty choice is allowed, so the
    // attempt's owner is the one thing that doesn't fit.
    const res = await server.json('/user_quiz_answers', {
      method: 'POST', token: b.token, json: { userQuizId: attempt.id, questionId: quiz.questions[0].id, answerIds: [] },
    });
    assert.equal(res.status, 422);
    // The refused answer must not have left an attempt behind for the second user.
    assert.deepEqual((await server.json('/user_quizzes', { token: b.token })).body['hydra:member'], []);
  });
});
