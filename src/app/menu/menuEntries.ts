import type { ImageSourcePropType } from 'react-native';

import { ScreenNameTypes, type ScreenName } from '@/app/navigation/screenNames';
import { IMAGES } from '@/assets/images/images';
import { LanguageTypes } from '@/i18n/languages';
import type { IconName } from '@/ui/Icon';

export type MenuPicture =
  | { image: ImageSourcePropType; width: number; height?: number }
  | { icon: IconName; width: number; height: number };

export const MenuActionTypes = {
  CHANGE_LANGUAGE: 'CHANGE_LANGUAGE',
  LOG_OUT: 'LOG_OUT',
} as const;

export type MenuAction = (typeof MenuActionTypes)[keyof typeof MenuActionTypes];

export type MenuEntry = {
  key: string;
  labelKey: string;
  pictures: readonly MenuPicture[];
} & ({ target: ScreenName; action?: never } | { action: MenuAction; target?: never });

export const MENU_PICTURE_HEIGHT = 24;

const FLAG_EN: MenuPicture = { image: IMAGES.LANGUAGE_EN, width: 24 };
const FLAG_MD: MenuPicture = { image: IMAGES.LANGUAGE_RO, width: 24 };

/** The language entry offers the other language: Moldavian while in English, else English. */
export function languageLook(currentLanguage: string): Pick<MenuEntry, 'labelKey' | 'pictures'> {
  if (currentLanguage === LanguageTypes.EN) {
    return { labelKey: 'screens.home.moldavian', pictures: [FLAG_MD] };
  }
  return {
    labelKey: 'screens.home.engOrPl',
    pictures: [FLAG_EN],
  };
}

/** The side menu's entries in order; the language entry's look is taken from `languageLook`. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    key: 'home',
    labelKey: 'screens.home.home',
    pictures: [{ image: IMAGES.APP_LOGO, width: 27 }],
    target: ScreenNameTypes.HomeScreen,
  },
  {
    key: 'map',
    labelKey: 'screens.home.map',
    pictures: [{ image: IMAGES.HOME_MAP, width: 27 }],
    target: ScreenNameTypes.MapScreen,
  },
  {
    key: 'routes',
    labelKey: 'screens.home.routes',
    pictures: [{ image: IMAGES.HOME_ROUTES, width: 29.4, height: 28.2 }],
    target: ScreenNameTypes.RouteScreen,
  },
  {
    key: 'places',
    labelKey: 'screens.home.places',
    pictures: [{ image: IMAGES.HOME_PLACES, width: 18 }],
    target: ScreenNameTypes.PlaceScreen,
  },
  {
    key: 'nature',
    labelKey: 'screens.home.nature',
    pictures: [{ image: IMAGES.HOME_NATURE, width: 30 }],
    target: ScreenNameTypes.NatureScreen,
  },
  {
    key: 'observations',
    labelKey: 'screens.home.observations',
    pictures: [{ image: IMAGES.HOME_OBSERVATIONS, width: 26 }],
    target: ScreenNameTypes.ObservationScreen,
  },
  {
    key: 'favorite',
    labelKey: 'screens.home.favorite',
    pictures: [{ image: IMAGES.HOME_FAVORITE, width: 27.5 }],
    target: ScreenNameTypes.FavoriteScreen,
  },
  {
    key: 'guide',
    labelKey: 'screens.home.guide',
    pictures: [{ image: IMAGES.HOME_GUIDE, width: 21 }],
    target: ScreenNameTypes.GuideScreen,
  },
  {
    key: 'quiz',
    labelKey: 'screens.home.quiz',
    pictures: [{ image: IMAGES.HOME_QUIZ, width: 16 }],
    target: ScreenNameTypes.QuizScreen,
  },
  {
    key: 'materials',
    labelKey: 'screens.home.educationalMaterials',
    pictures: [{ icon: 'file-text-outline', width: 26, height: 24 }],
    target: ScreenNameTypes.MaterialScreen,
  },
  {
    key: 'ar',
    labelKey: 'screens.home.ar',
    pictures: [{ icon: 'plus-square-outline', width: 30, height: 30 }],
    target: ScreenNameTypes.ARScreen,
  },
  {
    key: 'language',
    ...languageLook(LanguageTypes.RO),
    action: MenuActionTypes.CHANGE_LANGUAGE,
  },
  {
    key: 'myProfile',
    labelKey: 'screens.home.myProfile',
    pictures: [{ image: IMAGES.HOME_MY_PROFILE, width: 22 }],
    target: ScreenNameTypes.MyProfileScreen,
  },
  {
    key: 'logOut',
    labelKey: 'common.logOut',
    pictures: [{ icon: 'log-out-outline', width: 24, height: 24 }],
    action: MenuActionTypes.LOG_OUT,
  },
];
