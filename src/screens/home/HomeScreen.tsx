/*
 * Builds the home page from its sections and holds it back until the materials and AR lists have
 * been requested for the current focus. Each focus starts with a loader, waits for both loads and
 * then mounts the sections, which fetch their own data. Losing focus unmounts them again, so they
 * load afresh on return. At start the partner splash may cover all this: the page then mounts
 * hidden, without the navigation bar, until the session's flag is cleared.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useNetwork } from '@/app/network/useNetwork';
import { useAR } from '@/data/useAR';
import { useMaterial } from '@/data/useMaterial';
import { ScreenNameTypes } from '@/shared/screenNames';
import { useAuth } from '@/shared/session';
import { AppText } from '@/ui/AppText';
import { FormButton } from '@/ui/FormButton';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { Loader } from '@/ui/Loader';

import { partnerSplashRemainingMs } from '@/app/start/splashClock';

import { ARSection } from './ARSection';
import { CuriositiesSection } from './CuriositiesSection';
import { DonatorTemplate } from './DonatorTemplate';
import { PlacesSection } from './PlacesSection';
import { HomeNowStrip } from '@/screens/now/NowStrip';
import { SearchEntry } from '@/screens/search/SearchEntry';

import { RoutesSection } from './RoutesSection';
import { ShortcutsSection } from './ShortcutsSection';

const DONATOR_TEMPLATE_MS = 4000;

export function HomeScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { isShowDonatorTemplate, showDonatorTemplate } = useAuth();
  const { isInternetConnectionEnabled } = useNetwork();
  const { materialListData, handleFetchMaterialListData } = useMaterial();
  const { ARListData, handleFetchARListData } = useAR();
  // Set from the start: sections mount only once the focus loads are done, so they load once.
  const [isLoading, setIsLoading] = useState(true);

  // The partner splash shows once per run, for four seconds.
  const isSplashShown = useRef(isShowDonatorTemplate);
  // The ref keeps the flag's value from the first render, so a splash switched on later gets no
  // timer here. Unmounting clears the timer, and a new `showDonatorTemplate` restarts it with the
  // time that `partnerSplashRemainingMs` then gives.
  useEffect(() => {
    if (!isSplashShown.current) return;
    const timer = setTimeout(
      () => void showDonatorTemplate(false),
      partnerSplashRemainingMs(DONATOR_TEMPLATE_MS),
    );
    return () => clearTimeout(timer);
  }, [showDonatorTemplate]);

  useFocusEffect(
    useCallback(() => {
      // Each focus has its own flag. If the user leaves and returns while a load is running, the
      // older run finds its flag false and cannot end the newer run's loading state.
      let isFocused = true;
      setIsLoading(true);
      void (async () => {
        try {
          // A rejection is logged and loading still ends, so a failed list does not leave the page
          // on its loader.
          await Promise.all([handleFetchMaterialListData({ page: 1 }), handleFetchARListData()]);
        } catch (error) {
          console.error(error);
        }
        if (isFocused) setIsLoading(false);
      })();
      return () => {
        isFocused = false;
        // Set on leaving rather than only on return, so the sections are already gone when the
        // screen is focused again and mount anew after the loads.
        setIsLoading(true);
      };
    }, [handleFetchMaterialListData, handleFetchARListData]),
  );

  const openMaterials = useCallback(
    () =>
      (navigation.navigate as (...args: unknown[]) => void)(
        ScreenNameTypes.MaterialScreen,
        undefined,
        { pop: true },
      ),
    [navigation],
  );

  // The page is built, and its sections load, under the partner splash: it shows the moment
  // the splash ends.
  return (
    <FullScreenTemplate isShowNavbar={!isShowDonatorTemplate}>
      {isShowDonatorTemplate ? <DonatorTemplate /> : null}
      {isLoading ? (
        isShowDonatorTemplate ? null : (
          <Loader />
        )
      ) : (
        <View style={[styles.column, isShowDonatorTemplate && styles.hidden]} testID="home-content">
          {/* The page's title for screen readers; the logo and shortcuts say it to the eye. */}
          <AppText style={styles.title} headingLevel={1}>
            {t('screens.home.home')}
          </AppText>
          <SearchEntry />
          <ShortcutsSection />
          {materialListData && materialListData.length > 0 ? (
            <FormButton
              title={t('screens.home.educationalMaterials')}
              onPress={openMaterials}
              style={styles.materials}
              testID="home-materials"
            />
          ) : null}
          <RoutesSection />
          <HomeNowStrip />
          <ARSection initialList={ARListData} />
          {isInternetConnectionEnabled ? <CuriositiesSection /> : null}
          <PlacesSection />
        </View>
      )}
    </FullScreenTemplate>
  );
}

/**
 * `hidden` takes the column out of the layout but leaves it mounted, so the sections' effects
 * still run and their loads proceed under the splash.
 */
const styles = StyleSheet.create({
  title: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  column: { marginHorizontal: 20, paddingBottom: 30 },
  materials: { marginTop: 25 },
  hidden: { display: 'none' },
});
