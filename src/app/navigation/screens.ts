import { LogInScreen } from '@/screens/auth/LogInScreen';

import { lazyScreen } from './lazyScreen';
import type { ScreenName } from './screenNames';

// The log-in screen is the first a visitor sees and ships with the app's first chunk;
// every other screen loads its code when first opened.
export const SCREENS: Record<ScreenName, React.ComponentType<any>> = {
  LogInScreen,
  SignUpScreen: lazyScreen(() => import('@/screens/auth/SignUpScreen'), 'SignUpScreen'),
  SignUpConfirmationScreen: lazyScreen(
    () => import('@/screens/auth/SignUpConfirmationScreen'),
    'SignUpConfirmationScreen',
  ),
  ForgotPasswordScreen: lazyScreen(
    () => import('@/screens/auth/ForgotPasswordScreen'),
    'ForgotPasswordScreen',
  ),
  ResetPasswordScreen: lazyScreen(
    () => import('@/screens/auth/ResetPasswordScreen'),
    'ResetPasswordScreen',
  ),
  ResetPasswordExpiredScreen: lazyScreen(
    () => import('@/screens/auth/ResetPasswordExpiredScreen'),
    'ResetPasswordExpiredScreen',
  ),
  TermsScreen: lazyScreen(() => import('@/screens/auth/TermsScreen'), 'TermsScreen'),
  HomeScreen: lazyScreen(() => import('@/screens/home/HomeScreen'), 'HomeScreen'),
  CuriosityDetailsScreen: lazyScreen(
    () => import('@/screens/home/CuriosityDetailsScreen'),
    'CuriosityDetailsScreen',
  ),
  NatureScreen: lazyScreen(() => import('@/screens/catalogue/NatureScreen'), 'NatureScreen'),
  NatureDetailsScreen: lazyScreen(
    () => import('@/screens/catalogue/NatureDetailsScreen'),
    'NatureDetailsScreen',
  ),
  ObservationScreen: lazyScreen(
    () => import('@/screens/catalogue/ObservationScreen'),
    'ObservationScreen',
  ),
  ObservationDetailsScreen: lazyScreen(
    () => import('@/screens/catalogue/ObservationDetailsScreen'),
    'ObservationDetailsScreen',
  ),
  GuideScreen: lazyScreen(() => import('@/screens/catalogue/GuideScreen'), 'GuideScreen'),
  GuideDetailsScreen: lazyScreen(
    () => import('@/screens/catalogue/GuideDetailsScreen'),
    'GuideDetailsScreen',
  ),
  PlaceScreen: lazyScreen(() => import('@/screens/catalogue/PlaceScreen'), 'PlaceScreen'),
  PlaceDetailsScreen: lazyScreen(
    () => import('@/screens/catalogue/PlaceDetailsScreen'),
    'PlaceDetailsScreen',
  ),
  MaterialScreen: lazyScreen(() => import('@/screens/catalogue/MaterialScreen'), 'MaterialScreen'),
  MaterialDetailsScreen: lazyScreen(
    () => import('@/screens/catalogue/MaterialDetailsScreen'),
    'MaterialDetailsScreen',
  ),
  ARScreen: lazyScreen(() => import('@/screens/catalogue/ARScreen'), 'ARScreen'),
  RouteScreen: lazyScreen(() => import('@/screens/routes/RouteScreen'), 'RouteScreen'),
  RouteDetailsScreen: lazyScreen(
    () => import('@/screens/routes/RouteDetailsScreen'),
    'RouteDetailsScreen',
  ),
  MapScreen: lazyScreen(() => import('@/screens/map/MapScreen'), 'MapScreen'),
  QuizScreen: lazyScreen(() => import('@/screens/quiz/QuizScreen'), 'QuizScreen'),
  QuizDetailsScreen: lazyScreen(
    () => import('@/screens/quiz/QuizDetailsScreen'),
    'QuizDetailsScreen',
  ),
  FavoriteScreen: lazyScreen(() => import('@/screens/favourites/FavoriteScreen'), 'FavoriteScreen'),
  MyProfileScreen: lazyScreen(() => import('@/screens/profile/MyProfileScreen'), 'MyProfileScreen'),
  LoadingScreen: lazyScreen(() => import('@/app/dev/LoadingScreen'), 'LoadingScreen'),
  DevSettingsScreen: lazyScreen(() => import('@/app/dev/DevSettingsScreen'), 'DevSettingsScreen'),
  StyleGuideScreen: lazyScreen(() => import('@/app/dev/StyleGuideScreen'), 'StyleGuideScreen'),
};
