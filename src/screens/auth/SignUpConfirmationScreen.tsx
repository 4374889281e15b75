/*
 * Confirms a new account from the link in the e-mail. The link's values are verified on arrival,
 * and the hook's flags decide what is drawn: a try-again page, a loader while there is no verdict,
 * or a form that asks for another confirmation e-mail. The e-mail form works apart from the link
 * and needs none of its values.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useUser } from '@/data/useUser';
import { FormButtonTypes } from '@/ui/FormButton';
import { formTable, useTableForm } from '@/ui/forms/FormFrame';
import { emailSchema } from '@/ui/forms/validation';
import { Loader } from '@/ui/Loader';

import { AuthFormScreen } from './parts/AuthFormScreen';
import { authStyles } from './parts/authStyles';
import { LinkUnavailable } from './parts/LinkUnavailable';
import { useLinkParams } from './parts/useLinkParams';

const FORM = formTable(emailSchema, [{ name: 'email', placeholder: 'forms.email' }]);

const LINK_KEYS = ['id', 'token', 'signature', 'expires'] as const;

export function SignUpConfirmationScreen() {
  const { t } = useTranslation();
  const {
    handleVerifyUser,
    isSignUpConfirmationLinkValid,
    isSignUpConfirmationUnavailable,
    handleResendRegisterConfirmation,
    isResendRegisterConfirmationLoading,
  } = useUser();
  const form = useTableForm(FORM);

  // Verifies when first shown, and again for each new link that reaches the screen.
  const link = useLinkParams(LINK_KEYS, ({ id, ...record }) => void handleVerifyUser(id, record));

  // Retrying needs the values of the link, so they must be present. The id is split off because it
  // goes into the request path, while the other three form the body.
  if (isSignUpConfirmationUnavailable && link) {
    const { id, ...record } = link;
    return <LinkUnavailable onTryAgain={() => void handleVerifyUser(id, record)} />;
  }
  // Null means not answered yet; testing for a falsy value instead would keep the loader up after
  // a refusal.
  if (isSignUpConfirmationLinkValid === null) {
    return (
      <View style={authStyles.centred}>
        <Loader />
      </View>
    );
  }

  return (
    <AuthFormScreen
      title={t('screens.singUpConfirmation.title')}
      subtitle={t('screens.singUpConfirmation.subtitle')}
      form={form}
      onSubmit={handleResendRegisterConfirmation}
      submit={{
        title: t('common.sendAgain'),
        isLoading: isResendRegisterConfirmationLoading,
        variant: FormButtonTypes.PRIMARY_OUTLINED,
        style: styles.button,
        testID: 'resend-button',
      }}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 33 },
});
