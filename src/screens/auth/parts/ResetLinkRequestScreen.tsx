/*
 * Joins a one-address form to the forgotten-password request. The caller's table becomes form
 * state through `useTableForm`, AuthFormScreen draws that state and gets the request handler as
 * its submit, and the texts, header and children pass through unchanged.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { useResetPassword } from '@/data/useResetPassword';
import { useTableForm, type FormTable } from '@/ui/forms/FormFrame';
import type { EmailValues } from '@/ui/forms/validation';

import { AuthFormScreen } from './AuthFormScreen';

type Props = {
  title: string;
  subtitle: string;
  form: FormTable<EmailValues>;
  header?: ReactNode;
  /** A second way on, below the button. */
  children?: ReactNode;
};

/** A message and the address to mail a new reset link to. */
export function ResetLinkRequestScreen({ title, subtitle, form, header, children }: Props) {
  const { t } = useTranslation();
  // The handler and the loading flag must come from the same hook call, so that the button
  // reflects the request this form sends.
  const { handleForgotPassword, isForgotPasswordLoading } = useResetPassword();
  const state = useTableForm(form);
  return (
    <AuthFormScreen
      title={title}
      subtitle={subtitle}
      header={header}
      form={state}
      onSubmit={handleForgotPassword}
      submit={{
        title: t('common.sendLink'),
        isLoading: isForgotPasswordLoading,
        testID: 'send-link-button',
      }}
    >
      {children}
    </AuthFormScreen>
  );
}
