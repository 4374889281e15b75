/*
 * Drives the quiz hook through a fake backend whose route function each test replaces. A list load
 * makes two requests, quizzes and the user's attempts, and the tests check how these are merged
 * into points per quiz. Further cases cover failed and appended pages, answers sent in parallel,
 * and details reloaded after a success. Assertions read both the hook's state and the requests the
 * server recorded.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  collection,
  quizResource,
  quizTestBackend,
  type QuizRoute,
} from '@/screens/quiz/testing/quizBackend';

import { useQuiz } from './useQuiz';

const server = quizTestBackend();

const QUIZZES = [
  quizResource(1),
  quizResource(2),
  quizResource(3, { enabled: false }),
  quizResource(4),
];

/**
 * Builds a route with the fixed quiz list and a variable answer for attempts. Other paths get
 * undefined, meaning this route does not handle them.
 */
const listing =
  (attempts: QuizRoute): QuizRoute =>
  (request) => {
    if (request.path === 'user_quizzes') return attempts(request);
    if (request.path.startsWith('quizzes?')) return { status: 200, body: collection(QUIZZES) };
    return undefined;
  };

/**
 * Reduces entries to id and points pairs, so the cases compare the merge and its order without the
 * remaining quiz fields.
 */
const pointsOf = (entries: { id?: unknown; userPoints: number }[] | null) =>
  (entries ?? []).map((entry) => [entry.id, entry.userPoints]);

// In the first case quiz 2 keeps 3 points from its first attempt, not the later 1; quiz 9 is not
// listed, so its 7 points go nowhere; quiz 4 has an attempt without points and gets 0. The other
// cases show that unusable attempts do not fail the list.
it.each([
  [
    'the first attempt of each quiz gives its points; an attempt of a removed quiz is ignored',
    {
      status: 200,
      body: collection([
        { quizId: 2, points: 3 },
        { quizId: 2, points: 1 },
        { quizId: 9, points: 7 },
        { quizId: 1, points: 1 },
        { quizId: 4 },
      ]),
    },
    [
      [1, 1],
      [2, 3],
      [4, 0],
    ],
  ],
  [
    'failed attempts count as none',
    { status: 500 },
    [
      [1, 0],
      [2, 0],
      [4, 0],
    ],
  ],
  [
    'attempts of the wrong shape count as none',
    { status: 200, body: { 'hydra:member': 'none' } },
    [
      [1, 0],
      [2, 0],
      [4, 0],
    ],
  ],
])('%s', async (_case, attempts, expected) => {
  server.route = listing(() => attempts);
  const { result } = renderHook(() => useQuiz());
  await act(() => result.current.handleFetchQuizListData({ page: 1 }));
  // The disabled quiz is dropped; the total is the backend's.
  expect(pointsOf(result.current.quizListData)).toEqual(expected);
  expect(result.current.quizListDataTotalItems).toBe(4);
  // Sorted because the order in which the two requests go out is not part of what is tested.
  expect([...server.requests].sort()).toEqual(['GET quizzes?page=1', 'GET user_quizzes']);
});

it('a failed list load gives an empty list and says it failed; a page appended adds after', async () => {
  // The route reads this flag when a request arrives, so flipping it changes later loads without
  // replacing the route.
  let isFailing = true;
  server.route = (request) => {
    if (request.path === 'user_quizzes') return { status: 200, body: collection([]) };
    if (isFailing) return { status: 503 };
    const page = request.path.endsWith('page=2') ? [quizResource(5)] : [quizResource(1)];
    return { status: 200, body: collection(page, 2) };
  };
  const { result } = renderHook(() => useQuiz());
  let returned: unknown;
  await act(async () => {
    returned = await result.current.handleFetchQuizListData({ page: 1 });
  });
  expect(returned).toEqual([]);
  expect(result.current.quizListData).toEqual([]);
  expect(result.current.hasQuizListDataFailed).toBe(true);

  isFailing = false;
  await act(() => result.current.handleFetchQuizListData({ page: 1 }));
  // Passing true appends: quiz 5 follows quiz 1 instead of replacing it.
  await act(() => result.current.handleFetchQuizListData({ page: 2 }, true));
  expect(pointsOf(result.current.quizListData)).toEqual([
    [1, 0],
    [5, 0],
  ]);
  expect(result.current.hasQuizListDataFailed).toBe(false);
  expect(result.current.isQuizListDataLoading).toBe(false);
});

