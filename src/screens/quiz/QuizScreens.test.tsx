/*
 * Runs the quiz screens inside a real navigator, with a fake backend, network state and audio
 * player, and checks both what the user sees and what is sent. Each test sets server.route,
 * usually through playing, which answers the normal requests and lets a test override single ones.
 * Helpers then press through the questions by visible text or test id, and the requests recorded
 * by the server are compared with the choices made. The session tests cover answering, scoring,
 * resending, sound and unavailable quizzes; the list test covers the cards and opening one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import type { TrackPlayerModuleFake } from '@/platform/fakes/fakeTrackPlayer';

import { QuizDetailsScreen } from './QuizDetailsScreen';
import { QuizScreen } from './QuizScreen';
import {
  answerReply,
  collection,
  question,
  quizResource,
  quizTestBackend,
  type QuizRoute,
} from './testing/quizBackend';

// Jest lifts these mocks above the imports, so the factory has to require its fake inside instead
// of using an imported name.
jest.mock('@/platform/netInfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/netInfo').createFakeNetInfo(),
);
jest.mock('@/platform/trackPlayer', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/fakeTrackPlayer').createTrackPlayerModuleFake(),
);

/**
 * The same module instance the screens get, so tests can inspect and reset the player they drive.
 */
const playerModule = jest.requireMock('@/platform/trackPlayer') as TrackPlayerModuleFake;

// Texts must be ready before the first render, since many tests look elements up by their Romanian
// wording.
initI18n();

const server = quizTestBackend();
// A track left playing would keep its progress timer beyond the test.
afterEach(() => playerModule.trackPlayer.reset());
const Stack = createNativeStackNavigator();

/**
 * Both screens are registered whichever one starts, because tests move between them: Exit leads
 * from the details to the list, and a card leads the other way.
 */
