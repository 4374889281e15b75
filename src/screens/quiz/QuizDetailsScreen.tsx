/*
 * Runs a quiz one question at a time and then shows its score. Focus loads the quiz, and the
 * arrival of one with questions creates an attempt on the backend while the user is still
 * answering. The answers stay in one form until the last question is left; goTo then records them
 * all and send posts them under the attempt. Results are kept by question position, so a resend
 * can fill in just the ones without points.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ScrollView } from 'react-native';

import {
  quizIdOf,
  quizQuestionsOf,
  totalPointsOf,
  useQuiz,
  type QuizAnswerResult,
  type RecordedAnswer,
} from '@/data/useQuiz';
import { textOf } from '@/shared/resourceFields';
import { ScreenNameTypes, type RootStackParamList } from '@/shared/screenNames';
import { AppText } from '@/ui/AppText';
import { FormButton, FormButtonSizes, FormButtonTypes } from '@/ui/FormButton';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { Loader } from '@/ui/Loader';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { theme } from '@/ui/theme';

import { PAGE_INSET, recordAnswer, type QuizFormValues } from './quizForm';
import { QuizDots } from './QuizDots';
import { QuizQuestionItem } from './QuizQuestionItem';
import { QuizResult } from './QuizResult';

/** The step once the last question is left. */
const FINISHED = null;
type Step = number | typeof FINISHED;
/**
 * Indexed like the questions; null stands for an answer that got no reply.
 */
type Results = (QuizAnswerResult | null)[];

const NO_ERRORS = {};
/**
 * The loose comparison covers a null result as well as null or undefined points. A result of 0
 * points counts as scored and is not sent again.
 */
const isScored = (result: QuizAnswerResult | null) => result?.points != null;

/**
 * Route parameters are not checked at run time, so anything but a number or a non-empty string
 * becomes null, which stops the fetch and shows the unavailable page.
 */
function idOf(raw: unknown): number | string | null {
  return typeof raw === 'number' || (typeof raw === 'string' && raw !== '') ? raw : null;
}

