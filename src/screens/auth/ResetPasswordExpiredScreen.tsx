/*
 * Takes an e-mail address and requests a new password reset link for it, or leads back to log-in.
 * The typed address lives in the form state; submitting runs it through the schema resolver and
 * hands the result to the reset-password hook, whose loading flag goes to the send button. Nothing
 * here navigates after sending.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ScreenNameTypes, type RootStackParamList } from '@/app/navigation/screenNames';
import { useResetPassword } from '@/data/useResetPassword';
import { AppText } from '@/ui/AppText';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';
import { FormInput } from '@/ui/FormInput';
import { emailSchema, formResolver, type EmailValues } from '@/ui/forms/validation';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { theme } from '@/ui/theme';

import { AuthHeading } from './parts/AuthHeading';
import { authStyles } from './parts/authStyles';

/**
 * Built once at module level, so renders share one resolver instead of making a new one each time.
 */
const resolver = formResolver(emailSchema);

export function ResetPasswordExpiredScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { handleForgotPassword, isForgotPasswordLoading } = useResetPassword();

  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<EmailValues>({ resolver, defaultValues: { email: '' } });

  // The resolver runs first: handleForgotPassword is reached when the values pass, otherwise
  // errors is filled and handed to the input. The keyboard's submit key and the button share this
  // handler, so neither skips the check.
  const onSend = handleSubmit((values) => handleForgotPassword(values));

  // The pop option on the way to log-in returns to a log-in screen already in the stack, instead
  // of putting a second one on top.
  return (
    <FullScreenTemplate isShowNavbar={false}>
      <View style={authStyles.column}>
        <AuthHeading
          title={t('screens.resetPasswordExpired.title')}
          subtitle={t('screens.resetPasswordExpired.subtitle')}
        />
        <FormInput
          name="email"
          control={control}
          errors={errors}
          placeholder={t('forms.emailAddress')}
          onSubmitEditing={onSend}
        />
        <FormButton
          title={t('common.sendLink')}
          variant={FormButtonTypes.PRIMARY}
          isLoading={isForgotPasswordLoading}
          onPress={onSend}
          testID="send-link-button"
        />
        <AppText style={styles.or}>{t('common.or')}</AppText>
        <FormButton
          title={t('common.backToLogin')}
          variant={FormButtonTypes.PRIMARY_OUTLINED}
          onPress={() => navigation.navigate(ScreenNameTypes.LogInScreen, undefined, { pop: true })}
          testID="back-to-log-in-button"
        />
      </View>
    </FullScreenTemplate>
  );
}

const styles = StyleSheet.create({
  or: { marginVertical: 33, textAlign: 'center', color: theme.colors.black400 },
});
