import { textWidthEm } from './fonts';

/** The width of the text's widest word in our face, against its size. */
export function widestWordEm(text: string, isBold: boolean): number {
  return Math.max(0, ...text.split(/\s+/).map((word) => (word ? textWidthEm(word, isBold) : 0)));
}

/**
 * How much a text of `fontSize` whose widest word is `wordEm` wide may grow, up to `scale`,
 * with that word still within `width`: never less than 1, the size as designed.
 */
export function fittedScale(
  wordEm: number,
  fontSize: number,
  width: number,
  scale: number,
): number {
  if (scale <= 1 || wordEm <= 0) return scale;
  return Math.max(1, Math.min(scale, width / (wordEm * fontSize)));
}
