/*
 * Shows the page for a password-reset link that is no longer accepted. The shared request screen
 * gets an e-mail form, so a new link can be asked for here, and an "or" line with a button back to
 * log-in follows as its children. No state is held here: the form table is built once at module
 * load, and the translated texts are read at render.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { ScreenNameTypes, type RootStackParamList } from '@/shared/screenNames';
import { AppText } from '@/ui/AppText';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';
import { formTable } from '@/ui/forms/FormFrame';
import { emailSchema } from '@/ui/forms/validation';
import { theme } from '@/ui/theme';

import { ResetLinkRequestScreen } from './parts/ResetLinkRequestScreen';

const FORM = formTable(emailSchema, [{ name: 'email', placeholder: 'forms.emailAddress' }]);

export function ResetPasswordExpiredScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // With pop set, navigate goes back to a LogInScreen already in the stack instead of pushing a
  // second one on top.
  return (
    <ResetLinkRequestScreen
      title={t('screens.resetPasswordExpired.title')}
      subtitle={t('screens.resetPasswordExpired.subtitle')}
      form={FORM}
    >
      <AppText style={styles.or}>{t('common.or')}</AppText>
      <FormButton
        title={t('common.backToLogin')}
        variant={FormButtonTypes.PRIMARY_OUTLINED}
        onPress={() => navigation.navigate(ScreenNameTypes.LogInScreen, undefined, { pop: true })}
        testID="back-to-log-in-button"
      />
    </ResetLinkRequestScreen>
  );
}

const styles = StyleSheet.create({
  or: { marginVertical: 33, textAlign: 'center', color: theme.colors.black400 },
});
