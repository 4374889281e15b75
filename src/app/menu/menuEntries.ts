/*
 * Describes the side menu as data: what each entry is called, which pictures it shows and whether
 * it opens a screen or runs an action. Small builders make the pictures and the screen entries,
 * and the array's order is the order on screen. The language entry is the exception: its look
 * depends on the current language, so languageLook is applied again at drawing time.
 */
import type { ImageSourcePropType } from 'react-native';

import { IMAGES } from '@/assets/images/images';
import { LanguageTypes } from '@/i18n/languages';
import type { ScreenName } from '@/shared/screenNames';
import type { IconName } from '@/ui/Icon';

/**
 * An image may leave out its height and take the common one, while an icon must state both sizes.
 */
export type MenuPicture =
  | { image: ImageSourcePropType; width: number; height?: number }
  | { icon: IconName; width: number; height: number };

/**
 * `as const` keeps the literal strings, so the type below is derived from these values and cannot
 * drift from them.
 */
export const MenuActionTypes = {
  CHANGE_LANGUAGE: 'CHANGE_LANGUAGE',
  LOG_OUT: 'LOG_OUT',
} as const;

export type MenuAction = (typeof MenuActionTypes)[keyof typeof MenuActionTypes];

/**
 * The `never` halves make the compiler reject an entry with both a target and an action; one with
 * neither fits no half. Testing `target` is therefore enough to know which one is there.
 */
export type MenuEntry = {
  key: string;
  labelKey: string;
  pictures: readonly MenuPicture[];
} & ({ target: ScreenName; action?: never } | { action: MenuAction; target?: never });

export const MENU_PICTURE_HEIGHT = 24;

/**
 * Neither flag gives a height, so each is drawn 24 by 24.
 */
const FLAG_EN: MenuPicture = { image: IMAGES.LANGUAGE_EN, width: 24 };
const FLAG_MD: MenuPicture = { image: IMAGES.LANGUAGE_RO, width: 24 };

/** The language entry offers the other language: Moldavian while in English, else English. */
export function languageLook(currentLanguage: string): Pick<MenuEntry, 'labelKey' | 'pictures'> {
  // Only an exact match with English offers Moldavian; any other value, even an unknown one, falls
  // through to the English offer.
  if (currentLanguage === LanguageTypes.EN) {
    return { labelKey: 'screens.home.moldavian', pictures: [FLAG_MD] };
  }
  return {
    labelKey: 'screens.home.engOrPl',
    pictures: [FLAG_EN],
  };
}

/**
 * Without a height the key is left out altogether: `image(IMAGES.HOME_MAP, 27)` gives only source
 * and width, while the routes picture keeps its own 28.2.
 */
const image = (source: ImageSourcePropType, width: number, height?: number): MenuPicture =>
  height === undefined ? { image: source, width } : { image: source, width, height };
const icon = (name: IconName, width: number, height: number): MenuPicture => ({
  icon: name,
  width,
  height,
});

/**
 * The key must be unique in the list, since it serves as the React key and in the test id: 'map'
 * becomes `menu-entry-map`.
 */
const toScreen = (key: string, labelKey: string, target: ScreenName, picture: MenuPicture) => ({
  key,
  labelKey,
  pictures: [picture],
  target,
});

/** The side menu's entries in order; the language entry's look is taken from `languageLook`. */
// prettier-ignore
export const MENU_ENTRIES: readonly MenuEntry[] = [
  // Key (also of the test id), label key, target screen, picture.
  toScreen('home', 'screens.home.home', 'HomeScreen', image(IMAGES.APP_LOGO, 27)),
  toScreen('map', 'screens.home.map', 'MapScreen', image(IMAGES.HOME_MAP, 27)),
  toScreen('routes', 'screens.home.routes', 'RouteScreen', image(IMAGES.HOME_ROUTES, 29.4, 28.2)),
  toScreen('places', 'screens.home.places', 'PlaceScreen', image(IMAGES.HOME_PLACES, 18)),
  toScreen('nature', 'screens.home.nature', 'NatureScreen', image(IMAGES.HOME_NATURE, 30)),
  toScreen('observations', 'screens.home.observations', 'ObservationScreen', image(IMAGES.HOME_OBSERVATIONS, 26)),
  toScreen('favorite', 'screens.home.favorite', 'FavoriteScreen', image(IMAGES.HOME_FAVORITE, 27.5)),
  toScreen('guide', 'screens.home.guide', 'GuideScreen', image(IMAGES.HOME_GUIDE, 21)),
  toScreen('quiz', 'screens.home.quiz', 'QuizScreen', image(IMAGES.HOME_QUIZ, 16)),
  toScreen('materials', 'screens.home.educationalMaterials', 'MaterialScreen', icon('file-text-outline', 26, 24)),
  toScreen('ar', 'screens.home.ar', 'ARScreen', icon('plus-square-outline', 30, 30)),
  {
    key: 'language',
    ...languageLook(LanguageTypes.RO),
    action: MenuActionTypes.CHANGE_LANGUAGE,
  },
  toScreen('myProfile', 'screens.home.myProfile', 'MyProfileScreen', image(IMAGES.HOME_MY_PROFILE, 22)),
  {
    key: 'logOut',
    labelKey: 'common.logOut',
    pictures: [icon('log-out-outline', 24, 24)],
    action: MenuActionTypes.LOG_OUT,
  },
];
