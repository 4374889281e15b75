/*
 * Lets a tester choose the backend address, stores it and ends the app so that the next start can
 * read it. The form opens on the default address, and an effect replaces that with the stored one
 * once it is read. Saving goes strictly in order: spinner on, write, exit, and on iOS a request to
 * restart by hand.
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { appExit } from '@/platform/appExit';
import { AsyncStorageItemKeyTypes, DEFAULT_ENV, ENVS } from '@/storage/keys';
import { readItem, setItem } from '@/storage/storage';
import { AppText } from '@/ui/AppText';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';
import { FormRadioButtonGroup } from '@/ui/FormRadioButtonGroup';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { theme } from '@/ui/theme';

type DevSettingsValues = { defaultEnv: string };

/**
 * The address itself is the option's value, so what the form holds is exactly what gets stored.
 */
const ENV_OPTIONS = ENVS.map((env) => ({ label: env.name, value: env.url }));

/** Points the app at the staging or the production backend; the app then ends. */
export function DevSettingsScreen() {
  const { t } = useTranslation();
  const [isSaving, setIsSaving] = useState(false);
  const { control, handleSubmit, reset } = useForm<DevSettingsValues>({
    defaultValues: { defaultEnv: DEFAULT_ENV.url },
  });

  useEffect(() => {
    // The read may finish after the screen is gone; the cleanup clears this flag so that the form
    // is not reset then.
    let isActive = true;
    void readItem(AsyncStorageItemKeyTypes.DEFAULT_ENV).then((stored) => {
      // Uses || and not ??, so an empty stored text falls back to the default as well as null
      // does.
      if (isActive) reset({ defaultEnv: stored || DEFAULT_ENV.url });
    });
    return () => {
      isActive = false;
    };
  }, [reset]);

  const onSave = handleSubmit(async ({ defaultEnv }) => {
    setIsSaving(true);
    try {
      // Awaited before the exit: ending the app during the write could lose the choice.
      await setItem(AsyncStorageItemKeyTypes.DEFAULT_ENV, defaultEnv);
    } catch (error) {
      // Nothing was stored: the app stays open on the current backend.
      console.error(error);
      // Stops the spinner so that the user can try again.
      setIsSaving(false);
      return;
    }
    appExit.exit();
    // iOS has no public exit: the app is still here, so the user is asked to restart it.
    if (Platform.OS === 'ios') {
      // The spinner is stopped on iOS alone, where the user can remain on the screen; elsewhere it
      // runs until the app ends.
      setIsSaving(false);
      showAlert(t('screens.devSettings.restartTitle'), t('screens.devSettings.restartMessage'));
    }
  });

  return (
    <FullScreenTemplate isShowNavbar={false}>
      <View style={styles.column}>
        <View>
          <AppText style={styles.title}>{t('screens.devSettings.title')}</AppText>
          <FormRadioButtonGroup name="defaultEnv" control={control} options={ENV_OPTIONS} />
        </View>
        <FormButton
          title={t('common.save')}
          variant={FormButtonTypes.PRIMARY}
          isLoading={isSaving}
          onPress={onSave}
          testID="dev-settings-save"
        />
      </View>
    </FullScreenTemplate>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, padding: 30, justifyContent: 'space-between' },
  title: {
    fontSize: 20,
    fontWeight: theme.fontWeights.bold,
    textAlign: 'center',
    textTransform: 'uppercase',
    marginBottom: 20,
  },
});
