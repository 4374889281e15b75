import { PixelRatio, type ImageSourcePropType } from 'react-native';

const DENSITIES = [1, 2, 3] as const;

/** The least density whose files are sharp at the ratio, or the largest there is. */
export function densityFor(ratio: number): number {
  return DENSITIES.find((density) => density >= ratio) ?? DENSITIES[DENSITIES.length - 1];
}

/** The address of a picture's file at a density: `name.webp` to `name@2x.webp`. */
export function addressAtDensity(uri: string, density: number): string {
  if (density === 1) return uri;
  return uri.replace(/(\.[a-z0-9]+)(\?[^/]*)?$/i, `@${density}x$1$2`);
}

export function atScreenDensity<T extends Record<string, ImageSourcePropType>>(
  pictures: T,
  ratio: number = PixelRatio.get(),
): T {
  const density = densityFor(ratio);
  if (density === 1) return pictures;
  const picked: Record<string, ImageSourcePropType> = {};
  for (const [name, source] of Object.entries(pictures)) {
    // An export gives a picture as { uri, width, height } with the size of the plain file.
    picked[name] =
      source &&
      typeof source === 'object' &&
      !Array.isArray(source) &&
      typeof source.uri === 'string'
        ? { ...source, uri: addressAtDensity(source.uri, density) }
        : source;
  }
  return picked as T;
}
