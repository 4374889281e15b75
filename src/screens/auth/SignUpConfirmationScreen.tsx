/*
 * Verifies an account from the values of a confirmation link and, when that does not succeed,
 * offers a form to have a new link sent. useLinkParams reads the link and starts the verification;
 * the user hook reports the result through flags that pick the view. The e-mail form has its own
 * state and submits through the same hook, apart from the link.
 */
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useUser } from '@/data/useUser';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';
import { FormInput } from '@/ui/FormInput';
import { emailSchema, formResolver, type EmailValues } from '@/ui/forms/validation';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { Loader } from '@/ui/Loader';

import { AuthHeading } from './parts/AuthHeading';
import { authStyles } from './parts/authStyles';
import { LinkUnavailable } from './parts/LinkUnavailable';
import { useLinkParams } from './parts/useLinkParams';

const resolver = formResolver(emailSchema);

/**
 * The hook's callback and the retry below split these: id is passed by itself, the other three
 * together as the record.
 */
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

  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<EmailValues>({ resolver, defaultValues: { email: '' } });

  // Verifies when first shown, and again for each new link that reaches the screen.
  const link = useLinkParams(LINK_KEYS, ({ id, ...record }) => void handleVerifyUser(id, record));

  const onResend = handleSubmit((values) => handleResendRegisterConfirmation(values));

  // Testing link as well rules out a missing one, so it can be taken apart here. The retry passes
  // the values in the same shape as the first attempt.
  if (isSignUpConfirmationUnavailable && link) {
    const { id, ...record } = link;
    return <LinkUnavailable onTryAgain={() => void handleVerifyUser(id, record)} />;
  }
  // null means no verdict yet. The strict comparison matters: false has to fall through to the
  // form.
  if (isSignUpConfirmationLinkValid === null) {
    return (
      <View style={authStyles.centred}>
        <Loader />
      </View>
    );
  }

  // Unlike the unavailable case, a refused link is not retried; the user asks for a new one by
  // e-mail.
  return (
    <FullScreenTemplate isShowNavbar={false}>
      <View style={authStyles.column}>
        <AuthHeading
          title={t('screens.singUpConfirmation.title')}
          subtitle={t('screens.singUpConfirmation.subtitle')}
        />
        <FormInput
          name="email"
          control={control}
          errors={errors}
          placeholder={t('forms.email')}
          onSubmitEditing={onResend}
        />
        <FormButton
          title={t('common.sendAgain')}
          variant={FormButtonTypes.PRIMARY_OUTLINED}
          isLoading={isResendRegisterConfirmationLoading}
          onPress={onResend}
          style={styles.button}
          testID="resend-button"
        />
      </View>
    </FullScreenTemplate>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 33 },
});
