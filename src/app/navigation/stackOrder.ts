import type { ScreenName } from './screenNames';

// The screens of each stack in registration order; the first is the one a stack starts with.
export const SIGNED_IN_SCREENS: readonly ScreenName[] = [
  'HomeScreen',
  'RouteScreen',
  'RouteDetailsScreen',
  'NatureScreen',
  'NatureDetailsScreen',
  'ObservationScreen',
  'ObservationDetailsScreen',
  'GuideScreen',
  'GuideDetailsScreen',
  'QuizScreen',
  'QuizDetailsScreen',
  'FavoriteScreen',
  'MapScreen',
  'MyProfileScreen',
  'CuriosityDetailsScreen',
  'PlaceScreen',
  'PlaceDetailsScreen',
  'MaterialScreen',
  'MaterialDetailsScreen',
  'ARScreen',
  'LogInScreen',
  'ResetPasswordScreen',
  'ResetPasswordExpiredScreen',
  'SignUpScreen',
  'SignUpConfirmationScreen',
  'LoadingScreen',
  'DevSettingsScreen',
  'StyleGuideScreen',
];

export const SIGNED_OUT_SCREENS: readonly ScreenName[] = [
  'LogInScreen',
  'SignUpScreen',
  'ForgotPasswordScreen',
  'ResetPasswordScreen',
  'ResetPasswordExpiredScreen',
  'SignUpConfirmationScreen',
  'TermsScreen',
  'DevSettingsScreen',
];
