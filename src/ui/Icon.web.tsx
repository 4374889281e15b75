import { memo, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { IconProps } from './Icon';
import { EVA_GLYPHS } from './icons/evaGlyphs';
import { theme } from './theme';

export type { IconName, IconProps } from './Icon';

// The browser draws the glyph as a plain SVG element: no SVG library and no markup parsed in
// JavaScript. The glyphs are our own generated constants, never backend data.
export const Icon = memo(function Icon({
  name,
  width = 24,
  height = 24,
  fill = theme.colors.black100,
  style,
  testID,
}: IconProps) {
  const glyph: string | undefined = EVA_GLYPHS[name];
  if (!glyph) return null;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={width}
      height={height}
      fill={fill}
      style={{ flexShrink: 0, ...(StyleSheet.flatten(style) as CSSProperties) }}
      aria-hidden
      focusable="false"
      data-testid={testID ?? `icon-${name}`}
      dangerouslySetInnerHTML={{ __html: glyph }}
    />
  );
});
