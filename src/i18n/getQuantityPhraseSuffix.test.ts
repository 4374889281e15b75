/*
 * Pins the edges of the word-form choice: 22 takes the many form because the whole number is
 * compared, not its last digit, while -1 and 1.5 match no form.
 */
import { getQuantityPhraseSuffix } from './getQuantityPhraseSuffix';

describe('getQuantityPhraseSuffix', () => {
  it.each([
    [1, 'one'],
    [2, 'few'],
    [3, 'few'],
    [4, 'few'],
    [5, 'many'],
    [0, 'many'],
    [12, 'many'],
    [22, 'many'],
    [5.5, 'many'],
    [-1, ''],
    [1.5, ''],
    [NaN, ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (count, expected) => {
    expect(getQuantityPhraseSuffix(count as number | undefined, 'one', 'few', 'many')).toBe(
      expected,
    );
  });
});