it('answers go side by side and come back in the questions’ order, unread fields as missing', async () => {
  // Counts the answers that have arrived. The third one releases all of them, so a sender that
  // waited for its first reply would stay stuck at one.
  let held = 0;
  let release = () => {};
  const allIn = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.route = ({ method, path, body }) => {
    if (method !== 'POST' || path !== 'user_quiz_answers') return undefined;
    held += 1;
    if (held === 3) release();
    const { questionId } = body as { questionId: number };
    // Each answer waits for all three to be sent: answers sent one after another never finish.
    if (questionId === 2) return { status: 422, until: allIn, body: { violations: [] } };
    // Question 1 is held 50 ms longer than question 3, so its reply comes last although its result
    // must be first. The 'yes' status tests that a value other than true reads as false, and
    // points are left out for question 3 to show that they become null.
    return {
      status: 201,
      until: allIn,
      delayMs: questionId === 1 ? 50 : 0,
      body: {
        questionId,
        answerIds: [11],
        allAnswersStatuses: { 11: true, 12: 'yes' },
        ...(questionId === 1 ? { points: 1 } : {}),
      },
    };
  };
  const { result } = renderHook(() => useQuiz());
  let results: unknown;
  await act(async () => {
    results = await result.current.handleSendQuizAnswers(77, [
      { questionId: 1, answerIds: [11] },
      { questionId: 2, answerIds: [] },
      { questionId: 3, answerIds: [31, 32] },
    ]);
  });
  // Compares the posted bodies without regard to their order.
  expect(server.posts('user_quiz_answers')).toEqual(
    expect.arrayContaining([
      { userQuizId: 77, questionId: 1, answerIds: [11] },
      { userQuizId: 77, questionId: 2, answerIds: [] },
      { userQuizId: 77, questionId: 3, answerIds: [31, 32] },
    ]),
  );
  // The rejected answer keeps its place as null, so results still line up with the questions by
  // index. Question 3 reports [11], which is what the backend returned and not the [31, 32] that
  // was sent.
  expect(results).toEqual([
    { questionId: 1, answerIds: [11], allAnswersStatuses: { 11: true, 12: false }, points: 1 },
    null,
    { questionId: 3, answerIds: [11], allAnswersStatuses: { 11: true, 12: false }, points: null },
  ]);
});

it('a reload that fails keeps the quiz shown; a first load that fails gives an empty record', async () => {
  let isFailing = false;
  // Serves quiz 4 alone, so the later load of quiz 5 has no route here and serves as the failing
  // first load.
  server.route = ({ path }) =>
    path === 'quizzes/4'
      ? isFailing
        ? 'drop'
        : { status: 200, body: quizResource(4, { questions: [] }) }
      : undefined;
  const { result } = renderHook(() => useQuiz());
  await act(() => result.current.handleFetchQuizDetailsData(4));
  expect(result.current.quizDetailsData).toMatchObject({ id: 4 });
  isFailing = true;
  await act(() => result.current.handleFetchQuizDetailsData(4));
  expect(result.current.quizDetailsData).toMatchObject({ id: 4 });
  // The failure flag stays false because the details on screen are still usable.
  expect(result.current.hasQuizDetailsDataFailed).toBe(false);

  let returned: unknown;
  await act(async () => {
    returned = await result.current.handleFetchQuizDetailsData(5);
  });
  // With nothing held for quiz 5, the failure yields an empty record in both the return value and
  // the state, and the flag turns true.
  expect(returned).toEqual({});
  await waitFor(() => expect(result.current.quizDetailsData).toEqual({}));
  expect(result.current.hasQuizDetailsDataFailed).toBe(true);
});
