/*
 * Lays out the shared buttons, text field, check box and radio group on one page, wired to a small
 * sample form. The first two buttons share one loading flag, and the third runs the form's
 * validation without sending anything. The fields get the form through `control`, and the first
 * two also get `errors`, so their messages appear in place once validation fails.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import * as yup from 'yup';

import { AppText } from '@/ui/AppText';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';
import { FormCheckBox } from '@/ui/FormCheckBox';
import { FormInput } from '@/ui/FormInput';
import { FormRadioButtonGroup } from '@/ui/FormRadioButtonGroup';
import { formResolver, requiredMessage } from '@/ui/forms/validation';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { ScreenHeader } from '@/ui/ScreenHeader';

/**
 * The rules are chosen so that errors can be provoked by hand: a name of spaces is trimmed to an
 * empty string and fails `required`, and clearing the check box fails `oneOf([true])`. `option`
 * has no rule that an ordinary choice could break.
 */
const sampleSchema = yup.object({
  name: yup.string().trim().default('').required(requiredMessage),
  active: yup.boolean().default(false).oneOf([true], requiredMessage),
  option: yup.string().default(''),
});

/**
 * Derived from the schema, so a field added there also has to be given to the form below.
 */
type SampleValues = yup.InferType<typeof sampleSchema>;

const OPTIONS = [
  { label: 'Option 1', value: 'option1' },
  { label: 'Option 2', value: 'option2' },
];

/** The base controls with sample values, for visual review. */
export function StyleGuideScreen() {
  const [isLoading, setIsLoading] = useState(false);
  // The starting values satisfy the schema, so the page opens without errors. 'option2' must match
  // a `value` in OPTIONS for a radio button to start out selected.
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<SampleValues>({
    defaultValues: { name: 'init', active: true, option: 'option2' },
    resolver: formResolver(sampleSchema),
  });

  // Pressing either of the first two buttons changes the look of both, as they read the same flag.
  const toggleLoading = () => setIsLoading((value) => !value);
  // The submit handler does nothing on purpose: `handleSubmit` runs the resolver first and fills
  // `errors`, which is all this page needs.
  const validate = handleSubmit(() => undefined);

  return (
    <FullScreenTemplate>
      <ScreenHeader title="Menu" />
      <View style={styles.body}>
        <FormButton
          title="Primary"
          onPress={toggleLoading}
          isLoading={isLoading}
          style={styles.gap}
        />
        <FormButton
          title="Primary outlined"
          variant={FormButtonTypes.PRIMARY_OUTLINED}
          onPress={toggleLoading}
          isLoading={isLoading}
          style={styles.gap}
        />
        <FormButton
          title="Outlined"
          variant={FormButtonTypes.SECONDARY}
          onPress={() => void validate()}
          style={styles.gap}
        />
        <FormInput name="name" control={control} errors={errors} placeholder="Placeholder" />
        <FormCheckBox name="active" control={control} errors={errors} label="Active" />
        <FormRadioButtonGroup name="option" control={control} options={OPTIONS} />
        <AppText>Test</AppText>
      </View>
    </FullScreenTemplate>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  gap: { marginBottom: 16 },
});
