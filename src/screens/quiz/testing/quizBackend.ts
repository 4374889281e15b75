// A loopback quiz backend for the quiz tests: routes by method and path, records what was sent.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestBackend, type TestBackend, type TestReply } from '@/data/catalogue/testBackend';

export type QuizRoute = (request: {
  method: 'GET' | 'POST';
  path: string;
  body: unknown;
}) => TestReply | undefined;

export const quizResource = (n: number, extra: Record<string, unknown> = {}) => ({
  '@id': `/quizzes/${n}`,
  id: n,
  enabled: true,
  name: `Quiz ${n}`,
  description: `<p>About quiz ${n}</p>`,
  media: [],
  ...extra,
});

/** A question of id `id` whose answers are numbered `id * 10 + 1` onwards. */
export const question = (id: number, answers: string[], extra: Record<string, unknown> = {}) => ({
  '@id': `/questions/${id}`,
  id,
  question: `Question ${id}?`,
  multiple: false,
  answers: answers.map((answer, i) => ({ id: id * 10 + i + 1, answer })),
  audio: [],
  media: [],
  ...extra,
});

export const collection = (members: unknown[], total = members.length) => ({
  'hydra:member': members,
  'hydra:totalItems': total,
});

/** The reply of the answer call: `correct` are the answers right, `points` left out when null. */
export const answerReply = (
  body: unknown,
  correct: number[],
  points: number | null = correct.length > 0 ? 1 : 0,
) => {
  const { questionId, answerIds } = body as { questionId: number; answerIds: number[] };
  const statuses = Object.fromEntries(
    [1, 2, 3, 4].map((i) => [String(questionId * 10 + i), correct.includes(questionId * 10 + i)]),
  );
  return {
    status: 201,
    body: {
      questionId,
      answerIds,
      allAnswersStatuses: statuses,
      ...(points === null ? {} : { points }),
    },
  };
};

/**
 * Started once per test file. Before each test the store is emptied and the requests forgotten;
 * `route` answers each request (404 when it gives nothing).
 */
export function quizTestBackend() {
  let backend: TestBackend | undefined;
  let postsSeen = 0;
  const server = {
    route: (() => undefined) as QuizRoute,
    /** "GET path" or "POST path", in the order asked. */
    requests: [] as string[],
    posts: (path: string) =>
      (backend?.posts ?? []).filter((post) => post.path === path).map((post) => post.body),
  };
  beforeAll(async () => {
    backend = await startTestBackend();
    const seen = backend;
    seen.setHandler((path) => {
      // A POST is recorded with its body just before the handler hears of it.
      const isPost = seen.posts.length > postsSeen;
      postsSeen = seen.posts.length;
      const method = isPost ? 'POST' : 'GET';
      const body = isPost ? seen.posts[seen.posts.length - 1]?.body : undefined;
      server.requests.push(`${method} ${path}`);
      return server.route({ method, path, body }) ?? { status: 404 };
    });
  });
  afterAll(() => backend?.stop());
  beforeEach(async () => {
    await AsyncStorage.clear();
    await backend?.select();
    server.requests.length = 0;
    if (backend) backend.posts.length = 0;
    postsSeen = 0;
    server.route = () => undefined;
  });
  return server;
}
