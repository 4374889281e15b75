/*
 * Puts together the page that asks for the email address of a forgotten password: a one-field form
 * checked by `emailSchema`, with translated texts, handed to `ResetLinkRequestScreen`.
 */
import { useTranslation } from 'react-i18next';

import { formTable } from '@/ui/forms/FormFrame';
import { emailSchema } from '@/ui/forms/validation';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { ResetLinkRequestScreen } from './parts/ResetLinkRequestScreen';

/**
 * Built once at module load, so every render passes the same table.
 */
const FORM = formTable(emailSchema, [{ name: 'email', placeholder: 'forms.email' }]);

export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const title = t('screens.forgotPassword.title');
  return (
    <ResetLinkRequestScreen
      title={title}
      subtitle={t('screens.forgotPassword.subtitle')}
      form={FORM}
      header={<ScreenHeader title={title} isTitleHeading={false} />}
    />
  );
}
