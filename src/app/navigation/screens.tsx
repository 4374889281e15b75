import { LogInScreen } from '@/screens/auth/LogInScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import type { ScreenName } from '@/shared/screenNames';

import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import { ScreenBoundary } from './ScreenBoundary';

/** A screen shipped with the app's code, under the same boundary as the lazily loaded ones. */
function eagerScreen<P extends object>(Screen: ComponentType<P>, name: string): ComponentType<P> {
  function EagerScreen(props: P) {
    return (
      <ScreenBoundary name={name}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  EagerScreen.displayName = `Eager(${name})`;
  return EagerScreen;
}

// The log-in and home screens, one of which takes over from the partner splash, ship with the
// app's code; every other screen loads its code when first opened. Screens that share most of
// their code load it as one chunk: code shared by two chunks would go to the shared chunk that
// loads before the first screen.
export const SCREENS: Record<ScreenName, React.ComponentType<any>> = {
  LogInScreen: eagerScreen(LogInScreen, 'LogInScreen'),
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
  HomeScreen: eagerScreen(HomeScreen, 'HomeScreen'),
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
  QuizScreen: lazyScreen(() => import('@/screens/quiz/quizScreens'), 'QuizScreen'),
  QuizDetailsScreen: lazyScreen(() => import('@/screens/quiz/quizScreens'), 'QuizDetailsScreen'),
  FavoriteScreen: lazyScreen(() => import('@/screens/favourites/FavoriteScreen'), 'FavoriteScreen'),
  MyProfileScreen: lazyScreen(() => import('@/screens/profile/MyProfileScreen'), 'MyProfileScreen'),
  LoadingScreen: lazyScreen(() => import('@/app/dev/LoadingScreen'), 'LoadingScreen'),
  DevSettingsScreen: lazyScreen(() => import('@/app/dev/DevSettingsScreen'), 'DevSettingsScreen'),
  StyleGuideScreen: lazyScreen(() => import('@/app/dev/StyleGuideScreen'), 'StyleGuideScreen'),
  SearchScreen: lazyScreen(() => import('@/screens/search/SearchScreen'), 'SearchScreen'),
};
