import { createContext, useContext } from 'react';

// The session as the screens, the data units and the screen chrome read it; the provider that
// keeps it (and stores the tokens) is the app's `AuthProvider`.

export type AppInfoPopupState = {
  isVisible: boolean;
  isExpanded: boolean;
  isAudioPlaying: boolean;
};

export type AuthState = {
  isLoading: boolean;
  token: string;
  isGuest: boolean;
  isMenuOpen: boolean;
  isShowDonatorTemplate: boolean;
  isLogOutLoading: boolean;
  appInfoPopup: AppInfoPopupState;
  isSplashScreenVisible: boolean;
};

export type AuthContextValue = AuthState & {
  logIn: (token: string, isGuest: boolean) => Promise<void>;
  logOut: () => Promise<void>;
  restoreToken: () => Promise<void>;
  toggleMenu: (isMenuOpen: boolean) => Promise<void>;
  showDonatorTemplate: (isShowDonatorTemplate: boolean) => Promise<void>;
  toggleAppInfoPopup: (popup: Partial<AppInfoPopupState>) => Promise<void>;
  requireAppUpdate: () => Promise<void>;
};

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
