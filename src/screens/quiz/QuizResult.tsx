/*
 * Lays out the end of a quiz: a headline that depends on the total, a notice with a resend button
 * while answers are unscored, the description, and a review of the questions. It keeps no state
 * and works nothing out about the score; total, replies and the sending flag come in as props, and
 * resending goes back to the parent through onResend. Questions are paired with their replies by
 * id and handed to ReviewedQuestion, which marks the answers from the reply alone.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { QuizAnswerResult, QuizQuestion } from '@/data/useQuiz';
import { getQuantityPhraseSuffix } from '@/i18n/getQuantityPhraseSuffix';
import { AppText } from '@/ui/AppText';
import { FormButton, FormButtonSizes, FormButtonTypes } from '@/ui/FormButton';
import { Icon } from '@/ui/Icon';
import { HTMLTemplate } from '@/ui/templates/HTMLTemplate';
import { theme } from '@/ui/theme';

type Props = {
  /**
   * Points gained, not the number of right answers; it picks both the greeting and the noun's
   * form.
   */
  total: number;
  description: string;
  questions: QuizQuestion[];
  /** The replies in the questions' order; null where a call brought none. */
  results: (QuizAnswerResult | null)[];
  /**
   * Shows the notice and its resend button, whatever the total is.
   */
  hasUnscored: boolean;
  /**
   * Puts the resend button in its loading state while answers are under way.
   */
  isSending: boolean;
  onResend: () => void;
};

/**
 * Kept outside the component so the template gets the same object on each render; "as const" keeps
 * 'center' a literal type, which a text style requires.
 */
const DESCRIPTION_STYLE = { textAlign: 'center', fontSize: 16, lineHeight: 24 } as const;

/** The headline with the total, the quiz's description and the review of every question. */
export const QuizResult = memo(function QuizResult({
  total,
  description,
  questions,
  results,
  hasUnscored,
  isSending,
  onResend,
}: Props) {
  const { t } = useTranslation();
  // The noun must agree with the number: a total of 1 reads "1 punct", while 0, 2 and 3 read
  // "puncte".
  const unit = getQuantityPhraseSuffix(
    total,
    t('common.point'),
    t('common.points_1'),
    t('common.points_2'),
  );
  // A total of 0 gets the encouraging line, anything above it the congratulations. Replies are
  // looked up by question id rather than by position, with optional chaining to step over the null
  // entries; a question with no reply is still listed, with a null result.
  return (
    <View>
      <AppText style={styles.headline} headingLevel={1} testID="quiz-headline">
        {total > 0
          ? `${t('screens.quizDetails.congratulations')}!`
          : `${t('screens.quizDetails.keepPlaying')}...`}
        {'\n'}
        {`${t('common.got')} `}
        <AppText style={[styles.headline, styles.total]}>{String(total)}</AppText>
        {` ${unit}.`}
      </AppText>
      {hasUnscored ? (
        <View style={styles.notice} testID="quiz-unscored">
          <AppText style={styles.noticeText}>{t('screens.quizDetails.answersNotScored')}</AppText>
          <FormButton
            title={t('common.sendAgain')}
            onPress={onResend}
            isLoading={isSending}
            variant={FormButtonTypes.PRIMARY_OUTLINED}
            size={FormButtonSizes.LARGE}
            testID="quiz-resend"
          />
        </View>
      ) : null}
      <View style={styles.description}>
        <HTMLTemplate html={description} style={DESCRIPTION_STYLE} />
      </View>
      {questions.map((question) => (
        <ReviewedQuestion
          key={question.id}
          question={question}
          result={results.find((result) => result?.questionId === question.id) ?? null}
        />
      ))}
    </View>
  );
});

/**
 * Lists all answers of one question, chosen or not, each with a tick or cross for correctness and
 * a ring for the user's choice. The two marks are independent: a right answer that was missed has
 * a tick and no ring.
 */
const ReviewedQuestion = memo(function ReviewedQuestion({
  question,
  result,
}: {
  question: QuizQuestion;
  result: QuizAnswerResult | null;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.reviewed} testID={`quiz-review-${question.id}`}>
      <AppText style={styles.reviewedQuestion}>{question.question}</AppText>
      {question.answers.map((answer) => {
        // The statuses are keyed by the id as text, so 11 is looked up as "11". Comparing with
        // true turns a missing reply or a missing key into false.
        const isCorrect = result?.allAnswersStatuses[String(answer.id)] === true;
        // The choice is read from the reply, not from the form, so without a reply nothing is
        // ringed.
        const isChosen = result?.answerIds.includes(answer.id) === true;
        const verdict = t(
          isCorrect ? 'screens.quizDetails.correctAnswer' : 'screens.quizDetails.wrongAnswer',
        );
        // Says in words what the icon and the ring show, as the row is read out as a single
        // element: the answer, its verdict and, if chosen, the note that it was the user's choice.
        const label = `${answer.answer}: ${verdict}${
          isChosen ? `, ${t('screens.quizDetails.yourChoice')}` : ''
        }`;
        return (
          <View
            key={answer.id}
            style={styles.reviewedAnswer}
            accessible
            role="img"
            accessibilityLabel={label}
            testID={`quiz-review-answer-${answer.id}`}
          >
            <View
              style={[styles.mark, isChosen && styles.ring]}
              testID={isChosen ? 'quiz-review-ring' : undefined}
            >
              <Icon
                name={isCorrect ? 'checkmark-outline' : 'close-outline'}
                width={20}
                height={20}
                fill={isCorrect ? theme.colors.green50 : theme.colors.tertiary}
                testID={isCorrect ? 'quiz-review-correct' : 'quiz-review-wrong'}
              />
            </View>
            <AppText style={styles.reviewedAnswerText}>{answer.answer}</AppText>
          </View>
        );
      })}
    </View>
  );
});

/**
 * The mark always has a border, transparent until ring colours it, so a chosen answer does not
 * shift its icon. The total resets marginTop because it is nested in the headline and reuses its
 * style.
 */
const styles = StyleSheet.create({
  headline: {
    fontSize: 30,
    lineHeight: 38,
    fontWeight: theme.fontWeights.bold,
    textAlign: 'center',
    color: theme.colors.black100,
    marginTop: 20,
  },
  total: { color: theme.colors.primary, marginTop: 0 },
  notice: { alignItems: 'center', gap: 14, marginTop: 24 },
  noticeText: {
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: theme.colors.tertiary,
  },
  description: { marginTop: 34, marginBottom: 39 },
  reviewed: { marginBottom: 29 },
  reviewedQuestion: {
    fontSize: 16,
    lineHeight: 20,
    fontWeight: theme.fontWeights.bold,
    color: theme.colors.black100,
    marginBottom: 8,
  },
  reviewedAnswer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 5,
    marginTop: 6,
  },
  mark: {
    width: 25,
    height: 25,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  ring: { borderColor: theme.colors.primary },
  reviewedAnswerText: { flex: 1, fontSize: 16, lineHeight: 20, color: theme.colors.black100 },
});
