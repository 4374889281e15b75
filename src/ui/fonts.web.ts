import { Montserrat_400Regular, Montserrat_700Bold } from '@expo-google-fonts/montserrat';
import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

export const FONT_FAMILY = 'ProximaNovaFont';
export const FONT_FAMILY_BOLD = 'ProximaNovaFont-Bold';

const FONT_FILES = {
  [FONT_FAMILY]: Montserrat_400Regular,
  [FONT_FAMILY_BOLD]: Montserrat_700Bold,
};

// In the browser the bold file is also the 700 weight of our family, so every text is drawn
// in "ProximaNovaFont" and keeps the weight its style asks for.
async function addBoldWeight(): Promise<void> {
  const face = new FontFace(FONT_FAMILY, `url("${Asset.fromModule(Montserrat_700Bold).uri}")`, {
    weight: '700',
  });
  (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  await face.load();
}

let boldWeight: Promise<void> | null = null;

export function fontFaceFor(): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: FONT_FAMILY };
}

/** True once the faces are ready; a failed load also counts as done (system font then). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  const [isBoldReady, setIsBoldReady] = useState(false);
  useEffect(() => {
    boldWeight ??= addBoldWeight().catch(() => undefined);
    void boldWeight.then(() => setIsBoldReady(true));
  }, []);
  return (loaded || !!error) && isBoldReady;
}