function renderQuiz(initialRouteName: 'QuizScreen' | 'QuizDetailsScreen', id: unknown = 1) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={initialRouteName}>
        <Stack.Screen name="QuizScreen" component={QuizScreen} />
        <Stack.Screen
          name="QuizDetailsScreen"
          component={QuizDetailsScreen}
          initialParams={{ id }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// Three questions: single choice (11 right), multiple choice (21 and 22 right), single (31 right).
const QUIZ = quizResource(1, {
  questions: [
    question(1, ['Zimbrul', 'Ursul', 'Elanul']),
    question(2, ['Cerbul', 'Căpriorul', 'Mistrețul'], { multiple: true }),
    question(3, ['Noaptea', 'Ziua']),
  ],
});
/**
 * Right answer ids by question id. An answer's id is the question's number followed by its place,
 * so the second answer of question 2 is 22.
 */
const CORRECT: Record<number, number[]> = { 1: [11], 2: [21, 22], 3: [31] };
/** One point per question answered exactly right, as the backend scores. */
const scored = (body: unknown) => {
  const { questionId, answerIds } = body as { questionId: number; answerIds: number[] };
  // Sorting a copy makes the order of choosing irrelevant without changing the request: [22, 21]
  // becomes "21,22" and matches. A partial choice such as [21], or an empty one, does not match
  // and earns 0.
  const right = [...answerIds].sort().join() === CORRECT[questionId]?.join();
  return answerReply(body, CORRECT[questionId] ?? [], right ? 1 : 0);
};

/**
 * Builds a route that asks the test's override first and falls back to the normal replies when it
 * returns undefined. An override therefore handles only the requests it cares about.
 */
const playing =
  (overrides: QuizRoute = () => undefined): QuizRoute =>
  (request) => {
    const own = overrides(request);
    if (own) return own;
    const { method, path, body } = request;
    if (method === 'GET' && path === 'quizzes/1') return { status: 200, body: QUIZ };
    // The attempt's id, which each answer must carry as userQuizId.
    if (method === 'POST' && path === 'user_quizzes') return { status: 201, body: { id: 77 } };
    if (method === 'POST' && path === 'user_quiz_answers') return scored(body);
    return undefined;
  };

const next = () => fireEvent.press(screen.getByTestId('quiz-next'));
const back = () => fireEvent.press(screen.getByTestId('quiz-back'));
const radio = (name: string) => screen.getByRole('radio', { name });
const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * The lookup throws unless exactly one dot is lit, so each use also proves that no second dot is.
 */
const litDot = () => screen.getByTestId(/^quiz-dot-\d+-lit$/).props.testID as string;
const onQuestion = (n: number) => screen.findByText(`Question ${n}?`);
/**
 * Bodies in the order they were sent, including those sent again.
 */
const sentAnswers = () =>
  server.posts('user_quiz_answers') as {
    userQuizId: number;
    questionId: number;
    answerIds: number[];
  }[];
/** What was sent per question, in the questions' order. */
const answerIdsSent = () =>
  Object.fromEntries(
    [...sentAnswers()]
      .sort((a, b) => a.questionId - b.questionId)
      .map((a) => [a.questionId, a.answerIds]),
  );

/** The first question answered right, the others left, on to the result. */
async function firstRightToTheEnd() {
  // Stops at the last press without waiting for the result, so callers must await the headline
  // themselves.
  fireEvent.press(radio('Zimbrul'));
  next();
  await onQuestion(2);
  next();
  await onQuestion(3);
  next();
}

/**
 * Starts at the details screen and returns once question 1 is shown and the attempt has been
 * requested. It waits for the request only, not for its success, so it also serves tests where the
 * attempt is refused.
 */
async function openQuiz() {
  renderQuiz('QuizDetailsScreen');
  await onQuestion(1);
  // The attempt is under way before the first answer is given.
  await waitFor(() => expect(server.requests).toContain('POST user_quizzes'));
}

describe('the quiz session', () => {
  beforeEach(() => {
    // Restores the normal replies before each test, as many tests replace the route.
    server.route = playing();
  });

  it('shows one dot per question and one for the result, lit at the step shown', async () => {
    await openQuiz();
    // Three questions and the result make four dots.
    expect(screen.getAllByTestId(/^quiz-dot-/)).toHaveLength(4);
    expect(litDot()).toBe('quiz-dot-0-lit');
    expect(screen.queryByTestId('quiz-back')).toBeNull();
    next();
    await onQuestion(2);
    expect(litDot()).toBe('quiz-dot-1-lit');
    back();
    await onQuestion(1);
    expect(litDot()).toBe('quiz-dot-0-lit');
    // Two presses without a wait between them must both count, taking the quiz from question 1 to
    // question 3.
    next();
    next();
    await onQuestion(3);
    next();
    await screen.findByTestId('quiz-headline');
    expect(litDot()).toBe('quiz-dot-3-lit');
    // The pattern ends in digits, so it matches a question's container and not its audio button or
    // picture.
    expect(screen.queryByTestId(/^quiz-question-\d+$/)).toBeNull();
    expect(screen.queryByTestId('quiz-next')).toBeNull();
  });

  it('keeps the choices through Back and Next and sends those standing when leaving', async () => {
    await openQuiz();
    fireEvent.press(radio('Ursul'));
    // The second press replaces the first, as both answers belong to one radio group.
    fireEvent.press(radio('Zimbrul'));
    next();
    await onQuestion(2);
    fireEvent.press(box('Cerbul'));
    fireEvent.press(box('Mistrețul'));
    back();
    await onQuestion(1);
    expect(radio('Zimbrul')).toBeChecked();
    expect(radio('Ursul')).not.toBeChecked();
    next();
    await onQuestion(2);
    expect(box('Cerbul')).toBeChecked();
    expect(box('Mistrețul')).toBeChecked();
    // Cerbul (21) stays ticked, Mistrețul (23) is removed and Căpriorul (22) added, which leaves
    // 21 and 22 to be sent.
    fireEvent.press(box('Mistrețul'));
    fireEvent.press(box('Căpriorul'));
    next();
    await onQuestion(3);
    next();
    await screen.findByTestId('quiz-headline');
    // Only the last single choice, the boxes as they were left, and nothing for the third.
    expect(answerIdsSent()).toEqual({ 1: [11], 2: [21, 22], 3: [] });
    // A set with one member shows that the answers all belong to the same attempt.
    expect(new Set(sentAnswers().map((a) => a.userQuizId))).toEqual(new Set([77]));
  });

  // The rows cover both greetings and both forms of the noun: 0 points and 1 point.
  it.each([
    [
      'nothing chosen anywhere',
      [],
      { 1: [], 2: [], 3: [] },
      'Continuă să joci...\nAi obținut 0 puncte.',
    ],
    [
      'only the first question right',
      ['Zimbrul'],
      { 1: [11], 2: [], 3: [] },
      'Felicitări!\nAi obținut 1 punct.',
    ],
  ])(
    'with %s the answers go with the ids chosen and the headline reads the total',
    async (_case, chosen, sent, headline) => {
      await openQuiz();
      // The names are pressed while question 1 is shown, so a row may only name answers of that
      // question.
      chosen.forEach((name) => fireEvent.press(radio(name)));
      next();
      await onQuestion(2);
      next();
      await onQuestion(3);
      next();
      expect(await screen.findByTestId('quiz-headline')).toHaveTextContent(headline);
      // Skipped questions are sent too, with an empty list of ids.
      expect(answerIdsSent()).toEqual(sent);
      // A reply of 0 points is still a score, so no notice appears.
      expect(screen.queryByTestId('quiz-unscored')).toBeNull();
    },
  );

  // Tells the sum of points apart from a count of right answers: one right answer worth 2 must
  // read 2, not 1.
  it('the total adds the points of the replies, not the answers that were right', async () => {
    // The backend weighs the first question double: one right answer earns 2 points.
    server.route = playing(({ path, body }) => {
      // Returning undefined leaves the quiz and the attempt to the normal replies.
      if (path !== 'user_quiz_answers') return undefined;
      const reply = scored(body);
      const { questionId } = body as { questionId: number };
      return questionId === 1 ? answerReply(body, CORRECT[1]!, 2) : reply;
    });
    await openQuiz();
    await firstRightToTheEnd();
    expect(await screen.findByTestId('quiz-headline')).toHaveTextContent(
      'Felicitări!\nAi obținut 2 puncte.',
    );
  });

  it('sends the answers side by side: none waits for another to be answered', async () => {
    // The promise's executor runs at once, so the empty function is replaced before any request
    // arrives.
    let release = () => {};
    const allSent = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.route = playing(({ path, body }) => {
      if (path !== 'user_quiz_answers') return undefined;
      // The third answer frees all the replies, which relies on a request being recorded before
      // its route runs. Were the answers sent one after another, the first would wait for a
      // release that never comes and the test would time out.
      if (sentAnswers().length === 3) release();
      return { ...scored(body), until: allSent };
    });
    await openQuiz();
    next();
    await onQuestion(2);
    next();
    await onQuestion(3);
    next();
    // Checked right after the press, while the replies are still held back.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await screen.findByTestId('quiz-headline');
    expect(sentAnswers()).toHaveLength(3);
  });

  // Chooses one wrong answer (12) and one of two right ones (21), so that ticks and rings are seen
  // both together and apart.
  it('reviews each question: right answers ticked, wrong ones crossed, the chosen ones ringed', async () => {
    await openQuiz();
    fireEvent.press(radio('Ursul'));
    next();
    await onQuestion(2);
    fireEvent.press(box('Cerbul'));
    next();
    await onQuestion(3);
    next();
    const first = await screen.findByTestId('quiz-review-1');
    const row = (id: number) => screen.getByTestId(`quiz-review-answer-${id}`);
    expect(within(row(11)).getByTestId('quiz-review-correct')).toBeTruthy();
    // Right but not chosen: a tick without a ring.
    expect(within(row(11)).queryByTestId('quiz-review-ring')).toBeNull();
    expect(within(row(12)).getByTestId('quiz-review-wrong')).toBeTruthy();
    // Chosen but wrong: a cross with a ring.
    expect(within(row(12)).getByTestId('quiz-review-ring')).toBeTruthy();
    expect(within(row(21)).getByTestId('quiz-review-ring')).toBeTruthy();
    expect(within(first).getAllByTestId('quiz-review-ring')).toHaveLength(1);
    // One ring for 12 and one for 21; the third question was left unanswered and adds none.
    expect(screen.getAllByTestId('quiz-review-ring')).toHaveLength(2);
  });

  it('a reply without points adds nothing, says so, and the answer can be sent again', async () => {
    // Read at each request, so flipping it later changes the reply to the resend.
    let isPointless = true;
    server.route = playing(({ path, body }) => {
      if (path !== 'user_quiz_answers') return undefined;
      const { questionId } = body as { questionId: number };
      // The reply lists the right answers but has null for points, which is not the same as 0.
      if (questionId === 2 && isPointless) return answerReply(body, CORRECT[2], null);
      // The other replies earn 1 point whatever was chosen: 1 + 1 gives the first total of 2, and
      // the resent answer raises it to 3.
      return answerReply(body, CORRECT[questionId], 1);
    });
    await openQuiz();
    next();
    await onQuestion(2);
    fireEvent.press(box('Cerbul'));
    next();
    await onQuestion(3);
    next();
    expect(await screen.findByTestId('quiz-headline')).toHaveTextContent(
      'Felicitări!\nAi obținut 2 puncte.',
    );
    expect(screen.getByTestId('quiz-unscored')).toHaveTextContent(/nu au putut fi punctate/);
    // The question's review still tells its right answers.
    expect(
      within(screen.getByTestId('quiz-review-answer-22')).getByTestId('quiz-review-correct'),
    ).toBeTruthy();

    isPointless = false;
    fireEvent.press(screen.getByTestId('quiz-resend'));
    // The old headline stays on screen while the answer is sent, so the test waits for its text to
    // change, not for the element.
    await waitFor(() =>
      expect(screen.getByTestId('quiz-headline')).toHaveTextContent(/Ai obținut 3 puncte\.$/),
    );
    expect(screen.queryByTestId('quiz-unscored')).toBeNull();
    // Only the unscored question went again, with the same choice.
    expect(sentAnswers().slice(3)).toEqual([{ userQuizId: 77, questionId: 2, answerIds: [21] }]);
  });

  it('answers of a quiz removed meanwhile are kept and go once the backend takes them', async () => {
    // While true, creating an attempt is refused with a 422; afterwards it succeeds with id 78, a
    // different number from the usual 77 so the later attempt can be recognised.
    let isRemoved = true;
    server.route = playing(({ method, path }) => {
      if (method !== 'POST' || path !== 'user_quizzes') return undefined;
      return isRemoved
        ? { status: 422, body: { violations: [{ propertyPath: 'quizId', message: 'gone' }] } }
        : { status: 201, body: { id: 78 } };
    });
    await openQuiz();
    await firstRightToTheEnd();
    // The first question was answered right, yet with no attempt there is no reply and so no
    // points.
    expect(await screen.findByTestId('quiz-headline')).toHaveTextContent(
      'Continuă să joci...\nAi obținut 0 puncte.',
    );
    expect(screen.getByTestId('quiz-unscored')).toBeTruthy();
    // Rings come from the replies, and there are none yet.
    expect(screen.queryAllByTestId('quiz-review-ring')).toHaveLength(0);
    // Without an attempt nothing is sent for the backend to refuse.
    expect(sentAnswers()).toEqual([]);

    isRemoved = false;
    // One press has to do both steps: create the attempt, then send the three kept answers under
    // its id.
    fireEvent.press(screen.getByTestId('quiz-resend'));
    await waitFor(() =>
      expect(screen.getByTestId('quiz-headline')).toHaveTextContent(/Ai obținut 1 punct\.$/),
    );
    expect(answerIdsSent()).toEqual({ 1: [11], 2: [], 3: [] });
    expect(new Set(sentAnswers().map((a) => a.userQuizId))).toEqual(new Set([78]));
  });

  it('a spoken question plays from its button and pauses when the user moves on', async () => {
    // Gives this test its own player state, through which it sees what is loaded and whether it
    // plays.
    const { fake } = playerModule.renewFakeTrackPlayer();
    // Only the first question has sound, so the button must be gone on the second.
    const spoken = quizResource(1, {
      questions: [
        question(1, ['Cerbul', 'Lupul'], { audio: [{ src: 'http://127.0.0.1:9/q1.mp3' }] }),
        question(2, ['Da', 'Nu']),
      ],
    });
    server.route = playing(({ method, path }) =>
      method === 'GET' && path === 'quizzes/1' ? { status: 200, body: spoken } : undefined,
    );
    await openQuiz();
    const play = await screen.findByTestId('quiz-question-audio');
    // A press counts once the player is set up: until a track is loaded, it is pressed again.
    await waitFor(() => {
      // The button is a toggle and waitFor repeats this block, so pressing again after a track has
      // loaded would pause it.
      if (!fake.loaded) fireEvent.press(play);
      expect(fake.isPlaying).toBe(true);
    });
    // Its name stays; its pressed state says it plays.
    await waitFor(() =>
      expect(screen.getByTestId('quiz-question-audio')).toHaveProp('aria-pressed', true),
    );
    expect(screen.getByTestId('quiz-question-audio')).toHaveProp(
      'accessibilityLabel',
      'Ascultă descrierea',
    );
    next();
    await onQuestion(2);
    // Nobody presses pause here; the change of step alone has to stop the sound.
    await waitFor(() => expect(fake.isPlaying).toBe(false));
    expect(screen.queryByTestId('quiz-question-audio')).toBeNull();
  });

  // The last value says whether trying again is offered: a failed load may succeed later, while a
  // quiz that arrived without usable questions gets no such button.
  it.each([
    ['has no questions', { status: 200, body: quizResource(1, { questions: [] }) }, false],
    [
      'has questions of the wrong shape',
      { status: 200, body: quizResource(1, { questions: 'x' }) },
      false,
    ],
    ['cannot be loaded', { status: 404 }, true],
  ])(
    'a quiz that %s shows the page unavailable, whose Exit opens the list',
    async (_case, reply, canRetry) => {
      server.route = playing(({ method, path }) =>
        method === 'GET' && path === 'quizzes/1' ? reply : undefined,
      );
      renderQuiz('QuizDetailsScreen');
      const unavailable = await screen.findByTestId('quiz-unavailable');
      expect(
        within(unavailable).getByText('Ne pare rău, pagina este temporar indisponibilă.'),
      ).toBeTruthy();
      // Compares presence with the row's flag, so the button is checked both where it belongs and
      // where it must be absent.
      expect(screen.queryByTestId('quiz-try-again') !== null).toBe(canRetry);
      expect(screen.queryByTestId('quiz-dots')).toBeNull();
      // No attempt may be opened for a quiz that cannot be played.
      expect(server.requests).not.toContain('POST user_quizzes');

      fireEvent.press(screen.getByRole('button', { name: 'Ieșire' }));
      // The request for the first page proves that the list was opened.
      await waitFor(() => expect(server.requests).toContain('GET quizzes?page=1'));
    },
  );
});

describe('the quiz list', () => {
  // The cards are numbered by their place among the quizzes shown, not by quiz id.
  it('shows each enabled quiz with the points of its first attempt and opens it', async () => {
    server.route = playing(({ method, path }) => {
      // Quiz 2 has two attempts, with 3 points and then 1. The card must show 3: the first entry,
      // neither the last one nor the sum of 4.
      if (method === 'GET' && path === 'user_quizzes') {
        return {
          status: 200,
          body: collection([
            { quizId: 2, points: 3 },
            { quizId: 2, points: 1 },
            { quizId: 1, points: 1 },
          ]),
        };
      }
      // The disabled quiz 5 stands before quiz 3, so leaving it out makes quiz 3 the card at index
      // 2.
      if (path === 'quizzes?page=1') {
        return {
          status: 200,
          body: collection([
            quizResource(1),
            quizResource(2, { media: [{ src: 'http://127.0.0.1:9/pic.webp' }] }),
            quizResource(5, { enabled: false }),
            quizResource(3),
          ]),
        };
      }
      return undefined;
    });
    renderQuiz('QuizScreen');
    const card = (n: number) => screen.findByTestId(`quiz-card-${n}`);
    expect(await card(0)).toHaveTextContent(/^Quiz 1.*About quiz 1.* Ai obținut 1 punct$/);
    expect(await card(1)).toHaveTextContent(/Ai obținut 3 puncte$/);
    // Without an attempt the card reads just "0 puncte", with no words about having got them.
    expect(await card(2)).toHaveTextContent(/About quiz 3\s*0 puncte$/);
    expect(screen.queryByText('Quiz 5')).toBeNull();
    // Quiz 1 comes without a picture here and quiz 2 with one, so both looks of the card are
    // checked.
    expect(within(await card(0)).getByTestId('quiz-card-placeholder')).toBeTruthy();
    expect(within(await card(1)).getByTestId('quiz-card-picture')).toBeTruthy();
    // The band shows only once the list's source has reported entries.
    expect(screen.getByTestId('quiz-list-band')).toBeTruthy();

    // The word boundary keeps the pattern from matching a name such as "Quiz 10".
    fireEvent.press(screen.getByRole('button', { name: /^Quiz 1\b/ }));
    await onQuestion(1);
    expect(server.requests).toContain('GET quizzes/1');
  });
});
