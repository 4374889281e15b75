import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { Component, createContext, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { theme } from '@/ui/theme';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Shown in place of a screen that cannot load or draw: a retry and a way out. */
export function PageUnavailable({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const route = useRoute();
  // The first registered screen is the one the stack starts with (home or log-in).
  const firstScreen = navigation.getState()?.routeNames[0];
  const canGoBack = navigation.canGoBack();
  const canLeave = canGoBack || (!!firstScreen && firstScreen !== route.name);

  const leave = () => {
    if (canGoBack) navigation.goBack();
    else if (firstScreen) navigation.dispatch(StackActions.replace(firstScreen));
  };

  return (
    <FullScreenTemplate>
      <View style={styles.page} testID="page-unavailable">
        <AppText style={styles.message}>{t('common.pageUnavailable')}</AppText>
        <FormButton
          title={t('common.tryAgain')}
          onPress={onRetry}
          testID="page-unavailable-retry"
        />
        {canLeave ? (
          <FormButton
            title={t('common.back')}
            onPress={leave}
            variant={FormButtonTypes.PRIMARY_OUTLINED}
            testID="page-unavailable-back"
          />
        ) : null}
      </View>
    </FullScreenTemplate>
  );
}

/**
 * Stands for one attempt at drawing a screen: renewed on each visit and each retry, so a module
 * whose load failed is loaded anew then, and not on React's own repeat of a failed render.
 */
export const ScreenAttempt = createContext<object>({});

type ScreenBoundaryProps = {
  /** Named in the log line when the screen fails. */
  name: string;
  /** Called before the screen is drawn again, e.g. to start a new load of its code. */
  onRetry?: () => void;
  children: ReactNode;
};

/** Keeps a screen that fails to load or throws while drawing from taking the app down. */
export class ScreenBoundary extends Component<
  ScreenBoundaryProps,
  { failed: boolean; attempt: object }
> {
  state = { failed: false, attempt: {} };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error(`${this.props.name} is unavailable: ${errorText(error)}`);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false, attempt: {} });
  };

  render() {
    if (this.state.failed) return <PageUnavailable onRetry={this.retry} />;
    return (
      <ScreenAttempt.Provider value={this.state.attempt}>
        {this.props.children}
      </ScreenAttempt.Provider>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 34, gap: 16 },
  message: {
    fontSize: 16,
    fontWeight: theme.fontWeights.bold,
    textAlign: 'center',
    color: theme.colors.black100,
    marginBottom: 16,
  },
});
