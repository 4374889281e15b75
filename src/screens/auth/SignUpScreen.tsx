/*
 * Registers a new account, either for a signed-out visitor or for a guest who already has a token.
 * The form's values are joined with a record of the device and passed to the user hook, along with
 * the guest's token when the route brought one. Links to the terms and to log-in follow the
 * button.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { useUser } from '@/data/useUser';
import { buildAccountDeviceRecord } from '@/data/useToken';
import { ScreenNameTypes, type RootStackParamList } from '@/shared/screenNames';
import { UnauthChangeLanguageSection } from '@/ui/UnauthChangeLanguageSection';
import { formTable, useTableForm } from '@/ui/forms/FormFrame';
import { signUpSchema, type SignUpValues } from '@/ui/forms/validation';

import { AuthFormScreen } from './parts/AuthFormScreen';
import { SentenceWithLink } from './parts/SentenceWithLink';

const FORM = formTable(signUpSchema, [
  { name: 'email', placeholder: 'forms.email' },
  { name: 'plainPassword', placeholder: 'forms.password', type: 'new-password' },
  { name: 'confirmPlainPassword', placeholder: 'forms.confirmPassword', type: 'new-password' },
]);

export function SignUpScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SignUpScreen'>>();
  // Route params are checked at run time as well: a missing, non-string or empty token becomes
  // undefined, which means an ordinary sign-up.
  const guestToken = typeof params?.token === 'string' && params.token ? params.token : undefined;
  const { handleRegister, isRegisterLoading } = useUser();
  const form = useTableForm(FORM);

  // The confirmation field serves the form's own check and is left out here. The device record has
  // to be awaited first, because it is part of the same request body.
  const onSignUp = async ({ email, plainPassword }: SignUpValues) => {
    const device = await buildAccountDeviceRecord();
    await handleRegister({ email, plainPassword, ...device }, guestToken);
  };

  // The terms page belongs to the signed-out stack; a guest signing up from the profile has none.
  const hasTerms = !!navigation.getState()?.routeNames.includes(ScreenNameTypes.TermsScreen);

  return (
    <AuthFormScreen
      title={t('common.signUp')}
      subtitle={t('screens.signUp.subtitle')}
      form={form}
      onSubmit={onSignUp}
      submit={{ title: t('common.signUp'), isLoading: isRegisterLoading, testID: 'sign-up-button' }}
      beforeSubmit={<UnauthChangeLanguageSection />}
    >
      <SentenceWithLink
        sentence={t('screens.signUp.terms_1')}
        link={t('common.statute')}
        to={hasTerms ? ScreenNameTypes.TermsScreen : null}
        testID="terms-link"
      />
      <SentenceWithLink
        sentence={t('screens.signUp.haveAccount')}
        link={t('common.logIn')}
        to={ScreenNameTypes.LogInScreen}
        testID="log-in-link"
      />
    </AuthFormScreen>
  );
}
