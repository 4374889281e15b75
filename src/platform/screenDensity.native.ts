import type { ImageSourcePropType } from 'react-native';

// The platform picks the @2x or @3x file itself.
export function atScreenDensity<T extends Record<string, ImageSourcePropType>>(pictures: T): T {
  return pictures;
}
