import { useCallback, useMemo, useRef, useState } from 'react';

import { firstLinkOf, numberOf, recordOf, textOf } from '@/shared/resourceFields';

import { getIdFromApiResponse, queryString } from '@/api/endpoints';
import {
  createUserQuiz,
  createUserQuizAnswer,
  fetchQuizDetails,
  fetchQuizList,
  fetchUserQuizList,
} from '@/api/services';
import { isEmptyPage, usePagedList } from './usePagedList';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** A listed quiz as the backend sent it, with the user's points added. */
export type QuizListEntry = Record<string, unknown> & { userPoints: number };

export type QuizAnswer = { id: number; answer: string };

/** A question with its fields checked: what the session can draw and send. */
export type QuizQuestion = {
  id: number;
  question: string;
  multiple: boolean;
  answers: QuizAnswer[];
  /** The spoken question and the picture, as the player and the page take them. */
  audio: { src: string }[];
  media: { src: string }[];
};

/** One question's answers as sent: the chosen ones' ids, in the question's order. */
export type RecordedAnswer = { questionId: number; answerIds: number[] };

/** The answer reply with its fields checked; `points` is null when the reply had none. */
export type QuizAnswerResult = {
  questionId: number | null;
  answerIds: number[];
  allAnswersStatuses: Record<string, boolean>;
  points: number | null;
};

type HydraBody = Record<string, unknown>;

const membersOf = (body: HydraBody | null): Record<string, unknown>[] => {
  const members = body?.['hydra:member'];
  return Array.isArray(members)
    ? members.flatMap((member: unknown) => {
        const record = recordOf(member);
        return record ? [record] : [];
      })
    : [];
};

/** The quiz's number: its `id`, or the one in its `@id`. */
export function quizIdOf(quiz: Record<string, unknown>): number | null {
  const id = numberOf(quiz.id);
  if (id !== null) return id;
  const fromIri = getIdFromApiResponse(textOf(quiz['@id']));
  return typeof fromIri === 'number' && Number.isFinite(fromIri) ? fromIri : null;
}

/** Enabled quizzes, each with the points of the first attempt of the user at it (else 0). */
export function joinAttempts(
  quizzes: Record<string, unknown>[],
  attempts: Record<string, unknown>[],
): QuizListEntry[] {
  const pointsByQuiz = new Map<number, number>();
  for (const attempt of attempts) {
    const quizId = numberOf(attempt.quizId);
    if (quizId !== null && !pointsByQuiz.has(quizId)) {
      pointsByQuiz.set(quizId, numberOf(attempt.points) ?? 0);
    }
  }
  return quizzes
    .filter((quiz) => quiz.enabled === true)
    .map((quiz) => {
      const id = quizIdOf(quiz);
      return { ...quiz, userPoints: (id !== null && pointsByQuiz.get(id)) || 0 };
    });
}

const wholeNumberOf = (value: unknown): number | null => {
  const n = numberOf(value);
  return n !== null && Number.isInteger(n) ? n : null;
};

const linkList = (media: unknown) => {
  const src = firstLinkOf(media);
  return src ? [{ src }] : [];
};

/** The questions of a quiz record that can be played: with an id and answers with ids. */
export function quizQuestionsOf(quiz: Record<string, unknown> | null): QuizQuestion[] {
  const questions = quiz?.questions;
  if (!Array.isArray(questions)) return [];
  return questions.flatMap((raw: unknown) => {
    const question = recordOf(raw);
    const id = wholeNumberOf(question?.id);
    if (!question || id === null) return [];
    const answers = Array.isArray(question.answers)
      ? question.answers.flatMap((rawAnswer: unknown) => {
          const answer = recordOf(rawAnswer);
          const answerId = wholeNumberOf(answer?.id);
          return answer && answerId !== null
            ? [{ id: answerId, answer: textOf(answer.answer) }]
            : [];
        })
      : [];
    return [
      {
        id,
        question: textOf(question.question),
        multiple: question.multiple === true,
        answers,
        audio: linkList(question.audio),
        media: linkList(question.media),
      },
    ];
  });
}

