/*
 * Defines the session state at start and the pure function that derives each next state from an
 * action. Most cases set named fields, while log-out and the popup merge whatever partial payload
 * they get. The state passed in is never modified; a known action gives a new object, which is
 * what makes React render again.
 */
import type { AppInfoPopupState, AuthState } from '@/shared/session';

/**
 * isLoading stays true until LOG_IN or RESTORE_TOKEN, and isSplashScreenVisible until
 * HIDE_SPLASH_SCREEN, so the two waits end independently.
 */
export const initialAuthState: AuthState = {
  isLoading: true,
  token: '',
  isGuest: false,
  isMenuOpen: false,
  isShowDonatorTemplate: true,
  isLogOutLoading: false,
  appInfoPopup: { isVisible: true, isExpanded: false, isAudioPlaying: false },
  isSplashScreenVisible: true,
};

export const AuthActionTypes = {
  LOG_IN: 'LOG_IN',
  LOG_OUT: 'LOG_OUT',
  RESTORE_TOKEN: 'RESTORE_TOKEN',
  TOGGLE_MENU: 'TOGGLE_MENU',
  SHOW_DONATOR_TEMPLATE: 'SHOW_DONATOR_TEMPLATE',
  TOGGLE_APP_INFO_POPUP: 'TOGGLE_APP_INFO_POPUP',
  HIDE_SPLASH_SCREEN: 'HIDE_SPLASH_SCREEN',
} as const;

/**
 * The last member accepts any type text with an unknown payload. It therefore survives narrowing
 * in the switch, which is why each case casts its payload, and the compiler does not catch a
 * payload of the wrong shape.
 */
export type AuthAction =
  | { type: 'LOG_IN'; payload: { token: string; isGuest: boolean } }
  | { type: 'LOG_OUT'; payload: Partial<AuthState> }
  | { type: 'RESTORE_TOKEN'; payload: { token: string } }
  | { type: 'TOGGLE_MENU'; payload: { isMenuOpen: boolean } }
  | { type: 'SHOW_DONATOR_TEMPLATE'; payload: { isShowDonatorTemplate: boolean } }
  | { type: 'TOGGLE_APP_INFO_POPUP'; payload: Partial<AppInfoPopupState> }
  | { type: 'HIDE_SPLASH_SCREEN'; payload: { isSplashScreenVisible: boolean } }
  | { type: string; payload?: unknown };

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case AuthActionTypes.LOG_IN: {
      const { token, isGuest } = action.payload as { token: string; isGuest: boolean };
      return { ...state, isLoading: false, token, isGuest };
    }
    // Copies the given fields over the state and keeps the rest, so one action serves both steps
    // of a log-out: first the loading flag, later the empty token.
    case AuthActionTypes.LOG_OUT:
      return { ...state, ...(action.payload as Partial<AuthState>) };
    case AuthActionTypes.RESTORE_TOKEN:
      return { ...state, token: (action.payload as { token: string }).token, isLoading: false };
    case AuthActionTypes.TOGGLE_MENU:
      return { ...state, isMenuOpen: (action.payload as { isMenuOpen: boolean }).isMenuOpen };
    case AuthActionTypes.SHOW_DONATOR_TEMPLATE:
      return {
        ...state,
        isShowDonatorTemplate: (action.payload as { isShowDonatorTemplate: boolean })
          .isShowDonatorTemplate,
      };
    // Merges one level deeper than the other cases: a payload of isExpanded alone must not drop
    // isVisible and isAudioPlaying.
    case AuthActionTypes.TOGGLE_APP_INFO_POPUP:
      return {
        ...state,
        appInfoPopup: { ...state.appInfoPopup, ...(action.payload as Partial<AppInfoPopupState>) },
      };
    case AuthActionTypes.HIDE_SPLASH_SCREEN:
      return {
        ...state,
        isSplashScreenVisible: (action.payload as { isSplashScreenVisible: boolean })
          .isSplashScreenVisible,
      };
    // Returns the same object, so React sees no change for an unknown action.
    default:
      return state;
  }
}
