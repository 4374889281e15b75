import type { ImageSourcePropType } from 'react-native';

// The map's own pictures, rendered by scripts/render-map-images.mjs.

/** Pin pictures by the names the pins carry. */
export const PIN_IMAGES = {
  pin_route: require('./pin_route.png'),
  pin_nature: require('./pin_nature.png'),
  pin_observation: require('./pin_observation.png'),
  pin_place: require('./pin_place.png'),
  // Transparent: a pin of no kind shows nothing but can still be touched.
  pin_none: require('./pin_none.png'),
} satisfies Record<string, ImageSourcePropType>;

export const CENTRE_ON_ME_IMAGE: ImageSourcePropType = require('./centre_on_me.png');
