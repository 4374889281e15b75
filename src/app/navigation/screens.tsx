/*
 * Maps each screen name to the component that draws it and offers a way to fetch a screen's code
 * early. The map's components come from lazyScreen, which imports a module on preload or on the
 * first drawing, whichever comes first. preloadScreen looks the name up in that map when called,
 * not when defined, so it may stand above the map. Its last step hands preloadScreen to the shared
 * preload hook, which lets screens start loading other screens without importing this map.
 */
import type { ScreenName } from '@/shared/screenNames';
import { setScreenPreload } from '@/shared/screenPreload';

import { lazyScreen, type LazyScreen } from './lazyScreen';

// Every screen loads its code when first opened. The first screen of each stack (log-in, home)
// is loaded before the partner splash goes, so it draws at once. Screens that share most of
// their code load it as one chunk.
const LogIn = lazyScreen(() => import('@/screens/auth/LogInScreen'), 'LogInScreen');
/**
 * Made once, when the module loads, so the screen keeps one component identity and one memory of
 * its loaded code. A lazyScreen call inside a render would give React a new type each time, which
 * would unmount the screen and lose its state.
 */
const Home = lazyScreen(() => import('@/screens/home/HomeScreen'), 'HomeScreen');

/** Loads the code of a screen ahead of its drawing; tells whether it has it, never fails. */
export const preloadScreen = (name: ScreenName): Promise<boolean> =>
  (SCREENS[name] as Partial<LazyScreen<object>>).preload?.() ?? Promise.resolve(true);

/**
 * The Record type makes the compiler ask for an entry for each ScreenName. The export name is a
 * plain string, checked only at run time: if the module has no such export, the load rejects and
 * the screen's boundary gets the error, so rename both together. The two quiz entries import one
 * module under different export names; loading either brings the code of both, though each entry
 * still tracks its own load.
 */
export const SCREENS: Record<ScreenName, React.ComponentType<any>> = {
  LogInScreen: LogIn,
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
  HomeScreen: Home,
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

// The screens may ask for the code of the screens they lead to.
setScreenPreload(preloadScreen);
