/*
 * Drives password recovery in three independent steps: asking for the mail, checking the token of
 * the opened link, and setting the new password. Each handler awaits its service call and turns
 * the outcome into a snackbar, a navigation or state, so callers get no result back. The link
 * check is the only step with a guard against overlapping calls; the two submitting steps each
 * have a loading flag instead.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { forgotPassword, resetPassword, resetPasswordCheckToken } from '@/api/services';
import { ANY_BODY_SUCCESS, linkCheckOf, backendAnswerOf } from '@/data/accountAnswers';
import { ScreenNameTypes, type RootStackParamList } from '@/shared/screenNames';
import { showSnackbar } from '@/shared/snackbar';

export type ForgotPasswordRecord = { email: string };
/** The token as received in the reset link. */
export type CheckTokenRecord = { token: string };
/** The token as received; the service sends it percent-encoded. */
export type ResetPasswordRecord = { plainPassword: string; token: string };

/** The password-recovery unit of the forgot-password, reset and expired-link screens. */
export function useResetPassword() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  // Null both while a check is running and after one that was unavailable;
  // isResetPasswordLinkUnavailable tells the two apart.
  const [isResetPasswordLinkValid, setIsResetPasswordLinkValid] = useState<boolean | null>(null);
  // The check failed without a word on the link (a server fault, no connection): try again.
  const [isResetPasswordLinkUnavailable, setIsResetPasswordLinkUnavailable] = useState(false);
  const latestCheck = useRef(0);
  const [isForgotPasswordLoading, setIsForgotPasswordLoading] = useState(false);
  const [isResetPasswordLoading, setIsResetPasswordLoading] = useState(false);

  const handleForgotPassword = useCallback(
    async (record: ForgotPasswordRecord): Promise<void> => {
      setIsForgotPasswordLoading(true);
      // No catch here: a rejected call still reaches the caller, while the finally block makes
      // sure the loading flag is lowered.
      try {
        const outcome = await forgotPassword({ email: record.email.trim() });
        if (backendAnswerOf(outcome, ANY_BODY_SUCCESS)) {
          showSnackbar(t('alerts.linkSentSuccessfully'), 'success');
        }
      } finally {
        setIsForgotPasswordLoading(false);
      }
    },
    [t],
  );

  const handleValidateResetPasswordLink = useCallback(
    async (record: CheckTokenRecord): Promise<void> => {
      // Numbers this call. If check 1 is still waiting when check 2 starts, the ref holds 2, so
      // the late reply of check 1 changes neither the state nor the screen.
      const call = ++latestCheck.current;
      setIsResetPasswordLinkValid(null);
      setIsResetPasswordLinkUnavailable(false);
      const outcome = await resetPasswordCheckToken(record);
      // A newer link is being checked: its answer decides.
      if (call !== latestCheck.current) return;
      const check = linkCheckOf(outcome, 200);
      if (check === 'unavailable') {
        setIsResetPasswordLinkUnavailable(true);
        // Returning here leaves the validity at null, so a check that could not be made is never
        // shown as a refused link.
        return;
      }
      if (check === 'refused') {
        navigation.navigate(ScreenNameTypes.ResetPasswordExpiredScreen, undefined, { pop: true });
      }
      // Reached for both verdicts: a refused link also stores false, after the navigation.
      setIsResetPasswordLinkValid(check === 'valid');
    },
    [navigation],
  );

  const handleResetPassword = useCallback(
    async (record: ResetPasswordRecord): Promise<void> => {
      setIsResetPasswordLoading(true);
      try {
        const outcome = await resetPassword(record);
        if (backendAnswerOf(outcome, ANY_BODY_SUCCESS)) {
          showSnackbar(t('alerts.resetPasswordSuccessfully'), 'success');
          navigation.navigate(ScreenNameTypes.LogInScreen, undefined, { pop: true });
        }
      } finally {
        setIsResetPasswordLoading(false);
      }
    },
    [navigation, t],
  );

  return {
    handleForgotPassword,
    handleResetPassword,
    handleValidateResetPasswordLink,
    isResetPasswordLinkValid,
    isResetPasswordLinkUnavailable,
    isForgotPasswordLoading,
    isResetPasswordLoading,
  };
}
