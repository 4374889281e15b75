/*
 * Fetches the terms page whenever the screen gains focus and draws it as HTML under a header. What
 * is drawn depends on the data held by usePage: a loader while it is null, the page when it is
 * enabled, and an unavailable text for anything else.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { usePage } from '@/data/usePage';
import { AppText } from '@/ui/AppText';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { Loader } from '@/ui/Loader';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { HTMLTemplate } from '@/ui/templates/HTMLTemplate';
import { theme } from '@/ui/theme';

const TERMS_PAGE_NUMBER = 2;

export function TermsScreen() {
  const { t } = useTranslation();
  const { handleFetchPageDetailsData, pageDetailsData } = usePage();

  // useFocusEffect runs again whenever its callback changes, so the callback is memoized; a new
  // function on each render would start a fetch on each render while focused.
  useFocusEffect(
    useCallback(() => {
      void handleFetchPageDetailsData(TERMS_PAGE_NUMBER);
    }, [handleFetchPageDetailsData]),
  );

  const renderContent = () => {
    // Null alone means that no result is there yet, so a failed fetch must leave something other
    // than null for the loader to give way.
    if (pageDetailsData === null) return <Loader />;
    // The strict comparison treats a missing `enabled` like false, and the text is then withheld.
    if (pageDetailsData.enabled === true) {
      return (
        <View style={styles.page}>
          <AppText style={styles.title}>{t('screens.terms.title')}</AppText>
          <HTMLTemplate
            html={typeof pageDetailsData.content === 'string' ? pageDetailsData.content : ''}
          />
        </View>
      );
    }
    return <AppText style={styles.unavailable}>{t('common.pageUnavailable')}</AppText>;
  };

  return (
    <FullScreenTemplate isShowNavbar={false}>
      <ScreenHeader title={t('screens.terms.title')} />
      {renderContent()}
    </FullScreenTemplate>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 50, paddingHorizontal: 20 },
  title: {
    fontSize: 30,
    lineHeight: 38,
    fontWeight: theme.fontWeights.bold,
    textAlign: 'center',
    marginBottom: 25,
  },
  unavailable: {
    marginTop: 50,
    paddingHorizontal: 20,
    fontSize: 16,
    fontWeight: theme.fontWeights.bold,
    textAlign: 'center',
  },
});
