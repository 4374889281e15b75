/*
 * Checks the token of a reset link and, once it is accepted, lets the user set a new password with
 * it. The link's values come from the route through useLinkParams, which starts the check; the
 * reset-password hook then exposes the outcome as two flags, and these choose between the
 * try-again view, the loader, nothing and the form. The token is kept from the link and sent again
 * with the new password.
 */
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { View, type TextInput } from 'react-native';

import { useResetPassword } from '@/data/useResetPassword';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';
import { FormInput } from '@/ui/FormInput';
import { formResolver, newPasswordSchema, type NewPasswordValues } from '@/ui/forms/validation';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { Loader } from '@/ui/Loader';

import { AuthHeading } from './parts/AuthHeading';
import { authStyles } from './parts/authStyles';
import { LinkUnavailable } from './parts/LinkUnavailable';
import { useLinkParams } from './parts/useLinkParams';

const resolver = formResolver(newPasswordSchema);

/**
 * The const assertion keeps 'token' as a literal type, so the link read with these keys has a
 * typed token field.
 */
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
  const confirmationRef = useRef<TextInput>(null);

  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<NewPasswordValues>({
    resolver,
    defaultValues: { plainPassword: '', confirmPlainPassword: '' },
  });

  // Checks the link when first shown, and again for each new link that reaches the screen.
  const link = useLinkParams(LINK_KEYS, (record) => void handleValidateResetPasswordLink(record));
  // The link can be absent, so the fallback keeps token a plain string for both handlers below.
  const token = link?.token ?? '';

  // The confirmation is there for validation and is left out here; the request needs just the
  // password and the token.
  const onSetPassword = handleSubmit(({ plainPassword }) =>
    handleResetPassword({ plainPassword, token }),
  );

  // Comes before the validity checks, so a check that could not be completed offers a retry
  // whatever the validity flag holds. The retry reuses the token already read.
  if (isResetPasswordLinkUnavailable) {
    return <LinkUnavailable onTryAgain={() => void handleValidateResetPasswordLink({ token })} />;
  }
  // null means there is no verdict yet, which differs from false. Testing with a plain falsy check
  // here would keep the loader up for a refused link.
  if (isResetPasswordLinkValid === null) {
    return (
      <View style={authStyles.centred}>
        <Loader />
      </View>
    );
  }
  // With null handled above, this is the refused link, and the form must not show for it.
  if (!isResetPasswordLinkValid) return null;

  return (
    <FullScreenTemplate isShowNavbar={false}>
      <View style={authStyles.column}>
        <AuthHeading
          title={t('screens.resetPassword.title')}
          subtitle={t('screens.resetPassword.subtitle')}
        />
        <FormInput
          name="plainPassword"
          control={control}
          errors={errors}
          placeholder={t('forms.enterNewPassword')}
          secureTextEntry
          isPasswordInput
          returnKeyType="next"
          onSubmitEditing={() => confirmationRef.current?.focus()}
        />
        <FormInput
          ref={confirmationRef}
          name="confirmPlainPassword"
          control={control}
          errors={errors}
          placeholder={t('forms.repeatNewPassword')}
          secureTextEntry
          isPasswordInput
          onSubmitEditing={onSetPassword}
        />
        <FormButton
          title={t('common.setPassword')}
          variant={FormButtonTypes.PRIMARY}
          isLoading={isResetPasswordLoading}
          onPress={onSetPassword}
          testID="set-password-button"
        />
      </View>
    </FullScreenTemplate>
  );
}
