/**
 * Names the app's screens in one table and types the parameters each one is opened with. Every
 * value equals its key, so ScreenName, taken from the keys, also fits the values.
 * RootStackParamList is written out by hand, so a new screen needs an entry in both. Small tables
 * of platform and link words stand alongside.
 */
export const ScreenNameTypes = {
  SignUpScreen: 'SignUpScreen',
  SignUpConfirmationScreen: 'SignUpConfirmationScreen',
  LogInScreen: 'LogInScreen',
  ForgotPasswordScreen: 'ForgotPasswordScreen',
  ResetPasswordScreen: 'ResetPasswordScreen',
  ResetPasswordExpiredScreen: 'ResetPasswordExpiredScreen',
  HomeScreen: 'HomeScreen',
  GuideScreen: 'GuideScreen',
  GuideDetailsScreen: 'GuideDetailsScreen',
  MapScreen: 'MapScreen',
  QuizScreen: 'QuizScreen',
  QuizDetailsScreen: 'QuizDetailsScreen',
  FavoriteScreen: 'FavoriteScreen',
  NatureScreen: 'NatureScreen',
  NatureDetailsScreen: 'NatureDetailsScreen',
  RouteScreen: 'RouteScreen',
  RouteDetailsScreen: 'RouteDetailsScreen',
  ObservationScreen: 'ObservationScreen',
  ObservationDetailsScreen: 'ObservationDetailsScreen',
  TermsScreen: 'TermsScreen',
  MyProfileScreen: 'MyProfileScreen',
  CuriosityDetailsScreen: 'CuriosityDetailsScreen',
  PlaceScreen: 'PlaceScreen',
  PlaceDetailsScreen: 'PlaceDetailsScreen',
  MaterialScreen: 'MaterialScreen',
  MaterialDetailsScreen: 'MaterialDetailsScreen',
  ARScreen: 'ARScreen',
  LoadingScreen: 'LoadingScreen',
  DevSettingsScreen: 'DevSettingsScreen',
  StyleGuideScreen: 'StyleGuideScreen',
  SearchScreen: 'SearchScreen',
} as const;

export type ScreenName = keyof typeof ScreenNameTypes;

export const PlatformTypes = {
  IOS: 'ios',
  ANDROID: 'android',
} as const;

export const DynamicLinkTypes = {
  REGISTRATION_CONFIRMATION: 'verify-confirmation',
  RESET_PASSWORD: 'reset-password-verify-request',
} as const;

/**
 * What a details screen is opened with: listItem is the record the opener already has, as when the
 * search passes the hit's item, and may be left out.
 */
type DetailsParams = {
  id: number | string;
  listItem?: Record<string, unknown>;
  /** Opened from a shared link: an item that cannot be loaded gives way to its list. */
  fromLink?: boolean;
};

/** Parameters each screen receives. */
export type RootStackParamList = {
  /**
   * The union with undefined lets the screen be opened with no parameters at all; a bare undefined
   * further down means the screen takes none.
   */
  SignUpScreen: { token?: string } | undefined;
  SignUpConfirmationScreen:
    { id?: string; token?: string; signature?: string; expires?: string } | undefined;
  LogInScreen: undefined;
  ForgotPasswordScreen: undefined;
  ResetPasswordScreen: { token?: string } | undefined;
  ResetPasswordExpiredScreen: undefined;
  HomeScreen: undefined;
  GuideScreen: undefined;
  GuideDetailsScreen: DetailsParams;
  MapScreen: undefined;
  QuizScreen: undefined;
  /**
   * As for CuriosityDetailsScreen, the id is all it takes: no listItem and no fromLink.
   */
  QuizDetailsScreen: { id: number | string };
  FavoriteScreen: undefined;
  NatureScreen: undefined;
  NatureDetailsScreen: DetailsParams;
  RouteScreen: undefined;
  RouteDetailsScreen: DetailsParams;
  ObservationScreen: undefined;
  ObservationDetailsScreen: DetailsParams;
  TermsScreen: undefined;
  MyProfileScreen: undefined;
  CuriosityDetailsScreen: { id: number | string };
  PlaceScreen: undefined;
  PlaceDetailsScreen: DetailsParams;
  MaterialScreen: undefined;
  MaterialDetailsScreen: DetailsParams;
  ARScreen: undefined;
  /**
   * The screen field must name one of the app's screens; any further parameter is allowed but
   * typed unknown, so its reader has to check it before use.
   */
  LoadingScreen: { screen: ScreenName; [param: string]: unknown };
  DevSettingsScreen: undefined;
  StyleGuideScreen: undefined;
  SearchScreen: undefined;
};
