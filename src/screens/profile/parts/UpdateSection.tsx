/*
 * Shows the installed version and build, and asks the store for a newer one when the button is
 * pressed. The answer passes through `checkStore`, which turns a failure into null, to `onCheck`,
 * which opens one of two alerts: an offer to update or a notice that there is nothing new. The
 * only state is whether a check is running, and it drives the button's loading look.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { appExit } from '@/platform/appExit';
import { appUpdate } from '@/platform/appUpdate';
import { getDeviceInfo } from '@/platform/device';
import { openUrl } from '@/platform/linking';
import type { AppUpdateCheck } from '@/platform/types';
import { AppText } from '@/ui/AppText';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';

import { profileStyles } from './profileStyles';

async function checkStore(): Promise<AppUpdateCheck> {
  try {
    // The `await` is needed here: without it a rejected check would leave the function before
    // `catch` could handle it.
    return await appUpdate.check();
  } catch {
    return null;
  }
}

/** The installed version and the button that asks the store for a newer one. */
export function UpdateSection() {
  const { t } = useTranslation();
  const [isChecking, setIsChecking] = useState(false);
  const { version, buildNumber } = getDeviceInfo();

  const onCheck = useCallback(async () => {
    setIsChecking(true);
    // `checkStore` does not reject, so the next line runs after a failed check too and the button
    // stops loading.
    const result = await checkStore();
    setIsChecking(false);
    // `as const` keeps the style as the literal 'cancel'; in an object built apart from the call
    // it would widen to string.
    const cancel = { text: t('common.cancel'), style: 'cancel' as const };
    if (result?.isNeeded) {
      const { storeUrl } = result;
      showAlert(
        t('common.ostreloUpdate'),
        t('common.doYouWantUpdateApp'),
        [
          cancel,
          {
            text: t('common.update'),
            onPress: () => {
              appExit.exit();
              void openUrl(storeUrl);
            },
          },
        ],
        { cancelable: true },
      );
      // Leaves before the second alert, so one check opens one alert.
      return;
    }
    showAlert(t('common.ostreloUpdate'), t('common.noUpdatesAvailable'), [cancel], {
      cancelable: true,
    });
  }, [t]);

  return (
    <View style={[profileStyles.ruled, styles.section]} testID="profile-updates">
      <AppText style={profileStyles.title} headingLevel={2}>
        {t('screens.myProfile.updates')}
      </AppText>
      <AppText style={[profileStyles.text, styles.version]} testID="profile-version">
        {`${t('screens.myProfile.installedVersion')}: ${version} (${buildNumber})`}
      </AppText>
      <FormButton
        title={t('screens.myProfile.checkUpdates')}
        variant={FormButtonTypes.PRIMARY}
        isLoading={isChecking}
        onPress={() => void onCheck()}
        testID="profile-check-updates"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 32 },
  version: { marginTop: 10, marginBottom: 20 },
});
