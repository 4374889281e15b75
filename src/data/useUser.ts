import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  fetchUserProfile,
  register,
  resendRegisterConfirmation,
  updateUserProfile,
  verifyUser,
  type DeviceRecord,
} from '@/api/services';
import {
  ANY_BODY_SUCCESS,
  backendAnswerOf,
  linkCheckOf,
  refusalMessageOf,
} from '@/data/accountAnswers';
import { i18next } from '@/i18n/i18n';
import { recordOf } from '@/shared/resourceFields';
import { ScreenNameTypes, type RootStackParamList } from '@/shared/screenNames';
import { useAuth } from '@/shared/session';
import { showSnackbar } from '@/shared/snackbar';

export type RegisterRecord = { email: string; plainPassword: string } & DeviceRecord;

/** The confirmation link's values as received; the service encodes `token` and `signature`. */
export type VerifyUserRecord = { token: string; signature: string; expires: string };

export type ResendRecord = { email: string };

/** The kind of a profile update, which decides its spinner and its confirmation. */
export const UpdateProfileContextTypes = {
  PROFILE: 'profile',
  PASSWORD: 'password',
  FCMTOKEN: 'fcmtoken',
} as const;

export type UpdateProfileContext =
  (typeof UpdateProfileContextTypes)[keyof typeof UpdateProfileContextTypes];

/** The profile as the backend sent it; read through the field guards. */
export type UserProfileData = Record<string, unknown>;

/** The details form's record: `email` only when filled in. */
export type ProfileUpdateRecord = { name: string; email?: string } & DeviceRecord;
export type PasswordUpdateRecord = { plainPassword: string } & DeviceRecord;
export type UserProfileUpdateRecord = DeviceRecord | ProfileUpdateRecord | PasswordUpdateRecord;

// The keys of the confirmations, looked up when shown.
const UPDATE_CONFIRMATIONS: Partial<Record<UpdateProfileContext, string>> = {
  [UpdateProfileContextTypes.PROFILE]: 'alerts.profileSavedSuccessfully',
  [UpdateProfileContextTypes.PASSWORD]: 'alerts.passwordChangedSuccessfully',
};

/**
 * The account unit: registration, confirmation and a new link for the sign-up screens; the
 * profile and its updates (also the device registration) for the profile and the root gate.
 */
