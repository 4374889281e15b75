import type { ImageSourcePropType } from 'react-native';

/**
 * The app's own pictures at the screen's density. Each file named has `@2x` and `@3x` files
 * beside it: phones pick theirs, so there this gives the pictures as they are; a web build
 * names only the plain file, so there each address becomes the file of the screen's density.
 */
export declare function atScreenDensity<T extends Record<string, ImageSourcePropType>>(
  pictures: T,
  ratio?: number,
): T;
