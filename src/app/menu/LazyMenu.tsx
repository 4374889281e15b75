import { Component, Suspense, useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { lazyModule } from '@/app/navigation/lazyScreen';
import { ScreenAttempt } from '@/app/navigation/ScreenBoundary';
import { holdDismissKey } from '@/platform/overlay';
import { useAuth } from '@/shared/session';
import { AppText } from '@/ui/AppText';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';
import { Loader } from '@/ui/Loader';
import { theme } from '@/ui/theme';

// The menu is not needed before its first opening, so the first screen does not carry it.
const LoadedMenu = lazyModule(async () => (await import('./Menu')).Menu);

function Dimmed({ children, testID }: { children: ReactNode; testID: string }) {
  const { toggleMenu } = useAuth();
  // Back still closes the menu while its code loads or has failed to.
  useEffect(() => holdDismissKey(() => void toggleMenu(false)), [toggleMenu]);
  return (
    <View style={styles.overlay} testID={testID}>
      {children}
    </View>
  );
}

function MenuUnavailable({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const { toggleMenu } = useAuth();
  return (
    <Dimmed testID="menu-unavailable">
      <View style={styles.box}>
        <AppText style={styles.message}>{t('common.pageUnavailable')}</AppText>
        <FormButton title={t('common.tryAgain')} onPress={onRetry} testID="menu-retry" />
        <FormButton
          title={t('common.a11y.close')}
          onPress={() => void toggleMenu(false)}
          variant={FormButtonTypes.PRIMARY_OUTLINED}
          testID="menu-unavailable-close"
        />
      </View>
    </Dimmed>
  );
}

/** A failed load of the menu's code shows a retry in its place; each retry loads it anew. */
class MenuBoundary extends Component<
  { children: ReactNode },
  { failed: boolean; attempt: object }
> {
  /**
   * The attempt is an identity, not data: no `{}` equals an earlier one, so a new object tells
   * context readers that a new try has begun, while an ordinary redraw keeps the old one.
   */
  state = { failed: false, attempt: {} };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    // A thrown value need not be an Error, so others go through String. A TypeError with "Failed
    // to fetch" logs "Menu is unavailable: TypeError: Failed to fetch".
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.error(`Menu is unavailable: ${text}`);
  }

  /**
   * Both fields change in one update: clearing `failed` alone would draw the menu under the
   * attempt that already failed. The arrow keeps `this` bound when the button calls it.
   */
  private retry = () => this.setState({ failed: false, attempt: {} });

  render() {
    if (this.state.failed) return <MenuUnavailable onRetry={this.retry} />;
    return (
      <ScreenAttempt.Provider value={this.state.attempt}>
        {this.props.children}
      </ScreenAttempt.Provider>
    );
  }
}

/** The side menu, its code loaded at the first opening. */
export function LazyMenu() {
  // The boundary has to be outside the Suspense, which handles only a pending load and lets a
  // thrown error pass upwards.
  return (
    <MenuBoundary>
      <Suspense
        fallback={
          <Dimmed testID="menu-loading">
            <Loader />
          </Dimmed>
        }
      >
        <LoadedMenu />
      </Suspense>
    </MenuBoundary>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 30,
    elevation: 30,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 34,
    backgroundColor: theme.colors.overlay,
  },
  box: {
    alignSelf: 'stretch',
    gap: 16,
    padding: 24,
    borderRadius: 40,
    backgroundColor: theme.colors.white,
    ...theme.boxShadow,
  },
  message: {
    fontSize: 16,
    fontWeight: theme.fontWeights.bold,
    textAlign: 'center',
    color: theme.colors.black100,
  },
});