export function useUser() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { logOut } = useAuth();

  const [isRegisterLoading, setIsRegisterLoading] = useState(false);
  const [isSignUpConfirmationLinkValid, setIsSignUpConfirmationLinkValid] = useState<
    boolean | null
  >(null);
  // The check failed without a word on the link (a server fault, no connection): try again.
  const [isSignUpConfirmationUnavailable, setIsSignUpConfirmationUnavailable] = useState(false);
  const latestVerification = useRef(0);
  const [isResendRegisterConfirmationLoading, setIsResendRegisterConfirmationLoading] =
    useState(false);
  const [userProfileData, setUserProfileData] = useState<UserProfileData | null>(null);
  // The last fetch got no profile: nothing is shown as if it were one.
  const [isUserProfileDataUnavailable, setIsUserProfileDataUnavailable] = useState(false);
  const [isUserProfileDataLoading, setIsUserProfileDataLoading] = useState(false);
  const [isUpdateUserProfileLoading, setIsUpdateUserProfileLoading] = useState(false);
  const [isUpdateUserPasswordLoading, setIsUpdateUserPasswordLoading] = useState(false);
  // Each kind of update has its own spinner, on while any update of that kind is under way.
  const updatesUnderWay = useRef<Partial<Record<UpdateProfileContext, number>>>({});

  const openLogIn = useCallback(
    () => navigation.navigate(ScreenNameTypes.LogInScreen, undefined, { pop: true }),
    [navigation],
  );

  const handleRegister = useCallback(
    async (record: RegisterRecord, guestToken?: string): Promise<void> => {
      setIsRegisterLoading(true);
      try {
        const outcome = await register(record, guestToken);
        if (backendAnswerOf(outcome, ANY_BODY_SUCCESS)) {
          // The guest leaves for the log-in screen while the confirmation shows.
          if (guestToken) {
            void logOut();
          }
          showSnackbar(t('alerts.signUpSuccessfully'), 'success');
          return;
        }
        showSnackbar(refusalMessageOf(outcome) || t('common.pageUnavailable'), 'failure');
      } finally {
        setIsRegisterLoading(false);
      }
    },
    [logOut, t],
  );

  const handleVerifyUser = useCallback(
    async (id: string | number, record: VerifyUserRecord): Promise<void> => {
      const call = ++latestVerification.current;
      setIsSignUpConfirmationLinkValid(null);
      setIsSignUpConfirmationUnavailable(false);
      const outcome = await verifyUser(id, record);
      // A newer link is being checked: its answer decides.
      if (call !== latestVerification.current) return;
      const check = linkCheckOf(outcome, 200);
      if (check === 'valid') {
        openLogIn();
        showSnackbar(t('alerts.verifyAccountSuccessfully'), 'success');
        return;
      }
      if (check === 'unavailable') {
        setIsSignUpConfirmationUnavailable(true);
        return;
      }
      if (backendAnswerOf(outcome, [404])) {
        showSnackbar(t('alerts.verifyAccountFailure'), 'failure');
      }
      setIsSignUpConfirmationLinkValid(false);
    },
    [openLogIn, t],
  );

  const handleResendRegisterConfirmation = useCallback(
    async (record: ResendRecord): Promise<void> => {
      setIsResendRegisterConfirmationLoading(true);
      try {
        const outcome = await resendRegisterConfirmation(record);
        if (backendAnswerOf(outcome, [201])) {
          openLogIn();
          showSnackbar(t('alerts.emailSentSuccessfully'), 'success');
        } else if (backendAnswerOf(outcome, [400])) {
          openLogIn();
          showSnackbar(t('alerts.accountAlreadyVerified'), 'notice');
        }
      } finally {
        setIsResendRegisterConfirmationLoading(false);
      }
    },
    [openLogIn, t],
  );

  const handleFetchUserProfileData = useCallback(async (): Promise<UserProfileData | undefined> => {
    setIsUserProfileDataLoading(true);
    const outcome = await fetchUserProfile();
    // A body that is no record (a web server's page) is no profile either.
    const profile = outcome?.data !== undefined ? recordOf(outcome.data) : null;
    setUserProfileData(profile);
    setIsUserProfileDataUnavailable(profile === null);
    setIsUserProfileDataLoading(false);
    return profile ?? undefined;
  }, []);

  const handleUpdateUserProfileData = useCallback(
    async (record: UserProfileUpdateRecord, kind?: UpdateProfileContext): Promise<void> => {
      const setLoading =
        kind === UpdateProfileContextTypes.PROFILE
          ? setIsUpdateUserProfileLoading
          : kind === UpdateProfileContextTypes.PASSWORD
            ? setIsUpdateUserPasswordLoading
            : null;
      const underWay = updatesUnderWay.current;
      if (kind) underWay[kind] = (underWay[kind] ?? 0) + 1;
      setLoading?.(true);
      try {
        const outcome = await updateUserProfile(record);
        const confirmation = kind ? UPDATE_CONFIRMATIONS[kind] : undefined;
        if (!confirmation) return;
        // Looked up here, so the callback stays the same across a change of language.
        if (backendAnswerOf(outcome, ANY_BODY_SUCCESS)) {
          showSnackbar(i18next.t(confirmation), 'success');
        } else {
          showSnackbar(refusalMessageOf(outcome) || i18next.t('common.pageUnavailable'), 'failure');
        }
      } finally {
        if (kind) underWay[kind] = (underWay[kind] ?? 1) - 1;
        if (kind && underWay[kind] === 0) setLoading?.(false);
      }
    },
    [],
  );

  return {
    handleRegister,
    isRegisterLoading,
    handleVerifyUser,
    isSignUpConfirmationLinkValid,
    isSignUpConfirmationUnavailable,
    handleResendRegisterConfirmation,
    isResendRegisterConfirmationLoading,
    handleFetchUserProfileData,
    userProfileData,
    isUserProfileDataUnavailable,
    isUserProfileDataLoading,
    handleUpdateUserProfileData,
    isUpdateUserProfileLoading,
    isUpdateUserPasswordLoading,
  };
}
