// Each weight from its own entry: the package's index names all eighteen font files, and every
// file it names ships in the phone bundle.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

export const FONT_FAMILY = 'ProximaNovaFont';
export const FONT_FAMILY_BOLD = 'ProximaNovaFont-Bold';

// The app's face is shipped as Montserrat, registered under our family name. The bold weight is
// its own face so that every platform draws real bold glyphs instead of a synthesised stroke.
const FONT_FILES = {
  [FONT_FAMILY]: Montserrat_400Regular,
  [FONT_FAMILY_BOLD]: Montserrat_700Bold,
};

/** The bold face at a plain weight, so the system does not embolden it a second time. */
export function fontFaceFor(isBold: boolean): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return isBold
    ? { fontFamily: FONT_FAMILY_BOLD, fontWeight: 'normal' }
    : { fontFamily: FONT_FAMILY };
}

/** True once both faces are ready; a failed load also counts as done (system font then). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || !!error;
}

export function textScale(): number {
  return 1;
}

// About the widest of the face's letters (bold capitals) against the size.
const LETTER_WIDTH_EM = 0.7;

export function textWidthEm(text: string): number {
  return text.length * LETTER_WIDTH_EM;
}
