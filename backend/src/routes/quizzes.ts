/*
 * Runs quiz attempts for a user: one request starts an attempt, further ones answer its questions,
 * and the lists show the points won. Points are stored with each answer and an attempt's total is
 * summed from them on reading, so no total has to be kept up to date. An attempt must exist before
 * its questions can be answered.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app.ts';
import { getRow, quizQuestions } from '../content.ts';
import { bodyOf, idParam, queryOf, sendError, sendLd, sendViolations, text } from '../http.ts';
import { PAGE_SIZE, hydraCollection, pagingOf } from './content.ts';

interface AttemptRow {
  id: number;
  quiz_id: number;
  created_at: number;
  points: number;
}

/**
 * The LEFT JOIN keeps attempts without answers, and COALESCE turns their empty sum into 0. The
 * text ends inside WHERE, so users append conditions with AND and must add GROUP BY uq.id, or the
 * attempts would collapse into one row. The user id is the first placeholder.
 */
const ATTEMPTS = `
  SELECT uq.id, uq.quiz_id, uq.created_at, COALESCE(SUM(a.points), 0) AS points
  FROM user_quizzes uq LEFT JOIN user_quiz_answers a ON a.user_quiz_id = uq.id
  WHERE uq.user_id = ?`;

function attemptResource(row: AttemptRow) {
  return {
    '@id': `/user_quizzes/${row.id}`,
    '@type': 'UserQuiz',
    id: row.id,
    quizId: row.quiz_id,
    points: row.points,
    createdAt: new Date(row.created_at).toISOString(),
  };
}

/**
 * Numbers must be whole and above zero, so 0 and 2.5 give null, as do booleans and objects.
 * Strings are left to idParam.
 */
function asId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string') return idParam(value);
  return null;
}

/**
 * A question scores its full value (1 point for single choice, 2 for multiple choice)
 * when the chosen answers are exactly its correct answers, and 0 otherwise.
 */
export function scoreAnswer(question: { points: number; answers: Array<{ id: number; correct: boolean }> }, chosen: number[]): number {
  // The default sort compares as text, so 9 and 10 come out as 10, 9. That is fine while both
  // lists are sorted the same way.
  const correct = question.answers.filter((a) => a.correct).map((a) => a.id).sort();
  const picked = [...new Set(chosen)].sort();
  // With 3 and 7 correct, a choice of 7, 3, 7 becomes 3, 7 and earns full points; 3 alone differs
  // in length and earns 0.
  return correct.length === picked.length && correct.every((id, i) => id === picked[i]) ? question.points : 0;
}

export function quizRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Unpaged unless a page is asked for, so that the list shows every quiz's points.
  app.get('/user_quizzes', async (req, reply) => {
    const params = queryOf(req);
    const paging = params.has('page') ? pagingOf(params) : null;
    if (paging && 'refused' in paging) return sendError(reply, 400, paging.refused, req.lang);
    const all = db.prepare(`${ATTEMPTS} GROUP BY uq.id ORDER BY points DESC, uq.id DESC`).all(req.userId) as AttemptRow[];
    // All attempts are read first, so the total below is right on every page.
    const rows = paging ? all.slice((paging.page - 1) * PAGE_SIZE, paging.page * PAGE_SIZE) : all;
    return sendLd(reply, 200, hydraCollection(req, rows.map(attemptResource), all.length, paging));
  });

  app.get('/user_quizzes/:id', async (req, reply) => {
    const id = idParam((req.params as { id: string }).id);
    const row = db.prepare(`${ATTEMPTS} AND uq.id = ? GROUP BY uq.id`).get(req.userId, id) as AttemptRow | undefined;
    if (!row) return sendError(reply, 404, 'notFound', req.lang);
    return sendLd(reply, 200, { '@context': '/contexts/UserQuiz', ...attemptResource(row) });
  });

  app.post('/user_quizzes', async (req, reply) => {
    const quizId = asId(bodyOf(req).quizId);
    if (quizId === null || !getRow(db, 'quiz', quizId)) {
      return sendViolations(reply, [{ propertyPath: 'quizId', message: text(req, 'quizUnknown') }]);
    }
    const id = Number(db.prepare('INSERT INTO user_quizzes (user_id, quiz_id, created_at) VALUES (?, ?, ?)')
      .run(req.userId, quizId, ctx.now()).lastInsertRowid);
    // Read back through ATTEMPTS to get the same shape as the lists; points are 0, as no answer
    // exists yet.
    const row = db.prepare(`${ATTEMPTS} AND uq.id = ? GROUP BY uq.id`).get(req.userId, id) as AttemptRow;
    return sendLd(reply, 201, { '@context': '/contexts/UserQuiz', ...attemptResource(row) });
  });

  app.post('/user_quiz_answers', async (req, reply) => {
    const body = bodyOf(req);
    const attemptId = asId(body.userQuizId);
    const attempt = attemptId === null ? undefined : db
      .prepare('SELECT id, quiz_id FROM user_quizzes WHERE id = ? AND user_id = ?')
      .get(attemptId, req.userId) as { id: number; quiz_id: number } | undefined;
    if (!attempt) return sendViolations(reply, [{ propertyPath: 'userQuizId', message: text(req, 'attemptUnknown') }]);
    // The quiz comes from the stored attempt, not the request, so a question of another quiz
    // counts as unknown.
    const quiz = getRow(db, 'quiz', attempt.quiz_id);
    const questionId = asId(body.questionId);
    const question = quiz ? quizQuestions(quiz).find((q) => q.id === questionId) : undefined;
    if (!question) return sendViolations(reply, [{ propertyPath: 'questionId', message: text(req, 'questionUnknown') }]);
    const raw = body.answerIds ?? [];
    // Anything but an array becomes [null], which the next check refuses. A missing answerIds is
    // an empty choice and passes.
    const chosen = Array.isArray(raw) ? raw.map(asId) : [null];
    if (chosen.some((id) => id === null || !question.answers.some((a) => a.id === id))) {
      return sendViolations(reply, [{ propertyPath: 'answerIds', message: text(req, 'answerUnknown') }]);
    }
    // Duplicates go before the single-choice check, so 4, 4 counts as one answer.
    const answerIds = [...new Set(chosen as number[])];
    if (!question.multiple && answerIds.length > 1) {
      return sendViolations(reply, [{ propertyPath: 'answerIds', message: text(req, 'singleChoice') }]);
    }
    const points = scoreAnswer(question, answerIds);
    // Answering a question again within an attempt replaces the earlier answer.
    const id = Number(db.prepare(`
      INSERT INTO user_quiz_answers (user_quiz_id, question_id, answer_ids, points) VALUES (?, ?, ?, ?)
      ON CONFLICT (user_quiz_id, question_id) DO UPDATE SET answer_ids = excluded.answer_ids, points = excluded.points
      RETURNING id`).pluck().get(attempt.id, question.id, JSON.stringify(answerIds), points));
    // Tells the client which answers were correct, chosen or not, keyed by answer id.
    const allAnswersStatuses = Object.fromEntries(question.answers.map((a) => [String(a.id), a.correct]));
    return sendLd(reply, 201, {
      '@context': '/contexts/UserQuizAnswer',
      '@id': `/user_quiz_answers/${id}`,
      '@type': 'UserQuizAnswer',
      id,
      userQuizId: attempt.id,
      questionId: question.id,
      answerIds,
      allAnswersStatuses,
      points,
    });
  });
}
