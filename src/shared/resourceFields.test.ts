/*
 * Checks that a web address in the first entry of a media list is returned, and null otherwise.
 */
import { firstLinkOf } from './resourceFields';

describe('firstLinkOf', () => {
  // Later entries are never tried: with a plain text in first place, the good src after it still
  // gives null.
  it.each([
    [
      'a web address',
      [{ src: 'https://127.0.0.1/a.webp' }, { src: 'http://b' }],
      'https://127.0.0.1/a.webp',
    ],
    ['a script address', [{ src: 'javascript:alert(1)' }], null],
    ['an object for the address', [{ src: { uri: 'http://127.0.0.1/a' } }], null],
    ['an empty list', [], null],
    ['a first entry that is not an object', ['http://127.0.0.1/a', { src: 'http://b' }], null],
    ['no list', { src: 'http://127.0.0.1/a' }, null],
  ])('%s gives %p', (_case, media, expected) => {
    expect(firstLinkOf(media)).toBe(expected);
  });
});
