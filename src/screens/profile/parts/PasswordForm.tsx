/*
 * Provides the state and the view of the form for changing a password. The parent owns the state
 * through the hook and passes it in; the view validates both entries, hands the new password to
 * onChange and then blanks the form.
 */
import { useMemo } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { FormButtonTypes } from '@/ui/FormButton';
import { formResolver, newPasswordSchema, type NewPasswordValues } from '@/ui/forms/validation';

import { FormFields, type FormField } from './FormFields';
import { profileStyles } from './profileStyles';

const passwordResolver = formResolver(newPasswordSchema);
/**
 * Shared by the initial state and the reset after a try, so both lead to the same blank form.
 */
const EMPTY_PASSWORDS: NewPasswordValues = { plainPassword: '', confirmPlainPassword: '' };

/** The password form's state; kept by the screen, so that typed passwords outlive the form. */
export function usePasswordForm() {
  return useForm<NewPasswordValues>({ resolver: passwordResolver, defaultValues: EMPTY_PASSWORDS });
}

type Props = {
  form: UseFormReturn<NewPasswordValues>;
  /**
   * The form waits for this promise before it blanks the fields, so it should settle only once the
   * try is over.
   */
  onChange: (plainPassword: string) => Promise<void>;
  isLoading: boolean;
};

/** The new password typed twice, and its change button; emptied after every try. */
export function PasswordForm({ form, onChange, isLoading }: Props) {
  const { t } = useTranslation();
  const fields = useMemo<FormField<NewPasswordValues>[]>(
    () => [
      {
        name: 'plainPassword',
        label: t('forms.password'),
        placeholder: t('forms.typeNewPassword'),
        isPassword: true,
      },
      {
        name: 'confirmPlainPassword',
        label: t('forms.confirmPassword'),
        placeholder: t('forms.typeNewPasswordAgain'),
        isPassword: true,
      },
    ],
    [t],
  );
  const { reset } = form;
  // Runs only after validation has passed, so rejected entries stay in place to be corrected. The
  // confirmation is used no further than that: plainPassword alone is handed on.
  const onSubmit = form.handleSubmit(async ({ plainPassword }) => {
    // There is no catch, so an error from onChange still passes on after the fields are blanked.
    try {
      await onChange(plainPassword);
    } finally {
      // Emptied whether the change went through or not.
      reset(EMPTY_PASSWORDS);
    }
  });
  return (
    <FormFields
      control={form.control}
      errors={form.formState.errors}
      fields={fields}
      submitTitle={t('screens.myProfile.changePassword')}
      onSubmit={() => void onSubmit()}
      isLoading={isLoading}
      variant={FormButtonTypes.PRIMARY_OUTLINED}
      style={[profileStyles.ruled, styles.form]}
      testID="profile-password"
    />
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: 32 },
});
