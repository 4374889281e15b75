import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { en } from '@/i18n/locales/en';
import { ro } from '@/i18n/locales/ro';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { splash } from '@/platform/splash';
import { AppText } from '@/ui/AppText';
import { useAppFonts } from '@/ui/fonts';
import { PartnerSplashView } from '@/ui/PartnerSplashView';
import { theme } from '@/ui/theme';

import { loadFirstPiece, loadPiecesWithChunks } from './sharedChunks.web';
import { markPartnerSplashShown } from './splashClock';

type Boot = typeof import('./boot');

// The page starts with this small chunk: it draws the partner splash at once while the app's
// code loads behind it, then hands over when the app hides the splash.

/** The texts of the stored language, read the way the browser keeps them. */
function startTexts() {
  let stored: string | null = null;
  try {
    stored = window.localStorage.getItem('locale');
  } catch {
    // storage refused: the default language
  }
  const isEnglish = stored === 'en' || stored === 'pl';
  // The page tells its language from the first frame on; the app keeps it in step after.
  setDocumentLanguage(isEnglish ? 'en' : 'ro');
  return isEnglish ? en.common : ro.common;
}

const loadOnce = async (): Promise<Boot> => {
  loadPiecesWithChunks();
  await loadFirstPiece();
  return import('./boot');
};

// A dropped request or a busy server often answers the second time.
const loadBoot = (): Promise<Boot> => loadOnce().catch(() => loadOnce());

// Asked for once the splash has had its first frame, so that it paints first.
const afterFirstFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

let firstLoad: Promise<Boot> | null = null;

function StartShell() {
  // Starts loading the faces at once; the app finds them loaded.
  useAppFonts();
  const [texts] = useState(startTexts);
  // A link opened from outside starts on its own screen, which the splash would not cover.
  const [isLinkedStart] = useState(() => window.location.pathname !== '/');
  const [attempt, setAttempt] = useState(() => (firstLoad ??= afterFirstFrame().then(loadBoot)));
  const [boot, setBoot] = useState<Boot | null>(null);
  const [hasFailed, setHasFailed] = useState(false);
  const [isHandedOver, setIsHandedOver] = useState(false);

  useEffect(() => {
    if (!isLinkedStart) markPartnerSplashShown();
  }, [isLinkedStart]);
  useEffect(() => splash.onHide(() => setIsHandedOver(true)), []);

  useEffect(() => {
    let isCurrent = true;
    attempt.then(
      (loaded) => {
        if (!isCurrent) return;
        loaded.bootBeforeRoot();
        setBoot(loaded);
      },
      (error: unknown) => {
        if (!isCurrent) return;
        console.error(`The app could not be loaded: ${String(error)}`);
        setHasFailed(true);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [attempt]);
  useEffect(() => boot?.bootAfterRoot(), [boot]);

  const retry = () => {
    setHasFailed(false);
    setAttempt(loadBoot());
  };

  const App = boot?.App;
  return (
    <View style={styles.root}>
      {App ? <App /> : null}
      {isHandedOver ? null : (
        <View style={styles.cover}>
          <SafeAreaProvider>
            {hasFailed ? (
              <View style={styles.centre} testID="start-failed">
                <AppText style={styles.message}>{texts.pageUnavailable}</AppText>
                <Pressable
                  onPress={retry}
                  style={styles.retryButton}
                  accessibilityRole="button"
                  testID="start-retry"
                >
                  <AppText style={styles.retry}>{texts.tryAgain}</AppText>
                </Pressable>
              </View>
            ) : isLinkedStart ? (
              <View style={styles.centre}>
                <ActivityIndicator
                  color={theme.colors.primary}
                  accessibilityLabel={texts.loading}
                />
              </View>
            ) : (
              <PartnerSplashView texts={texts} />
            )}
          </SafeAreaProvider>
        </View>
      )}
    </View>
  );
}

/** The web page starts from the shell above; the app's code follows in a chunk of its own. */
export function startApp(): void {
  registerRootComponent(StartShell);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 20 },
  message: {
    fontSize: 16,
    fontWeight: theme.fontWeights.bold,
    textAlign: 'center',
    color: theme.colors.black100,
  },
  // Drawn like the app's outlined button, without pulling the app's controls into this chunk.
  retryButton: {
    alignSelf: 'stretch',
    marginHorizontal: 14,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { fontSize: 18, fontWeight: theme.fontWeights.bold, color: theme.colors.primary },
});
