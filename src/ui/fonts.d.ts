import type { TextStyle } from 'react-native';

/** The family every text is drawn in. */
export declare const FONT_FAMILY: 'ProximaNovaFont';
/** The bold face under a name of its own. */
export declare const FONT_FAMILY_BOLD: 'ProximaNovaFont-Bold';

/** The family (and, where the face carries the weight, the weight) of a text style. */
export declare function fontFaceFor(isBold: boolean): Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

/** True once the app's faces are ready (or failed to load). */
export declare function useAppFonts(): boolean;

/**
 * How much larger than designed the visitor wants text: the browser's text size against its
 * default of 16 px. Phones scale text themselves (the system's font scale), so 1 there.
 */
export declare function textScale(): number;

/** How wide a text is drawn in our face, against its size (measured on the web, estimated on phones). */
export declare function textWidthEm(text: string, isBold: boolean): number;
