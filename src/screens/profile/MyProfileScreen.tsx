/*
 * Shows the user's profile, lets them change details or password and clear saved data, and offers
 * logging in, logging out or signing up. Gaining focus while online starts a fetch through
 * useUser; its answer fills the details form, while userProfileData from the same hook decides
 * what is drawn. Saving from either form goes through updateWithDevice, which must obtain a device
 * record before it sends. Both forms' states are held here and passed down, so they survive the
 * forms being hidden while offline. Saved data, the sign-out button and the support address stay
 * usable without a connection.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import type { DeviceRecord } from '@/api/services';
import { navigate } from '@/app/navigation/navigationRef';
import { useNetwork } from '@/app/network/useNetwork';
import { buildDeviceRecord } from '@/data/deviceRecord';
import {
  UpdateProfileContextTypes,
  useUser,
  type UpdateProfileContext,
  type UserProfileUpdateRecord,
} from '@/data/useUser';
import { i18next } from '@/i18n';
import { openUrl } from '@/platform/linking';
import { ListLoadFailure } from '@/screens/catalogue/list/ListLoadFailure';
import { settings } from '@/settings';
import { numberOf, textOf } from '@/shared/resourceFields';
import { ScreenNameTypes } from '@/shared/screenNames';
import { useAuth } from '@/shared/session';
import { showSnackbar } from '@/shared/snackbar';
import { AsyncStorageItemKeyTypes } from '@/storage/keys';
import { readItem } from '@/storage/storage';
import { AppText } from '@/ui/AppText';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';
import type { ProfileDetailsValues } from '@/ui/forms/validation';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { LinkPressable } from '@/ui/LinkPressable';
import { Loader } from '@/ui/Loader';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { theme } from '@/ui/theme';

import { DetailsForm, useDetailsForm } from './parts/DetailsForm';
import { PasswordForm, usePasswordForm } from './parts/PasswordForm';
import { profileStyles } from './parts/profileStyles';
import { SavedDataRow } from './parts/SavedDataRow';
import { ScoreRow } from './parts/ScoreRow';
import { UpdateSection } from './parts/UpdateSection';

// The device record for an update; null when the push token cannot be had (nothing is sent).
const deviceRecordOrNull = () => buildDeviceRecord().catch(() => null);

/**
 * Reads the text through the i18next instance because it runs outside a component, where the
 * useTranslation hook cannot be called.
 */
const tellUnavailable = () => showSnackbar(i18next.t('common.pageUnavailable'), 'failure');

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

  const detailsForm = useDetailsForm();
  const passwordForm = usePasswordForm();
  // Taken out of the form object so that loadProfile depends on this one function, whose identity
  // react-hook-form keeps between renders.
  const resetDetails = detailsForm.reset;

  // Each fetch that gets the profile fills the details form anew.
  const isFocused = useRef(false);
  // A new identity of this callback reruns the focus effect below and so fetches again; its
  // dependencies therefore have to stay stable between renders, or rendering would keep starting
  // fetches.
  const loadProfile = useCallback(async () => {
    const profile = await handleFetchUserProfileData();
    // Checked after the await and through a ref, so it tells the present state and not that of the
    // render that started the fetch. A reply that arrives after blur, or a fetch without a
    // profile, leaves the typed values alone.
    if (profile && isFocused.current) {
      resetDetails({ email: textOf(profile.email), name: textOf(profile.name) });
    }
  }, [handleFetchUserProfileData, resetDetails]);

  // Fetched at every focus while online and whenever the phone comes back online.
  useFocusEffect(
    useCallback(() => {
      // Losing the connection also runs the cleanup, as isOnline is a dependency; this early
      // return then leaves the ref false until the screen is focused and online again.
      if (!isOnline) return;
      isFocused.current = true;
      void loadProfile();
      return () => {
        isFocused.current = false;
      };
    }, [isOnline, loadProfile]),
  );

  // Each update carries the device record; without one nothing is sent.
  const updateWithDevice = useCallback(
    async (
      recordWith: (device: DeviceRecord) => UserProfileUpdateRecord,
      kind: UpdateProfileContext,
    ) => {
      // Awaited first because recordWith merges the device fields into the body. A null ends the
      // update with a snackbar, and the promise still resolves, so the calling form sees no error.
      const device = await deviceRecordOrNull();
      if (!device) return tellUnavailable();
      await handleUpdateUserProfileData(recordWith(device), kind);
    },
    [handleUpdateUserProfileData],
  );
  // The name goes out even when blank, while a blank e-mail is dropped: { email: '', name: 'x' }
  // becomes { name: 'x' } plus the device fields. Those are spread last, so they would win over a
  // form field with the same key.
  const onSaveDetails = useCallback(
    ({ email, name }: ProfileDetailsValues) =>
      updateWithDevice(
        (device) => ({ name, ...(email ? { email } : {}), ...device }),
        UpdateProfileContextTypes.PROFILE,
      ),
    [updateWithDevice],
  );
  // Sends the password and the device fields without the other details; its own kind sets it apart
  // from a details update.
  const onChangePassword = useCallback(
    (plainPassword: string) =>
      updateWithDevice(
        (device) => ({ plainPassword, ...device }),
        UpdateProfileContextTypes.PASSWORD,
      ),
    [updateWithDevice],
  );

  // With no profile loaded, or no such flag on it, the user counts as a non-guest and the button
  // offers logging out.
  const isGuest = userProfileData?.isGuest === true;

  // Serves a guest's log-in button as well as a user's log-out button. isGuest is the value from
  // the render of the press, so it still tells who was signed in once logOut has finished, even if
  // the profile has changed by then.
  const onSignOut = useCallback(async () => {
    await logOut();
    // A guest's signed-out stack opens on the log-in screen by itself.
    if (!isGuest) navigate(ScreenNameTypes.LogInScreen);
  }, [logOut, isGuest]);

  // The token is read from storage at the press and handed over as a route parameter; unlike
  // onSignOut, this does not call logOut first.
  const onSignUp = useCallback(async () => {
    const token = (await readItem(AsyncStorageItemKeyTypes.TOKEN)) ?? '';
    navigate(ScreenNameTypes.SignUpScreen, { token });
  }, []);

  const supportAddress = settings.supportEmail;
  // Without the profile there is nothing to show as its figures or to fill the forms with.
  const hasProfile = userProfileData !== null;
  // A guest with a profile still gets the score row, but neither form.
  const showsForms = isOnline && hasProfile && !isGuest;
  // A profile already held hides a failed refetch: its figures and forms stay, and no retry block
  // appears.
  const isProfileFailed = isOnline && !hasProfile && isUserProfileDataUnavailable;

  // Online with no profile and no failure yet, the loader stands alone. After a failure the page
  // appears with the retry block on top, and offline it starts with the saved data row.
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
            <DetailsForm
              form={detailsForm}
              onSave={onSaveDetails}
              isLoading={isUpdateUserProfileLoading}
            />
          ) : null}
          {showsForms ? (
            <PasswordForm
              form={passwordForm}
              onChange={onChangePassword}
              isLoading={isUpdateUserPasswordLoading}
            />
          ) : null}
          <SavedDataRow />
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

/**
 * The vertical padding of 46 is added online only; offline the first row's own top margin is all
 * the space above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 34 },
  columnOnline: { paddingVertical: 46 },
  spaced: { marginTop: 30 },
  support: { alignSelf: 'center', marginTop: 4 },
  supportText: { color: theme.colors.primary, fontWeight: theme.fontWeights.bold },
});
