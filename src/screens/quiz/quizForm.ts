import type { QuizQuestion, RecordedAnswer } from '@/data/useQuiz';

/**
 * One form for the whole quiz: a boolean per answer of a multiple-choice question (named by the
 * answer's id) and, per single-choice question, "radio" + its id holding the chosen answer's id.
 */
export type QuizFormValues = Record<string, unknown>;

export const PAGE_INSET = 34;

export const radioFieldOf = (question: Pick<QuizQuestion, 'id'>) => `radio${question.id}`;

/** The answers chosen in the form for one question, in the question's order. */
export function recordAnswer(question: QuizQuestion, values: QuizFormValues): RecordedAnswer {
  const chosen = question.multiple
    ? (answer: { id: number }) => values[String(answer.id)] === true
    : (answer: { id: number }) => values[radioFieldOf(question)] === answer.id;
  return {
    questionId: question.id,
    answerIds: question.answers.filter(chosen).map((answer) => answer.id),
  };
}
