/*
 * Provides the state and the view of the form for a profile's e-mail and name. The parent calls
 * the hook and passes its result back in as a prop; the view builds the field list and leaves the
 * drawing to FormFields. Pressing the button validates first, and onSave is reached with valid
 * values only.
 */
import { useMemo } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import {
  formResolver,
  profileDetailsSchema,
  type ProfileDetailsValues,
} from '@/ui/forms/validation';

import { FormFields, type FormField } from './FormFields';

const detailsResolver = formResolver(profileDetailsSchema);

/** The details form's state; the screen keeps it, so that each loaded profile can fill it. */
export function useDetailsForm() {
  // Both fields start blank and stay so until the owner calls reset with a loaded profile or the
  // user types.
  return useForm<ProfileDetailsValues>({
    resolver: detailsResolver,
    defaultValues: { email: '', name: '' },
  });
}

type Props = {
  form: UseFormReturn<ProfileDetailsValues>;
  onSave: (values: ProfileDetailsValues) => Promise<void>;
  isLoading: boolean;
};

/** The e-mail and name of the profile, with their save button. */
export function DetailsForm({ form, onSave, isLoading }: Props) {
  const { t } = useTranslation();
  const fields = useMemo<FormField<ProfileDetailsValues>[]>(
    () => [
      { name: 'email', label: t('forms.email') },
      { name: 'name', label: t('forms.yourName'), placeholder: t('forms.setYourNameOptional') },
    ],
    [t],
  );
  // When the resolver rejects the values, onSave is skipped and the messages reach the fields
  // through formState.errors.
  const onSubmit = form.handleSubmit(onSave);
  return (
    <FormFields
      control={form.control}
      errors={form.formState.errors}
      fields={fields}
      submitTitle={t('common.saveChanges')}
      onSubmit={() => void onSubmit()}
      isLoading={isLoading}
      style={styles.form}
      testID="profile-details"
    />
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: 28 },
});
