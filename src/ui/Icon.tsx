/*
 * Turns a glyph name and a colour into a complete SVG document and hands it to SvgXml. Documents
 * are kept in a module-wide map shared by all icons, so repeated renders reuse the same string.
 */
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { EVA_GLYPHS, type IconName } from './icons/evaGlyphs';
import { theme } from './theme';

export type { IconName };

export type IconProps = {
  name: IconName;
  width?: number;
  height?: number;
  fill?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// One document per name and colour, built once.
const markupCache = new Map<string, string>();

export function iconMarkup(name: IconName, fill: string): string | null {
  // Both parts belong in the key because the colour is written into the markup: one glyph in two
  // colours makes two entries.
  const cacheKey = `${name}|${fill}`;
  const cached = markupCache.get(cacheKey);
  if (cached) return cached;
  const glyph: string | undefined = EVA_GLYPHS[name];
  // An unknown name yields null, which is not cached, and Icon then draws nothing.
  if (!glyph) return null;
  const markup = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${fill}">${glyph}</svg>`;
  markupCache.set(cacheKey, markup);
  return markup;
}

/** An Eva icon drawn by name. */
export const Icon = memo(function Icon({
  name,
  width = 24,
  height = 24,
  fill = theme.colors.black100,
  style,
  testID,
}: IconProps) {
  const markup = iconMarkup(name, fill);
  if (!markup) return null;
  return (
    <SvgXml
      xml={markup}
      width={width}
      height={height}
      style={style}
      testID={testID ?? `icon-${name}`}
    />
  );
});
