/*
 * Draws a row of dots for the progress through a quiz and announces the same progress to screen
 * readers as a progress bar.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/ui/theme';

/**
 * `count` includes the result's dot, while `lit` is an index from 0.
 */
type Props = { count: number; lit: number };

/** One dot per question and one for the result; the one of the step shown is lit. */
export const QuizDots = memo(function QuizDots({ count, lit }: Props) {
  const { t } = useTranslation();
  // Spoken positions start at 1: with `count` 5 and `lit` 4 the bar reports 5 of 5, which matches
  // its minimum of 1.
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.a11y.quizStep', { position: lit + 1, count })}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={lit + 1}
      testID="quiz-dots"
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.dot, i === lit && styles.lit]}
          testID={i === lit ? `quiz-dot-${i}-lit` : `quiz-dot-${i}`}
        />
      ))}
    </View>
  );
});

/**
 * A radius of 9 is half the 18 side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  dot: { width: 18, height: 18, borderRadius: 9, backgroundColor: theme.colors.gray160 },
  lit: { backgroundColor: theme.colors.primary },
});
