import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '@/app/auth/AuthContext';
import { navigate } from '@/app/navigation/navigationRef';
import { ScreenNameTypes } from '@/app/navigation/screenNames';
import { useNetwork } from '@/app/network/useNetwork';
import { buildDeviceRecord } from '@/data/deviceRecord';
import { numberOf, textOf } from '@/data/resourceFields';
import { UpdateProfileContextTypes, useUser } from '@/data/useUser';
import { i18next } from '@/i18n';
import { openUrl } from '@/platform/linking';
import { ListLoadFailure } from '@/screens/catalogue/list/ListLoadFailure';
import { settings } from '@/settings';
import { AsyncStorageItemKeyTypes } from '@/storage/keys';
import { offlineDataBytes, removeDownloadedData } from '@/storage/offline';
import { readItem } from '@/storage/storage';
import { AppText } from '@/ui/AppText';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';
import {
  formResolver,
  newPasswordSchema,
  profileDetailsSchema,
  type NewPasswordValues,
  type ProfileDetailsValues,
} from '@/ui/forms/validation';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { LinkPressable } from '@/ui/LinkPressable';
import { Loader } from '@/ui/Loader';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { showSnackbar } from '@/ui/snackbar';
import { theme } from '@/ui/theme';

import { FormFields, type FormField } from './parts/FormFields';
import { profileStyles } from './parts/profileStyles';
import { ScoreRow } from './parts/ScoreRow';
import { UpdateSection } from './parts/UpdateSection';

const detailsResolver = formResolver(profileDetailsSchema);
const passwordResolver = formResolver(newPasswordSchema);
const EMPTY_PASSWORDS: NewPasswordValues = { plainPassword: '', confirmPlainPassword: '' };

// The device record for an update; null when the push token cannot be had (nothing is sent).
const deviceRecordOrNull = () => buildDeviceRecord().catch(() => null);

const tellUnavailable = () =>
  showSnackbar(i18next.t('common.pageUnavailable'), theme.colors.red100);

