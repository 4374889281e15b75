import type { MixedStyleDeclaration, MixedStyleRecord } from '@native-html/render';

import { FONT_FAMILY, FONT_FAMILY_BOLD } from '@/ui/fonts';
import { theme } from '@/ui/theme';

// Bold is our own bold face, as in AppText, so that every platform draws real bold glyphs.
export const HTML_TAGS_STYLES: MixedStyleRecord = {
  strong: { fontFamily: FONT_FAMILY_BOLD, fontWeight: 'normal' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
};

export const HTML_BASE_STYLE: MixedStyleDeclaration = {
  margin: 0,
  padding: 0,
  flex: 1,
  fontSize: 12,
  lineHeight: 19,
  color: theme.colors.black100,
  fontFamily: FONT_FAMILY,
};

export const HTML_FONTS = [FONT_FAMILY, FONT_FAMILY_BOLD, 'Monospace'];
