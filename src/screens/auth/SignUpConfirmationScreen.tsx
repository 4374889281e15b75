import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/screenNames';
import { useUser } from '@/data/useUser';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';
import { FormInput } from '@/ui/FormInput';
import { emailSchema, formResolver, type EmailValues } from '@/ui/forms/validation';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { Loader } from '@/ui/Loader';

import { AuthHeading } from './parts/AuthHeading';
import { authStyles } from './parts/authStyles';

const resolver = formResolver(emailSchema);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function SignUpConfirmationScreen() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SignUpConfirmationScreen'>>();
  const {
    handleVerifyUser,
    isSignUpConfirmationLinkValid,
    handleResendRegisterConfirmation,
    isResendRegisterConfirmationLoading,
  } = useUser();

  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<EmailValues>({ resolver, defaultValues: { email: '' } });

  // Verifies once, when the screen is first shown.
  useEffect(() => {
    void handleVerifyUser(text(params?.id), {
      token: text(params?.token),
      signature: text(params?.signature),
      expires: text(params?.expires),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onResend = handleSubmit((values) => handleResendRegisterConfirmation(values));

  if (isSignUpConfirmationLinkValid === null) {
    return (
      <View style={authStyles.centred}>
        <Loader />
      </View>
    );
  }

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
