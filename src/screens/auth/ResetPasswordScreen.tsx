/*
 * Lets the user set a new password from a reset link. The token is read from the link and checked
 * first; the hook's flags then choose between a try-again page, a loader, nothing, or the form.
 * The same token is used for the check, for a retry and for the final submit.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useResetPassword } from '@/data/useResetPassword';
import { formTable, useTableForm } from '@/ui/forms/FormFrame';
import { newPasswordSchema } from '@/ui/forms/validation';
import { Loader } from '@/ui/Loader';

import { AuthFormScreen } from './parts/AuthFormScreen';
import { authStyles } from './parts/authStyles';
import { LinkUnavailable } from './parts/LinkUnavailable';
import { useLinkParams } from './parts/useLinkParams';

const FORM = formTable(newPasswordSchema, [
  { name: 'plainPassword', placeholder: 'forms.enterNewPassword', type: 'new-password' },
  { name: 'confirmPlainPassword', placeholder: 'forms.repeatNewPassword', type: 'new-password' },
]);

const LINK_KEYS = ['token'] as const;

export function ResetPasswordScreen() {
  const { t } = useTranslation();
  const {
    handleValidateResetPasswordLink,
    isResetPasswordLinkValid,
    isResetPasswordLinkUnavailable,
    handleResetPassword,
    isResetPasswordLoading,
  } = useResetPassword();
  const form = useTableForm(FORM);

  // Checks the link when first shown, and again for each new link that reaches the screen.
  const link = useLinkParams(LINK_KEYS, (record) => void handleValidateResetPasswordLink(record));
  const token = link?.token ?? '';

  // Comes before the loader test, so a check that failed without a verdict offers a retry whatever
  // the validity flag holds.
  if (isResetPasswordLinkUnavailable) {
    return <LinkUnavailable onTryAgain={() => void handleValidateResetPasswordLink({ token })} />;
  }
  // Null means no verdict yet, which differs from false, a refused link.
  if (isResetPasswordLinkValid === null) {
    return (
      <View style={authStyles.centred}>
        <Loader />
      </View>
    );
  }
  if (!isResetPasswordLinkValid) return null;

  // The token is handed on as received. The request carries it percent-encoded, so encoding it
  // here as well would do it twice.
  return (
    <AuthFormScreen
      title={t('screens.resetPassword.title')}
      subtitle={t('screens.resetPassword.subtitle')}
      form={form}
      onSubmit={({ plainPassword }) => handleResetPassword({ plainPassword, token })}
      submit={{
        title: t('common.setPassword'),
        isLoading: isResetPasswordLoading,
        testID: 'set-password-button',
      }}
    />
  );
}