export function QuizDetailsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'QuizDetailsScreen'>>();
  const id = idOf(params?.id);
  const {
    quizDetailsData,
    hasQuizDetailsDataFailed,
    handleFetchQuizDetailsData,
    handleCreateUserQuiz,
    handleSendQuizAnswers,
  } = useQuiz();
  // No rules: nothing has to be chosen, so the form never has a message.
  const { control, getValues } = useForm<QuizFormValues>();

  const [step, setStep] = useState<Step>(0);
  // What was sent, kept so that answers that were not scored can be sent again.
  const [sent, setSent] = useState<RecordedAnswer[]>([]);
  // Null while the first sending is under way, which shows the loader on the last page; during a
  // resend the old results stay in view.
  const [results, setResults] = useState<Results | null>(null);
  const [isSending, setIsSending] = useState(false);
  // Holds the promise and not the id, so that a user who finishes before the attempt is created
  // waits for that same request instead of starting a second one.
  const attempt = useRef<Promise<number | null> | null>(null);
  // Number of the latest sending; replies from an earlier one are dropped.
  const sendRound = useRef(0);
  // Turned false by the unmount cleanup below; moving focus to another screen does not touch it.
  const isShown = useRef(true);
  const pageRef = useRef<ScrollView>(null);

  useEffect(
    () => () => {
      isShown.current = false;
    },
    [],
  );

  // Used both at focus and by the try-again button.
  const load = useCallback(() => {
    if (id !== null) void handleFetchQuizDetailsData(id);
  }, [id, handleFetchQuizDetailsData]);
  useFocusEffect(load);

  // Memoised because goTo depends on the list and would otherwise change at each render.
  const questions = useMemo(() => quizQuestionsOf(quizDetailsData), [quizDetailsData]);
  const quizId = quizDetailsData ? quizIdOf(quizDetailsData) : null;

  // Every arrival of the quiz starts a new attempt; a reload that failed keeps the one held.
  useEffect(() => {
    // Without an id or a question there is nothing to attempt, and the ref keeps what it held.
    if (quizId === null || questions.length === 0) return;
    attempt.current = handleCreateUserQuiz(quizId);
  }, [quizDetailsData, quizId, questions.length, handleCreateUserQuiz]);

  /** The attempt of this run; one that could not be made is asked for once more. */
  const attemptId = useCallback(async () => {
    const held = attempt.current ? await attempt.current : null;
    // With no quiz id a new attempt cannot be made, so null goes back and send treats the answers
    // as unscored.
    if (held !== null || quizId === null) return held;
    attempt.current = handleCreateUserQuiz(quizId);
    return attempt.current;
  }, [quizId, handleCreateUserQuiz]);

  /** Sends the answers side by side and lays their results over those held at `positions`. */
  const send = useCallback(
    async (answers: RecordedAnswer[], positions: number[], held: Results) => {
      // Taken before the first await, so that a later call makes this round outdated at once.
      const round = ++sendRound.current;
      setIsSending(true);
      const userQuizId = await attemptId();
      // Without an attempt nothing is posted, and each answer gets a null result, which leaves it
      // open to a resend.
      const replies =
        userQuizId === null
          ? answers.map(() => null)
          : await handleSendQuizAnswers(userQuizId, answers);
      // An outdated round also leaves isSending alone, since the newer round is still using it.
      if (!isShown.current || round !== sendRound.current) return;
      // A copy is changed, so the held array stays as it was and React sees a new one. Replies
      // come in the order of the answers: with positions [1, 3], replies[0] lands at 1 and
      // replies[1] at 3.
      const next = [...held];
      positions.forEach((position, i) => {
        next[position] = replies[i] ?? null;
      });
      setResults(next);
      setIsSending(false);
    },
    [attemptId, handleSendQuizAnswers],
  );

  // A reload may bring fewer questions than before: at step 4 with 3 questions left, min(4, 2)
  // shows the last one, index 2. With no questions this gives -1, but the unavailable page or the
  // loader is drawn then.
  const shownStep = step === FINISHED ? FINISHED : Math.min(step, questions.length - 1);

  // Each move scrolls to the top without animation. Moving to FINISHED also starts the sending,
  // with blank results and positions covering the whole quiz.
  const goTo = useCallback(
    (next: Step) => {
      setStep(next);
      pageRef.current?.scrollTo({ y: 0, animated: false });
      if (next !== FINISHED) return;
      // The form keeps every question's fields, so all are read from it as they stand now.
      const values = getValues();
      const answers = questions.map((question) => recordAnswer(question, values));
      setSent(answers);
      setResults(null);
      void send(
        answers,
        answers.map((_, i) => i),
        answers.map(() => null),
      );
    },
    [getValues, questions, send],
  );

  // Counts from the step on show, not the stored one, so that going back after a shortened reload
  // moves by one visible question.
  const onBack = useCallback(() => {
    if (shownStep !== FINISHED && shownStep > 0) goTo(shownStep - 1);
  }, [shownStep, goTo]);
  // With 3 questions the steps run 0, 1, 2 and then FINISHED, since 2 + 1 is not below 3.
  const onNext = useCallback(() => {
    if (shownStep === FINISHED) return;
    goTo(shownStep + 1 < questions.length ? shownStep + 1 : FINISHED);
  }, [shownStep, questions.length, goTo]);

  const resend = useCallback(() => {
    if (!results) return;
    // Picks the positions still without points: if only the second of three was scored, this gives
    // [0, 2], and those two recorded answers are sent again unchanged.
    const positions = results.flatMap((result, i) => (isScored(result) ? [] : [i]));
    void send(
      positions.map((i) => sent[i]),
      positions,
      results,
    );
  }, [results, sent, send]);

  const exit = useCallback(
    () => (navigation.navigate as (screen: string) => void)(ScreenNameTypes.QuizScreen),
    [navigation],
  );

  // A failed reload counts here even though an earlier quiz is still held.
  const isUnavailable =
    id === null ||
    (quizDetailsData !== null && (hasQuizDetailsDataFailed || questions.length === 0));

  let content;
  if (isUnavailable) {
    // Trying again is offered after a failed load with a usable id; a missing id or a quiz without
    // questions leaves just the exit.
    content = (
      <View style={styles.unavailable} testID="quiz-unavailable">
        <AppText style={styles.unavailableText}>{t('common.pageUnavailable')}</AppText>
        {id !== null && hasQuizDetailsDataFailed ? (
          <FormButton
            title={t('common.tryAgain')}
            onPress={load}
            variant={FormButtonTypes.PRIMARY_OUTLINED}
            size={FormButtonSizes.LARGE}
            testID="quiz-try-again"
          />
        ) : null}
        <FormButton
          title={t('common.exit')}
          onPress={exit}
          size={FormButtonSizes.LARGE}
          testID="quiz-exit"
        />
      </View>
    );
  } else if (quizDetailsData === null) {
    content = <Loader />;
  } else {
    const total = results ? totalPointsOf(results) : 0;
    const hasUnscored = results !== null && results.some((result) => !isScored(result));
    // The result page has a dot of its own: 5 questions give 6 dots, and FINISHED lights index 5.
    // The ?? keeps step 0 as 0, where || would jump to the last dot.
    content = (
      <View style={styles.page}>
        <QuizDots count={questions.length + 1} lit={shownStep ?? questions.length} />
        <AppText style={styles.name} headingLevel={2}>
          {textOf(quizDetailsData.name)}
        </AppText>
        <QuizQuestionItem
          item={shownStep === FINISHED ? undefined : questions[shownStep]}
          formStep={shownStep}
          control={control}
          errors={NO_ERRORS}
        />
        {shownStep !== FINISHED ? (
          <View style={styles.buttons}>
            {shownStep > 0 ? (
              <FormButton
                title={t('common.back')}
                onPress={onBack}
                variant={FormButtonTypes.SECONDARY}
                size={FormButtonSizes.MEDIUM}
                testID="quiz-back"
              />
            ) : null}
            <FormButton
              title={t('common.next')}
              onPress={onNext}
              size={shownStep === 0 ? FormButtonSizes.FULL_WIDTH : FormButtonSizes.MEDIUM}
              testID="quiz-next"
            />
          </View>
        ) : (
          <>
            {results === null ? (
              <Loader />
            ) : (
              <QuizResult
                total={total}
                description={textOf(quizDetailsData.description)}
                questions={questions}
                results={results}
                hasUnscored={hasUnscored}
                isSending={isSending}
                onResend={resend}
              />
            )}
            <FormButton
              title={t('common.exit')}
              onPress={exit}
              style={styles.exit}
              testID="quiz-exit"
            />
          </>
        )}
      </View>
    );
  }

  // The title gives up its heading role only on the result page. The ref lets goTo scroll this
  // template.
  return (
    <FullScreenTemplate ref={pageRef}>
      <ScreenHeader
        title={t('screens.quizDetails.title')}
        isShadowVariant
        isTitleHeading={isUnavailable || quizDetailsData === null || shownStep !== FINISHED}
      />
      {content}
    </FullScreenTemplate>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: PAGE_INSET, paddingTop: 30, paddingBottom: 30 },
  name: {
    fontSize: 30,
    fontWeight: theme.fontWeights.bold,
    textAlign: 'center',
    color: theme.colors.black100,
    marginTop: 24,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 20,
  },
  exit: { marginTop: 30 },
  unavailable: { alignItems: 'center', paddingHorizontal: 25, paddingTop: 40, gap: 20 },
  unavailableText: {
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    color: theme.colors.black100,
  },
});
