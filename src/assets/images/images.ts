/*
 * Collects the bundled pictures into one lookup object that screens read by key. The drawn
 * pictures pass through `atScreenDensity` first and are then spread into `IMAGES`, while the logo
 * joins as a plain `require`. Each `require` takes a literal path because Metro resolves assets
 * while bundling; a path built at run time would not work.
 */
import type { ImageSourcePropType } from 'react-native';

import { atScreenDensity } from '@/platform/screenDensity';

// The app's own pictures, rendered by scripts/render-images.mjs at the size they are drawn,
// each with its @2x and @3x files.
const DRAWN_PICTURES = atScreenDensity({
  NAVBAR_MENU: require('./navbar/menu.webp'),
  NAVBAR_MENU_ACTIVE: require('./navbar/menu_active.webp'),
  NAVBAR_GUIDE: require('./navbar/guide.webp'),
  NAVBAR_GUIDE_ACTIVE: require('./navbar/guide_active.webp'),
  NAVBAR_MAP: require('./navbar/map.webp'),
  NAVBAR_MAP_ACTIVE: require('./navbar/map_active.webp'),
  NAVBAR_QUIZ: require('./navbar/quiz.webp'),
  NAVBAR_QUIZ_ACTIVE: require('./navbar/quiz_active.webp'),
  NAVBAR_FAVOURITE: require('./navbar/favourite.webp'),
  NAVBAR_FAVOURITE_ACTIVE: require('./navbar/favourite_active.webp'),
  HOME_MAP: require('./home/map.webp'),
  HOME_ROUTES: require('./home/routes.webp'),
  HOME_PLACES: require('./home/places.webp'),
  HOME_NATURE: require('./home/nature.webp'),
  HOME_OBSERVATIONS: require('./home/observations.webp'),
  HOME_FAVORITE: require('./home/favorite.webp'),
  HOME_GUIDE: require('./home/guide.webp'),
  HOME_QUIZ: require('./home/quiz.webp'),
  HOME_MY_PROFILE: require('./home/myProfile.webp'),
  LANGUAGE_RO: require('./languages/ro.webp'),
  LANGUAGE_EN: require('./languages/en.webp'),
  DONOR_LOGO: require('./partners/donor.webp'),
  IMPLEMENTER_LOGO: require('./partners/implementer.webp'),
  PARTNER_LOGO_1: require('./partners/partner1.webp'),
  PARTNER_LOGO_2: require('./partners/partner2.webp'),
  PARTNER_LOGO_3: require('./partners/partner3.webp'),
  PARTNER_LOGO_4: require('./partners/partner4.webp'),
  MAKER_LOGO: require('./maker-logo.webp'),
});

/**
 * `satisfies` checks that each value is an image source yet keeps the exact keys, so a misspelt
 * key fails type checking; annotating the object as a `Record` would accept any string.
 */
export const IMAGES = {
  ...DRAWN_PICTURES,
  // One file of 300 px: the recording's artwork too, where a player shows it large.
  APP_LOGO: require('./logo.webp'),
} satisfies Record<string, ImageSourcePropType>;