export function MyProfileScreen() {
  const { t } = useTranslation();
  const { logOut, isLogOutLoading } = useAuth();
  const { isInternetConnectionEnabled: isOnline } = useNetwork();
  const {
    userProfileData,
    isUserProfileDataUnavailable,
    isUserProfileDataLoading,
    handleFetchUserProfileData,
    handleUpdateUserProfileData,
    isUpdateUserProfileLoading,
    isUpdateUserPasswordLoading,
  } = useUser();

  const detailsForm = useForm<ProfileDetailsValues>({
    resolver: detailsResolver,
    defaultValues: { email: '', name: '' },
  });
  const passwordForm = useForm<NewPasswordValues>({
    resolver: passwordResolver,
    defaultValues: EMPTY_PASSWORDS,
  });
  const resetDetails = detailsForm.reset;
  const resetPasswords = passwordForm.reset;

  // Each fetch that gets the profile fills the details form anew.
  const isFocused = useRef(false);
  const loadProfile = useCallback(async () => {
    const profile = await handleFetchUserProfileData();
    if (profile && isFocused.current) {
      resetDetails({ email: textOf(profile.email), name: textOf(profile.name) });
    }
  }, [handleFetchUserProfileData, resetDetails]);

  // Fetched at every focus while online and whenever the phone comes back online.
  useFocusEffect(
    useCallback(() => {
      if (!isOnline) return;
      isFocused.current = true;
      void loadProfile();
      return () => {
        isFocused.current = false;
      };
    }, [isOnline, loadProfile]),
  );

  const onSaveDetails = detailsForm.handleSubmit(async ({ email, name }) => {
    const device = await deviceRecordOrNull();
    if (!device) return tellUnavailable();
    await handleUpdateUserProfileData(
      { name, ...(email ? { email } : {}), ...device },
      UpdateProfileContextTypes.PROFILE,
    );
  });

  const onChangePassword = passwordForm.handleSubmit(async ({ plainPassword }) => {
    try {
      const device = await deviceRecordOrNull();
      if (!device) return tellUnavailable();
      await handleUpdateUserProfileData(
        { plainPassword, ...device },
        UpdateProfileContextTypes.PASSWORD,
      );
    } finally {
      // Emptied whether the change went through or not.
      resetPasswords(EMPTY_PASSWORDS);
    }
  });

  const isGuest = userProfileData?.isGuest === true;

  // The space the saved items take, read at every focus and after a removal.
  const [savedBytes, setSavedBytes] = useState<number | null>(null);
  const readSavedBytes = useCallback(() => {
    offlineDataBytes().then(setSavedBytes, () => setSavedBytes(null));
  }, []);
  useFocusEffect(readSavedBytes);

  const onRemoveDownloadedData = useCallback(async () => {
    const isRemoved = await removeDownloadedData();
    readSavedBytes();
    if (isRemoved) {
      showSnackbar(t('alerts.offlineDataRemovedSuccessfully'), theme.colors.green100);
    } else {
      showSnackbar(t('alerts.offlineDataRemoveFailed'), theme.colors.red100);
    }
  }, [readSavedBytes, t]);

  const onSignOut = useCallback(async () => {
    await logOut();
    // A guest's signed-out stack opens on the log-in screen by itself.
    if (!isGuest) navigate(ScreenNameTypes.LogInScreen);
  }, [logOut, isGuest]);

  const onSignUp = useCallback(async () => {
    const token = (await readItem(AsyncStorageItemKeyTypes.TOKEN)) ?? '';
    navigate(ScreenNameTypes.SignUpScreen, { token });
  }, []);

  const detailsFields = useMemo<FormField<ProfileDetailsValues>[]>(
    () => [
      { name: 'email', label: t('forms.email') },
      { name: 'name', label: t('forms.yourName'), placeholder: t('forms.setYourNameOptional') },
    ],
    [t],
  );
  const passwordFields = useMemo<FormField<NewPasswordValues>[]>(
    () => [
      {
        name: 'plainPassword',
        label: t('forms.password'),
        placeholder: t('forms.typeNewPassword'),
        isPassword: true,
      },
      {
        name: 'confirmPlainPassword',
        label: t('forms.confirmPassword'),
        placeholder: t('forms.typeNewPasswordAgain'),
        isPassword: true,
      },
    ],
    [t],
  );

  const supportAddress = settings.supportEmail;
  // Without the profile there is nothing to show as its figures or to fill the forms with.
  const hasProfile = userProfileData !== null;
  const showsForms = isOnline && hasProfile && !isGuest;
  const isProfileFailed = isOnline && !hasProfile && isUserProfileDataUnavailable;

  return (
    <FullScreenTemplate isScrollView={false}>
      <ScreenHeader title={t('screens.myProfile.title')} isShadowVariant />
      {/* Offline there is nothing to wait for: what works without the backend shows at once. */}
      {!hasProfile && isOnline && !isUserProfileDataUnavailable ? (
        <Loader />
      ) : (
        <ScrollView
          style={styles.page}
          contentContainerStyle={[styles.column, isOnline && styles.columnOnline]}
          keyboardShouldPersistTaps="handled"
          testID="profile-content"
        >
          {isProfileFailed ? (
            <ListLoadFailure
              onRetry={() => void loadProfile()}
              isLoading={isUserProfileDataLoading}
            />
          ) : null}
          {isOnline && hasProfile ? (
            <ScoreRow
              points={numberOf(userProfileData?.points) ?? 0}
              favouritesCount={numberOf(userProfileData?.favouritesCount)}
            />
          ) : null}
          {showsForms ? (
            <FormFields
              control={detailsForm.control}
              errors={detailsForm.formState.errors}
              fields={detailsFields}
              submitTitle={t('common.saveChanges')}
              onSubmit={() => void onSaveDetails()}
              isLoading={isUpdateUserProfileLoading}
              style={styles.detailsForm}
              testID="profile-details"
            />
          ) : null}
          {showsForms ? (
            <FormFields
              control={passwordForm.control}
              errors={passwordForm.formState.errors}
              fields={passwordFields}
              submitTitle={t('screens.myProfile.changePassword')}
              onSubmit={() => void onChangePassword()}
              isLoading={isUpdateUserPasswordLoading}
              variant={FormButtonTypes.PRIMARY_OUTLINED}
              style={[profileStyles.ruled, styles.passwordForm]}
              testID="profile-password"
            />
          ) : null}
          <View style={styles.removal} testID="profile-removal">
            <AppText style={profileStyles.title} headingLevel={2}>
              {t('screens.myProfile.removeDownloadedDataTitle')}
            </AppText>
            <AppText style={[profileStyles.text, styles.removalText]}>
              {` ${t('screens.myProfile.removeDownloadedDataSubtitle')}`}
            </AppText>
            {savedBytes !== null ? (
              <AppText style={[profileStyles.text, styles.removalText]} testID="profile-saved-size">
                {t('screens.myProfile.downloadedDataSize', {
                  size: (savedBytes / (1024 * 1024)).toFixed(1),
                })}
              </AppText>
            ) : null}
            <FormButton
              title={t('common.remove')}
              variant={FormButtonTypes.PRIMARY}
              onPress={() => void onRemoveDownloadedData()}
              testID="profile-remove"
            />
          </View>
          {isOnline ? <UpdateSection /> : null}
          <FormButton
            title={isGuest ? t('common.logIn') : t('common.logOut')}
            variant={FormButtonTypes.PRIMARY_OUTLINED}
            isLoading={!isGuest && isLogOutLoading}
            onPress={() => void onSignOut()}
            style={styles.spaced}
            testID="profile-sign-out"
          />
          {isGuest ? (
            <FormButton
              title={t('common.signUp')}
              variant={FormButtonTypes.PRIMARY_OUTLINED}
              onPress={() => void onSignUp()}
              style={styles.spaced}
              testID="profile-sign-up"
            />
          ) : null}
          <AppText style={[profileStyles.text, styles.spaced]}>
            {`${t('screens.myProfile.removeAccountInfo')}:`}
          </AppText>
          <LinkPressable
            onPress={() => void openUrl(`mailto:${supportAddress}`)}
            accessibilityLabel={supportAddress}
            style={styles.support}
            hitSlop={8}
            testID="profile-support-address"
          >
            <AppText style={[profileStyles.text, styles.supportText]}>{supportAddress}</AppText>
          </LinkPressable>
        </ScrollView>
      )}
    </FullScreenTemplate>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 34 },
  columnOnline: { paddingVertical: 46 },
  detailsForm: { paddingVertical: 28 },
  passwordForm: { paddingVertical: 32 },
  removal: { marginTop: 20, marginBottom: 30 },
  removalText: { marginTop: 10, marginBottom: 20 },
  spaced: { marginTop: 30 },
  support: { alignSelf: 'center', marginTop: 4 },
  supportText: { color: theme.colors.primary, fontWeight: theme.fontWeights.bold },
});
