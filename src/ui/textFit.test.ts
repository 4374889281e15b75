import { fittedScale, widestWordEm } from './textFit';

describe('fittedScale', () => {
  it.each([
    // A narrow word takes the whole scale.
    [2.5, 12, 78, 2, 2],
    // A wide one grows only as far as it fits.
    [5, 12, 78, 2, 78 / (5 * 12)],
    // Never under the designed size, never above the asked scale.
    [9, 13, 88, 2, 1],
    [0, 13, 88, 2, 2],
    [2, 13, 88, 1, 1],
  ])(
    'a word %d em wide at %d px in %d px asking ×%d grows ×%d',
    (em, size, width, scale, expected) => {
      expect(fittedScale(em, size, width, scale)).toBeCloseTo(expected, 5);
    },
  );
});

describe('widestWordEm', () => {
  it('measures the widest word, not the whole text', () => {
    expect(widestWordEm('Info Util', true)).toBeCloseTo(widestWordEm('Util', true), 5);
    expect(widestWordEm('Orheiul Vechi: Cheile', true)).toBeCloseTo(widestWordEm('Orheiul', true));
    expect(widestWordEm('', false)).toBe(0);
  });
});
