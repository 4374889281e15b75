import type { ImageSourcePropType } from 'react-native';

// The route screens' own pictures, rendered by scripts/render-route-images.mjs.
export const ROUTE_IMAGES = {
  COURSE: require('./course.webp'),
  FULL_SCREEN: require('./full_screen.webp'),
} satisfies Record<string, ImageSourcePropType>;
