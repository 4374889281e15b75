import type { NavigationState } from '@react-navigation/native';

import type { ScreenName } from '@/shared/screenNames';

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
  'SearchScreen',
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

// A screen only the signed-in stack has tells the two stacks apart.
const SIGNED_IN_MARK = SIGNED_IN_SCREENS.find((name) => !SIGNED_OUT_SCREENS.includes(name));

/** Whether the navigation state is that of the signed-in stack. */
export function isSignedInState(state: Pick<NavigationState, 'routeNames'> | undefined): boolean {
  return !!SIGNED_IN_MARK && !!state?.routeNames?.includes(SIGNED_IN_MARK);
}
