/*
 * Shows how much space the downloaded items take and lets the user remove them. The size is read
 * from storage at focus, kept in local state, and read again after a removal, whose outcome is
 * told in a snackbar.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { showSnackbar } from '@/shared/snackbar';
import { offlineDataBytes, removeDownloadedData } from '@/storage/offline';
import { AppText } from '@/ui/AppText';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';

import { profileStyles } from './profileStyles';

/** The space the saved items take, read at every focus and after a removal, and their removal. */
export function SavedDataRow() {
  const { t } = useTranslation();
  // Null means the size is not known, either before the first read or after a failed one, and
  // hides the size line; a size of 0 is still shown.
  const [savedBytes, setSavedBytes] = useState<number | null>(null);
  // The braces matter: useFocusEffect accepts a cleanup function or nothing as the return value,
  // so the promise must not be returned. The empty dependency list keeps the effect from running
  // again at each render.
  const readSavedBytes = useCallback(() => {
    offlineDataBytes().then(setSavedBytes, () => setSavedBytes(null));
  }, []);
  useFocusEffect(readSavedBytes);

  const onRemove = useCallback(async () => {
    const isRemoved = await removeDownloadedData();
    // Read again whichever way the removal went, so the line shows what storage holds now.
    readSavedBytes();
    if (isRemoved) {
      showSnackbar(t('alerts.offlineDataRemovedSuccessfully'), 'success');
    } else {
      showSnackbar(t('alerts.offlineDataRemoveFailed'), 'failure');
    }
  }, [readSavedBytes, t]);

  // Bytes are turned into units of 1024 * 1024 with one decimal: 1572864 gives "1.5", and 30000
  // gives "0.0".
  return (
    <View style={styles.row} testID="profile-removal">
      <AppText style={profileStyles.title} headingLevel={2}>
        {t('screens.myProfile.removeDownloadedDataTitle')}
      </AppText>
      <AppText style={[profileStyles.text, styles.text]}>
        {` ${t('screens.myProfile.removeDownloadedDataSubtitle')}`}
      </AppText>
      {savedBytes !== null ? (
        <AppText style={[profileStyles.text, styles.text]} testID="profile-saved-size">
          {t('screens.myProfile.downloadedDataSize', {
            size: (savedBytes / (1024 * 1024)).toFixed(1),
          })}
        </AppText>
      ) : null}
      <FormButton
        title={t('common.remove')}
        variant={FormButtonTypes.PRIMARY}
        onPress={() => void onRemove()}
        testID="profile-remove"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 20, marginBottom: 30 },
  text: { marginTop: 10, marginBottom: 20 },
});
