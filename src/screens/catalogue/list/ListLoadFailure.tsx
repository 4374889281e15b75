/*
 * Shows a message and a retry button in place of list content, leaving the reload itself to the
 * caller.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { FormButton, FormButtonSizes, FormButtonTypes } from '@/ui/FormButton';
import { theme } from '@/ui/theme';

/**
 * The component is memoised, so `onRetry` should keep its identity between renders; a new function
 * each time would draw it again. `isLoading` is passed on to the button, which stays on screen
 * during a retry for as long as the caller keeps this mounted.
 */
type Props = { onRetry: () => void; isLoading: boolean };

/** Said when a load got no data from the backend, unlike an answer that holds nothing. */
export const ListLoadFailure = memo(function ListLoadFailure({ onRetry, isLoading }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="list-load-failure">
      <AppText style={styles.text}>{t('common.pageUnavailable')}</AppText>
      <FormButton
        title={t('screens.list.tryAgain')}
        onPress={onRetry}
        isLoading={isLoading}
        variant={FormButtonTypes.PRIMARY_OUTLINED}
        size={FormButtonSizes.LARGE}
        testID="list-retry"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 25, paddingVertical: 20, gap: 16 },
  text: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: theme.fontWeights.bold,
    color: theme.colors.black100,
  },
});
