/*
 * Shows a full-screen message with two ways on: one button asks for the link to be tried again,
 * the other leaves for the log-in screen. The component keeps no state and does no checking of its
 * own. The retry goes to the parent through `onTryAgain`, while the way back goes straight through
 * the navigation.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ScreenNameTypes, type RootStackParamList } from '@/shared/screenNames';
import { AppText } from '@/ui/AppText';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { theme } from '@/ui/theme';

import { authStyles } from './authStyles';

type Props = { onTryAgain: () => void };

/** A link that could not be checked (no connection, a server fault): it is kept to try again. */
export const LinkUnavailable = memo(function LinkUnavailable({ onTryAgain }: Props) {
  const { t } = useTranslation();
  // The param list type lets the compiler check the screen name. The log-in button passes `pop:
  // true`, which returns to a LogInScreen already in the stack instead of pushing a second one
  // above this page.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <FullScreenTemplate isShowNavbar={false}>
      <View style={authStyles.column}>
        <AppText style={styles.text} testID="link-unavailable">
          {t('common.pageUnavailable')}
        </AppText>
        <FormButton
          title={t('common.tryAgain')}
          variant={FormButtonTypes.PRIMARY}
          onPress={onTryAgain}
          testID="try-again-button"
        />
        <FormButton
          title={t('common.backToLogin')}
          variant={FormButtonTypes.PRIMARY_OUTLINED}
          onPress={() => navigation.navigate(ScreenNameTypes.LogInScreen, undefined, { pop: true })}
          style={styles.second}
          testID="unavailable-log-in-button"
        />
      </View>
    </FullScreenTemplate>
  );
});

const styles = StyleSheet.create({
  text: {
    marginBottom: 32,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: theme.fontWeights.bold,
    textAlign: 'center',
  },
  second: { marginTop: 33 },
});
