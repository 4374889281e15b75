/*
 * Draws the log-in form, or the partner splash in its place until a timer clears the session's
 * flag. Both ways in, account and guest, pass through one wrapped `handleLogIn`, which starts
 * loading home's code and then sends the request through `useToken`. The screen does not navigate
 * home itself. Links lead to the other auth pages, and the sign-up link also hides the way to the
 * developer screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useToken } from '@/data/useToken';
import { ScreenNameTypes, type RootStackParamList } from '@/shared/screenNames';
import { preloadScreenNow } from '@/shared/screenPreload';
import { useAuth } from '@/shared/session';
import { UnauthChangeLanguageSection } from '@/ui/UnauthChangeLanguageSection';
import { partnerSplashRemainingMs } from '@/app/start/splashClock';
import { DonatorTemplate } from '@/screens/home/DonatorTemplate';
import { settings } from '@/settings';
import { AppText } from '@/ui/AppText';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';
import { LinkPressable } from '@/ui/LinkPressable';
import { formTable, useTableForm } from '@/ui/forms/FormFrame';
import { logInSchema } from '@/ui/forms/validation';

import { AuthFormScreen } from './parts/AuthFormScreen';
import { authStyles } from './parts/authStyles';
import { SentenceWithLink } from './parts/SentenceWithLink';

const DONATOR_TEMPLATE_DURATION_MS = 4000;

/**
 * Kept outside the component so that every render hands `useTableForm` the same table.
 */
const FORM = formTable(logInSchema, [
  { name: 'email', placeholder: 'forms.email' },
  { name: 'password', placeholder: 'forms.password', type: 'password' },
]);

export function LogInScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { isShowDonatorTemplate, showDonatorTemplate } = useAuth();
  const { handleLogIn: logIn, logInLoading } = useToken();
  // A log-in leads home: home's code loads beside the request, so that home draws even when
  // the connection drops before the answer.
  const handleLogIn = useCallback<typeof logIn>(
    (...args) => {
      // Must come before the request and is not awaited: a slow or failed load of home neither
      // delays nor stops the log-in.
      preloadScreenNow(ScreenNameTypes.HomeScreen);
      return logIn(...args);
    },
    [logIn],
  );
  const form = useTableForm(FORM);
  const [isGuestLoading, setIsGuestLoading] = useState(false);
  // A ref, as the count is never drawn and a press should not redraw the screen. It starts at 0
  // with each mount and is not reset in between.
  const titlePressCount = useRef(0);

  // Asks for what is left of the 4000 ms, not for a fresh 4000. Clearing the timer on unmount
  // keeps a screen that has already gone from changing the session's flag.
  useEffect(() => {
    const timer = setTimeout(
      () => void showDonatorTemplate(false),
      partnerSplashRemainingMs(DONATOR_TEMPLATE_DURATION_MS),
    );
    return () => clearTimeout(timer);
  }, [showDonatorTemplate]);

  // The guest button has a flag of its own, so its spinner turns without the log-in button's.
  // `finally` clears it after a failure too; otherwise the button would keep spinning.
  const onGuest = useCallback(async () => {
    setIsGuestLoading(true);
    try {
      await handleLogIn(undefined, true);
    } finally {
      setIsGuestLoading(false);
    }
  }, [handleLogIn]);

  const countTitlePress = useCallback(() => {
    titlePressCount.current += 1;
  }, []);

  // The hidden way to the developer screen: the title pressed exactly the set number of times.
  const openDevSettings = useCallback(() => {
    // Equality, not "at least": one press too many closes the way until the screen is mounted
    // again.
    if (titlePressCount.current === settings.devSettingsPressCount) {
      navigation.navigate(ScreenNameTypes.DevSettingsScreen, undefined, { pop: true });
    }
  }, [navigation]);

  // Has to stay below all the hooks: React needs the same hooks in the same order on each render,
  // whether the splash or the form is drawn.
  if (isShowDonatorTemplate) return <DonatorTemplate />;

  return (
    <AuthFormScreen
      title={t('common.logIn')}
      subtitle={t('screens.logIn.subtitle')}
      onTitlePress={countTitlePress}
      form={form}
      onSubmit={handleLogIn}
      submit={{ title: t('common.logIn'), isLoading: logInLoading, testID: 'log-in-button' }}
      beforeSubmit={<UnauthChangeLanguageSection />}
    >
      <LinkPressable
        onPress={() =>
          navigation.navigate(ScreenNameTypes.ForgotPasswordScreen, undefined, { pop: true })
        }
        hitSlop={8}
        style={authStyles.linkRow}
        testID="forgot-password-link"
      >
        <AppText style={authStyles.link}>{t('screens.logIn.button.forgotPassword')}</AppText>
      </LinkPressable>
      <SentenceWithLink
        sentence={t('screens.logIn.terms_1')}
        link={t('screens.logIn.terms_2')}
        to={ScreenNameTypes.TermsScreen}
        testID="terms-link"
      />
      <SentenceWithLink
        sentence={t('screens.logIn.signUp_1')}
        link={t('common.signUp')}
        to={ScreenNameTypes.SignUpScreen}
        onLongPress={openDevSettings}
        testID="sign-up-link"
      />
      <AppText style={authStyles.or}>{t('common.or')}</AppText>
      <FormButton
        title={t('screens.logIn.button.logInAsGuest')}
        variant={FormButtonTypes.PRIMARY}
        isLoading={isGuestLoading}
        onPress={onGuest}
        testID="guest-button"
      />
    </AuthFormScreen>
  );
}
