import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

export const FONT_FAMILY = 'ProximaNovaFont';
export const FONT_FAMILY_BOLD = 'ProximaNovaFont-Bold';

// The browser gets the faces cut down to the letters our texts use, as WOFF2
// (scripts/subset-fonts.mjs). The bold file is the 700 weight of our family, so every text is
// drawn in "ProximaNovaFont" with the weight its style asks for, and also answers to the bold
// face's own name, which the HTML tag styles use.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro asset modules
const REGULAR = require('@/assets/fonts/ProximaNovaFont-Regular.woff2');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro asset modules
const BOLD = require('@/assets/fonts/ProximaNovaFont-Bold.woff2');

const FACES: [family: string, file: number, weight: string][] = [
  [FONT_FAMILY, REGULAR, '400'],
  [FONT_FAMILY, BOLD, '700'],
  [FONT_FAMILY_BOLD, BOLD, '400'],
];

async function loadFaces(): Promise<void> {
  await Promise.all(
    FACES.map(async ([family, file, weight]) => {
      const face = new FontFace(family, `url("${Asset.fromModule(file).uri}")`, {
        weight,
        display: 'block',
      });
      (document.fonts as unknown as { add(face: FontFace): void }).add(face);
      await face.load();
    }),
  );
}

let faces: Promise<void> | null = null;

export function fontFaceFor(): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: FONT_FAMILY };
}

/** True once the faces are ready; a failed load also counts as done (system font then). */
export function useAppFonts(): boolean {
  const [isReady, setIsReady] = useState(false);
  useEffect(() => {
    faces ??= loadFaces().catch(() => undefined);
    void faces.then(() => setIsReady(true));
  }, []);
  return isReady;
}

let scale: number | null = null;

export function textScale(): number {
  if (scale === null) {
    const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
    scale = Number.isFinite(root) && root > 0 ? Math.min(4, Math.max(0.5, root / 16)) : 1;
  }
  return scale;
}

let measure: CanvasRenderingContext2D | null | undefined;

export function textWidthEm(text: string, isBold: boolean): number {
  measure ??= document.createElement('canvas').getContext('2d');
  if (!measure) return text.length * LETTER_WIDTH_EM;
  measure.font = `${isBold ? 700 : 400} 100px ${FONT_FAMILY}`;
  return measure.measureText(text).width / 100;
}

// Without a canvas: about the widest of our letters against the size.
const LETTER_WIDTH_EM = 0.7;
