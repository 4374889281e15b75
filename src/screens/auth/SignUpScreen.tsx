import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { View, type TextInput } from 'react-native';

import { ScreenNameTypes, type RootStackParamList } from '@/app/navigation/screenNames';
import { useUser } from '@/data/useUser';
import { buildAccountDeviceRecord } from '@/data/useToken';
import { UnauthChangeLanguageSection } from '@/i18n/UnauthChangeLanguageSection';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';
import { FormInput } from '@/ui/FormInput';
import { formResolver, signUpSchema, type SignUpValues } from '@/ui/forms/validation';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';

import { AuthHeading } from './parts/AuthHeading';
import { authStyles } from './parts/authStyles';
import { SentenceWithLink } from './parts/SentenceWithLink';

const resolver = formResolver(signUpSchema);

export function SignUpScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SignUpScreen'>>();
  const guestToken = typeof params?.token === 'string' && params.token ? params.token : undefined;
  const { handleRegister, isRegisterLoading } = useUser();
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);

  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<SignUpValues>({
    resolver,
    defaultValues: { email: '', plainPassword: '', confirmPlainPassword: '' },
  });

  const submit = handleSubmit(async ({ email, plainPassword }) => {
    const device = await buildAccountDeviceRecord();
    await handleRegister({ email, plainPassword, ...device }, guestToken);
  });
  // One registration per press until it has answered: further presses meanwhile send nothing.
  const isSigningUp = useRef(false);
  const onSignUp = async () => {
    if (isSigningUp.current) return;
    isSigningUp.current = true;
    try {
      await submit();
    } finally {
      isSigningUp.current = false;
    }
  };

  // The terms page belongs to the signed-out stack; a guest signing up from the profile has none.
  const hasTerms = !!navigation.getState()?.routeNames.includes(ScreenNameTypes.TermsScreen);

  return (
    <FullScreenTemplate isShowNavbar={false}>
      <View style={authStyles.column}>
        <AuthHeading title={t('common.signUp')} subtitle={t('screens.signUp.subtitle')} />
        <FormInput
          name="email"
          control={control}
          errors={errors}
          placeholder={t('forms.email')}
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <FormInput
          ref={passwordRef}
          name="plainPassword"
          control={control}
          errors={errors}
          placeholder={t('forms.password')}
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
          placeholder={t('forms.confirmPassword')}
          secureTextEntry
          isPasswordInput
          onSubmitEditing={onSignUp}
        />
        <UnauthChangeLanguageSection />
        <FormButton
          title={t('common.signUp')}
          variant={FormButtonTypes.PRIMARY}
          isLoading={isRegisterLoading}
          onPress={onSignUp}
          testID="sign-up-button"
        />
        <SentenceWithLink
          sentence={t('screens.signUp.terms_1')}
          link={t('common.statute')}
          onPress={() => {
            if (hasTerms)
              navigation.navigate(ScreenNameTypes.TermsScreen, undefined, { pop: true });
          }}
          style={authStyles.spaced}
          testID="terms-link"
        />
        <SentenceWithLink
          sentence={t('screens.signUp.haveAccount')}
          link={t('common.logIn')}
          onPress={() => navigation.navigate(ScreenNameTypes.LogInScreen, undefined, { pop: true })}
          style={authStyles.spaced}
          testID="log-in-link"
        />
      </View>
    </FullScreenTemplate>
  );
}
