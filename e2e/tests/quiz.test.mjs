// Quiz journey: the quiz tab's list, a quiz played question by question (a single choice, a
// multiple choice, a spoken question and one left for the last), the result with its points and
// review, and the list again with the points scored. Screenshots of the list, a question and
// the result.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import { browserForJourneys, byId, byText, keepShot, openHomeAsDemo } from '../lib.mjs';

const API = backendUrl('prod');
let page;
browserForJourneys(API, { setUp: (open) => ({ page } = open) });

const shot = (name) => keepShot(page, name);

const question = () => page.locator('[data-testid^="quiz-question-"]').filter({ visible: true });
const litDot = () => page.locator('[data-testid$="-lit"]').filter({ visible: true });

/** Waits for question `n` (from 1) of `count`, with its dot lit. */
async function onQuestion(n, wording) {
  await byText(page, wording).waitFor();
  assert.equal(await litDot().getAttribute('data-testid'), `quiz-dot-${n - 1}-lit`);
}

test('a quiz opened from the quiz tab is answered to its result, whose points reach the list', async () => {
  // The app's information popup opens over the first screen; it is closed to see the pages.
  await openHomeAsDemo(page, API, { popup: { required: true } });
  await byId(page, 'tab-QuizScreen').click();
  // A card is named by its content: the name first, the points last.
  const forest = page.getByRole('button', { name: /^Animalele pădurii\b/ });
  await forest.waitFor({ timeout: 15000 });
  // The disabled quiz is not listed; a quiz never played reads "0 puncte".
  assert.equal(await byText(page, 'Anotimpurile naturii').count(), 0);
  assert.match(await forest.textContent(), /0 puncte$/);
  await page.waitForLoadState('networkidle');
  await shot('quiz-list');

  await forest.click();
  await onQuestion(1, 'Ce animal a fost readus în Pădurea Domnească în 2005?');
  assert.equal(
    await page.locator('[data-testid^="quiz-dot-"]').filter({ visible: true }).count(),
    5,
  );
  await page.getByRole('radio', { name: 'Ursul brun' }).click();
  // The answer changed before leaving: only the last one chosen counts.
  await page.getByRole('radio', { name: 'Zimbrul' }).click();
  await page.waitForLoadState('networkidle');
  await shot('quiz-question');
  await byId(page, 'quiz-next').click();

  await onQuestion(2, 'Care dintre acestea își leapădă coarnele în fiecare an?');
  await page.getByRole('checkbox', { name: 'Cerbul nobil' }).click();
  await page.getByRole('checkbox', { name: 'Căpriorul' }).click();
  await byId(page, 'quiz-next').click();

  await onQuestion(3, 'Ascultă: ce animal se aude toamna în Codri?');
  await byId(page, 'quiz-question-audio').waitFor();
  await shot('quiz-question-spoken');
  // Back keeps the choices of the question left.
  await byId(page, 'quiz-back').click();
  await onQuestion(2, 'Care dintre acestea își leapădă coarnele în fiecare an?');
  assert.equal(
    await page.getByRole('checkbox', { name: 'Căpriorul' }).getAttribute('aria-checked'),
    'true',
  );
  await byId(page, 'quiz-next').click();
  await onQuestion(3, 'Ascultă: ce animal se aude toamna în Codri?');
  await page.getByRole('radio', { name: 'Cerbul în perioada de boncănit' }).click();
  await byId(page, 'quiz-next').click();

  await onQuestion(4, 'Când iese bursucul din vizuină?');
  await page.getByRole('radio', { name: 'Noaptea' }).click();
  const answers = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/user_quiz_answers')) answers.push(request.postDataJSON());
  });
  await byId(page, 'quiz-next').click();

  // 1 + 2 + 1 + 1: every question answered right.
  const headline = byId(page, 'quiz-headline');
  await headline.waitFor({ timeout: 15000 });
  assert.equal(await headline.innerText(), 'Felicitări!\nAi obținut 5 puncte.');
  assert.equal(await litDot().getAttribute('data-testid'), 'quiz-dot-4-lit');
  assert.equal(await question().count(), 0);
  assert.deepEqual(
    answers.map((a) => a.answerIds.length),
    [1, 2, 1, 1],
  );
  assert.equal(new Set(answers.map((a) => a.userQuizId)).size, 1);
  // The review rings the five answers chosen and marks every right one.
  assert.equal(await byId(page, 'quiz-review-ring').count(), 5);
  assert.equal(await byId(page, 'quiz-review-correct').count(), 5);
  await byText(page, 'Cât de bine cunoști locuitorii Codrilor?').waitFor();
  await page.waitForLoadState('networkidle');
  await shot('quiz-result');
  await byId(page, 'quiz-review-4').scrollIntoViewIfNeeded();
  await shot('quiz-result-review');

  await byId(page, 'quiz-exit').click();
  await page
    .getByRole('button', { name: /^Animalele pădurii\b.* Ai obținut 5 puncte$/ })
    .waitFor({ timeout: 15000 });
});
