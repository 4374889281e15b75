/*
 * Shows the question at the current step with the controls to hear and answer it. The item and the
 * step come from the parent, and choices go straight into the form behind control, so no answer is
 * held in local state. The step also serves as the index of the question's sound: it is handed to
 * toggleAudio and later compared with the shared audio state to tell whether this question is the
 * one playing. A change of step pauses the player.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import type { Control, FieldErrors } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNetwork } from '@/app/network/useNetwork';
import { useAudio } from '@/audio/useAudio';
import { useSetupPlayer } from '@/audio/useSetupPlayer';
import type { QuizQuestion } from '@/data/useQuiz';
import { trackPlayer } from '@/platform/trackPlayer';
import { sizedPictureAddress } from '@/shared/pictureAddress';
import { AppText } from '@/ui/AppText';
import { FormCheckBox } from '@/ui/FormCheckBox';
import { FormRadioButtonGroup } from '@/ui/FormRadioButtonGroup';
import { Icon } from '@/ui/Icon';
import { theme } from '@/ui/theme';
import { pressedProps } from '@/ui/webA11y';

import { PAGE_INSET, radioFieldOf, type QuizFormValues } from './quizForm';

type Props = {
  /** Nothing once the quiz is finished. */
  item: QuizQuestion | undefined;
  /** The index of the question shown, or null once finished. */
  formStep: number | null;
  control: Control<QuizFormValues>;
  errors: FieldErrors<QuizFormValues>;
};

/** The question shown: its wording, its spoken version and picture, and its answers. */
export const QuizQuestionItem = memo(function QuizQuestionItem({
  item,
  formStep,
  control,
  errors,
}: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const { isInternetConnectionEnabled } = useNetwork();
  const { audio, toggleAudio } = useAudio();
  const isPlayerReady = useSetupPlayer();

  // A spoken question stops when the user moves on.
  const shownStep = useRef(formStep);
  // The ref remembers the last step handled, so neither the first mount nor the player becoming
  // ready causes a pause; going from step 0 to 1 does. The step is recorded before readiness is
  // tested, so a player that gets ready later is not paused for an old move.
  useEffect(() => {
    if (shownStep.current === formStep) return;
    shownStep.current = formStep;
    // A rejected pause is swallowed, as nothing here depends on it and it would otherwise surface
    // as an unhandled rejection.
    if (isPlayerReady) void trackPlayer.pause().catch(() => undefined);
  }, [formStep, isPlayerReady]);

  const audioItem = useMemo(
    () => item && { name: item.question, audio: item.audio, media: item.media },
    [item],
  );
  const onToggleAudio = useCallback(() => {
    if (audioItem) void toggleAudio(audioItem, formStep ?? 0);
  }, [audioItem, toggleAudio, formStep]);

  // The value is the answer's id, which is what gets sent; the text is only the label.
  const options = useMemo(
    () => item?.answers.map((answer) => ({ label: answer.answer, value: answer.id })) ?? [],
    [item],
  );

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render.
  if (!item) return null;
  // The audio state is shared, so the index must match too; otherwise the button would show pause
  // for another question's sound.
  const isPlaying = audio.isPlaying && audio.index === formStep;
  // What remains between the two page insets, held at 0 for a very narrow window. A width of 390
  // with insets of 20 would give 350.
  const pictureSize = Math.max(0, width - 2 * PAGE_INSET);

  // With several right answers possible, each checkbox is its own form field named by the answer's
  // id, such as "21". A single choice shares one field, so picking a second answer replaces the
  // first.
  return (
    <View style={styles.item} testID={`quiz-question-${item.id}`}>
      <AppText style={styles.question} headingLevel={2}>
        {item.question}
      </AppText>
      {item.audio.length > 0 && isInternetConnectionEnabled ? (
        <Pressable
          onPress={onToggleAudio}
          style={styles.play}
          accessibilityRole="button"
          accessibilityLabel={t('common.a11y.play')}
          {...pressedProps(isPlaying)}
          testID="quiz-question-audio"
        >
          <Icon
            name={isPlaying ? 'pause-circle-outline' : 'play-circle-outline'}
            width={50}
            height={50}
            fill={theme.colors.black100}
          />
        </Pressable>
      ) : null}
      {item.media[0] ? (
        <Image
          source={{
            uri: sizedPictureAddress(item.media[0].src, {
              width: pictureSize,
              height: pictureSize,
            }),
          }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel={item.question}
          testID="quiz-question-picture"
        />
      ) : null}
      <View style={styles.answers}>
        {item.multiple ? (
          item.answers.map((answer) => (
            <FormCheckBox
              key={answer.id}
              name={String(answer.id)}
              control={control}
              errors={errors}
              label={answer.answer}
              textStyle={styles.answer}
            />
          ))
        ) : (
          <FormRadioButtonGroup
            name={radioFieldOf(item)}
            control={control}
            errors={errors}
            options={options}
            label={item.question}
            textStyle={styles.answer}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { marginTop: 20 },
  question: { fontSize: 16, lineHeight: 24, textAlign: 'center', color: theme.colors.black100 },
  play: { alignSelf: 'center', marginTop: 16 },
  picture: { width: '100%', aspectRatio: 1, marginTop: 20 },
  answers: { marginTop: 30 },
  answer: { fontSize: 16 },
});
