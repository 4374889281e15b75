/*
 * Holds the session state for the whole app and offers the actions that change it. Each action
 * dispatches to the reducer, and those that touch storage wait for it before the dispatch that
 * depends on it. The update check stands apart from the component: it either shows an alert that
 * cannot be dismissed or calls back, and the provider uses that callback to clear the splash flag.
 */
import { useCallback, useMemo, useReducer, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { i18next } from '@/i18n/i18n';
import { appExit } from '@/platform/appExit';
import { appUpdate } from '@/platform/appUpdate';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/linking';
import { AuthContext, type AppInfoPopupState, type AuthContextValue } from '@/shared/session';
import { AsyncStorageItemKeyTypes } from '@/storage/keys';
import { endSession, readItem } from '@/storage/storage';

import { AuthActionTypes, authReducer, initialAuthState } from './authReducer';

// iOS has no public exit: where the app is still there after a button, the alert comes back,
// so that the app stays closed to use until it is updated.
const exitsOnItsOwn = () => Platform.OS !== 'ios';

/**
 * Calls itself again from the button handlers on iOS, so each press there yields a fresh alert
 * with the same store address. The texts are looked up at each showing and follow the current
 * language.
 */
function showUpdateAlert(storeUrl: string): void {
  const showAgain = () => {
    if (!exitsOnItsOwn()) showUpdateAlert(storeUrl);
  };
  showAlert(
    i18next.t('common.forcedUpdate.title'),
    i18next.t('common.forcedUpdate.message'),
    [
      {
        text: i18next.t('common.exit'),
        onPress: () => {
          appExit.exit();
          showAgain();
        },
      },
      {
        text: i18next.t('common.update'),
        onPress: () => {
          appExit.exit();
          void openUrl(storeUrl);
          showAgain();
        },
      },
    ],
    { cancelable: false },
  );
}

/** Asks the store-version check and, when an update is needed, blocks the app with an alert. */
export async function checkAppUpdate(onNoUpdate: () => void): Promise<void> {
  let result = null;
  try {
    result = await appUpdate.check();
  } catch {
    // A failed check counts as no update needed: without this, a lost connection would keep the
    // splash flag set and the user locked out.
    result = null;
  }
  if (result?.isNeeded) {
    showUpdateAlert(result.storeUrl);
    // Leaves without calling onNoUpdate, so the splash flag stays set behind the alert.
    return;
  }
  onNoUpdate();
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(authReducer, initialAuthState);

  // Changes just the state in memory; storing the token pair is not done here.
  const logIn = useCallback(async (token: string, isGuest: boolean) => {
    dispatch({ type: AuthActionTypes.LOG_IN, payload: { token, isGuest } });
  }, []);

  const logOut = useCallback(async () => {
    // This payload has no token, so the old one stays in the state until the stored session has
    // ended.
    dispatch({
      type: AuthActionTypes.LOG_OUT,
      payload: { isLogOutLoading: true, isShowDonatorTemplate: false },
    });
    // Never fails; from here on a refresh still under way stores nothing.
    await endSession();
    // Runs after the wait, so whoever sees the empty token finds the stored session already ended.
    dispatch({ type: AuthActionTypes.LOG_OUT, payload: { isLogOutLoading: false, token: '' } });
  }, []);

  const restoreToken = useCallback(async () => {
    // With nothing stored the token becomes the empty text, and the dispatch still ends the
    // loading state.
    const token = (await readItem(AsyncStorageItemKeyTypes.TOKEN)) ?? '';
    dispatch({ type: AuthActionTypes.RESTORE_TOKEN, payload: { token } });
  }, []);

  const toggleMenu = useCallback(async (isMenuOpen: boolean) => {
    dispatch({ type: AuthActionTypes.TOGGLE_MENU, payload: { isMenuOpen } });
  }, []);

  const showDonatorTemplate = useCallback(async (isShowDonatorTemplate: boolean) => {
    dispatch({ type: AuthActionTypes.SHOW_DONATOR_TEMPLATE, payload: { isShowDonatorTemplate } });
  }, []);

  const toggleAppInfoPopup = useCallback(async (popup: Partial<AppInfoPopupState>) => {
    dispatch({ type: AuthActionTypes.TOGGLE_APP_INFO_POPUP, payload: { ...popup } });
  }, []);

  const requireAppUpdate = useCallback(
    () =>
      checkAppUpdate(() =>
        dispatch({
          type: AuthActionTypes.HIDE_SPLASH_SCREEN,
          payload: { isSplashScreenVisible: false },
        }),
      ),
    [],
  );

  // The callbacks keep their identity, so this object changes only with the state, and a re-render
  // of the parent alone does not re-render the context's readers.
  const value = useMemo<AuthContextValue>(
    () => ({
      ...state,
      logIn,
      logOut,
      restoreToken,
      toggleMenu,
      showDonatorTemplate,
      toggleAppInfoPopup,
      requireAppUpdate,
    }),
    [
      state,
      logIn,
      logOut,
      restoreToken,
      toggleMenu,
      showDonatorTemplate,
      toggleAppInfoPopup,
      requireAppUpdate,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
