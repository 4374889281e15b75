import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useResetPassword } from '@/data/useResetPassword';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';
import { FormInput } from '@/ui/FormInput';
import { emailSchema, formResolver, type EmailValues } from '@/ui/forms/validation';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { AuthHeading } from './parts/AuthHeading';
import { authStyles } from './parts/authStyles';

const resolver = formResolver(emailSchema);

export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const { handleForgotPassword, isForgotPasswordLoading } = useResetPassword();

  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<EmailValues>({ resolver, defaultValues: { email: '' } });

  const onSend = handleSubmit((values) => handleForgotPassword(values));

  return (
    <FullScreenTemplate isShowNavbar={false}>
      <ScreenHeader title={t('screens.forgotPassword.title')} isTitleHeading={false} />
      <View style={authStyles.columnBelowHeader}>
        <AuthHeading
          title={t('screens.forgotPassword.title')}
          subtitle={t('screens.forgotPassword.subtitle')}
        />
        <FormInput
          name="email"
          control={control}
          errors={errors}
          placeholder={t('forms.email')}
          onSubmitEditing={onSend}
        />
        <FormButton
          title={t('common.sendLink')}
          variant={FormButtonTypes.PRIMARY}
          isLoading={isForgotPasswordLoading}
          onPress={onSend}
          testID="send-link-button"
        />
      </View>
    </FullScreenTemplate>
  );
}