/** An answer reply's fields, or null for a call that brought no body. */
export function answerResultOf(body: unknown): QuizAnswerResult | null {
  const reply = recordOf(body);
  if (!reply) return null;
  const ids = Array.isArray(reply.answerIds) ? reply.answerIds : [];
  const statuses = recordOf(reply.allAnswersStatuses) ?? {};
  return {
    questionId: numberOf(reply.questionId),
    answerIds: ids.flatMap((id: unknown) => {
      const n = numberOf(id);
      return n === null ? [] : [n];
    }),
    allAnswersStatuses: Object.fromEntries(
      Object.entries(statuses).map(([key, value]) => [key, value === true]),
    ),
    points: numberOf(reply.points),
  };
}

/** The sum of the points of the results; a missing result or value counts 0. */
export const totalPointsOf = (results: readonly (QuizAnswerResult | null)[]) =>
  results.reduce((sum, result) => sum + (result?.points ?? 0), 0);

export function useQuiz() {
  const list = usePagedList<QuizListEntry>();
  const { fetchPage } = list;
  const [quizDetailsData, setQuizDetailsData] = useState<Record<string, unknown> | null>(null);
  const [hasQuizDetailsDataFailed, setHasQuizDetailsDataFailed] = useState(false);
  const detailsRequest = useRef(0);
  const shownDetailsId = useRef<string | null>(null);

  // An answer to a load older than the latest replacing one is left unapplied; nothing is saved
  // on the phone, so a failure gives an empty list unless it was an append.
  const handleFetchQuizListData = useCallback(
    async (queryParams: QueryParams = {}, append = false) => {
      const { answer } = await fetchPage({
        page: numberOf(queryParams.page),
        append,
        // The attempts come anew with every page, so the points are those of now.
        ask: async () => {
          const [attemptsOutcome, listOutcome] = await Promise.all([
            fetchUserQuizList(),
            fetchQuizList(queryString(queryParams)),
          ]);
          return { body: recordOf(listOutcome?.data), attempts: recordOf(attemptsOutcome?.data) };
        },
        pageOf: ({ body, attempts }) => {
          if (!body) return null;
          const entries = joinAttempts(membersOf(body), membersOf(attempts));
          const total = numberOf(body['hydra:totalItems']) ?? entries.length;
          return { members: entries, total, isEmpty: isEmptyPage(body) };
        },
        saved: () => Promise.resolve([]),
      });
      return answer.body ?? [];
    },
    [fetchPage],
  );

  /** The quiz record, or an empty record when it cannot be had; a failed reload keeps the quiz. */
  const handleFetchQuizDetailsData = useCallback(async (id: number | string) => {
    const request = ++detailsRequest.current;
    const key = String(id);
    const outcome = await fetchQuizDetails(id);
    const body = recordOf(outcome?.data);
    const details = body ?? {};
    if (request !== detailsRequest.current) return details;
    if (body) {
      shownDetailsId.current = key;
      setQuizDetailsData(body);
      setHasQuizDetailsDataFailed(false);
    } else if (shownDetailsId.current !== key) {
      setQuizDetailsData(details);
      setHasQuizDetailsDataFailed(true);
    }
    return details;
  }, []);

  /** Starts an attempt; gives its id, or null when the backend did not make one. */
  const handleCreateUserQuiz = useCallback(async (quizId: number) => {
    const outcome = await createUserQuiz({ quizId });
    return numberOf(recordOf(outcome?.data)?.id);
  }, []);

  /** Sends every question's answers side by side; the results come in the questions' order. */
  const handleSendQuizAnswers = useCallback(
    (userQuizId: number, answers: readonly RecordedAnswer[]) =>
      Promise.all(
        answers.map(async ({ questionId, answerIds }) => {
          const outcome = await createUserQuizAnswer({ userQuizId, questionId, answerIds });
          return answerResultOf(outcome?.data);
        }),
      ),
    [],
  );

  return useMemo(
    () => ({
      quizListData: list.listData,
      quizListDataTotalItems: list.listDataTotalItems,
      isQuizListDataLoading: list.isListDataLoading,
      hasQuizListDataFailed: list.hasListDataFailed,
      quizListPaging: list.paging,
      handleFetchQuizListData,
      quizDetailsData,
      hasQuizDetailsDataFailed,
      handleFetchQuizDetailsData,
      handleCreateUserQuiz,
      handleSendQuizAnswers,
    }),
    [
      list,
      handleFetchQuizListData,
      quizDetailsData,
      hasQuizDetailsDataFailed,
      handleFetchQuizDetailsData,
      handleCreateUserQuiz,
      handleSendQuizAnswers,
    ],
  );
}
