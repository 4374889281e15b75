/*
 * Checks how a picture's address gets its width for the box it is drawn in, which addresses stay
 * as they are or give nothing to load, and which count as the backend's own media. The backend
 * addresses are built from ENVS, so the cases hold no fixed backend host.
 */
import { ENVS } from '@/storage/keys';

import { isBackendMedia, pictureWidthFor, sizedPictureAddress } from './pictureAddress';

const own = `${ENVS[1].url}media/pictures/bison.webp`;

describe('pictureWidthFor', () => {
  // The width needed is the larger of the box's width and 1.5 times its height, times the pixel
  // ratio, rounded up to a step. For 88 by 88 at 2x that is 132 * 2 = 264, so 280; for 390 by 193
  // at 3x it is 1170, above the last step of 1080, so null.
  test.each([
    ['a home thumbnail, 88 square at 2x, covers its height', { width: 88, height: 88 }, 2, 280],
    ['a place card, 228 by 135 at 2x', { width: 228, height: 135 }, 2, 480],
    ['a place card, 228 by 135 at 3x', { width: 228, height: 135 }, 3, 720],
    ['a list card, 390 by 193 at 3x', { width: 390, height: 193 }, 3, null],
    ['a list card, 390 by 193 at 2x', { width: 390, height: 193 }, 2, 800],
    ['a box on a screen of ratio 1', { width: 100 }, 1, 160],
  ])('%s', (_name, box, ratio, width) => {
    expect(pictureWidthFor(box, ratio)).toBe(width);
  });
});

describe('sizedPictureAddress', () => {
  test('asks the backend for the step that covers the box', () => {
    expect(sizedPictureAddress(own, { width: 88, height: 88 }, 2)).toBe(`${own}?w=280`);
    expect(sizedPictureAddress(`${own}?v=2`, { width: 88, height: 88 }, 2)).toBe(
      `${own}?v=2&w=280`,
    );
  });

  test.each([
    ['another host', 'https://pictures.example.org/media/pictures/bison.webp'],
    ['the backend, but not a picture', `${ENVS[1].url}media/audio/birds-ro.mp3`],
    ['an address already sized', `${own}?w=640`],
  ])('keeps the address of %s as it is', (_name, src) => {
    expect(sizedPictureAddress(src, { width: 88, height: 88 }, 2)).toBe(src);
  });

  test('a box larger than the largest step gets the original', () => {
    expect(sizedPictureAddress(own, { width: 500, height: 300 }, 3)).toBe(own);
  });

  // The scheme must stand at the very start, so a bare name or a leading space fails; data: passes
  // only for images, and a number fails the check for a string.
  test.each([
    ['a script address', 'javascript:window.__xss=1//'],
    ['a script address in capitals', ' JavaScript:alert(1)'],
    ['a page as data', 'data:text/html,<script>alert(1)</script>'],
    ['a bare name', 'bison.webp'],
    ['no text at all', 7 as unknown as string],
  ])('gives nothing to load for %s', (_name, src) => {
    expect(sizedPictureAddress(src, { width: 88, height: 88 }, 2)).toBe('');
  });

  test.each([
    ['a picture as data', 'data:image/png;base64,iVBORw0KGgo='],
    ['a blob of a saved file', 'blob:http://127.0.0.1:8080/0b1c'],
    ['a saved file on a phone', 'file:///data/ostrelo/bison.webp'],
  ])('keeps %s', (_name, src) => {
    expect(sizedPictureAddress(src, { width: 88, height: 88 }, 2)).toBe(src);
  });
});

describe('isBackendMedia', () => {
  // The last case only begins like the backend's address: the match includes the slash that ends
  // it, so a longer host name does not pass.
  test.each([
    [own, true],
    [`${ENVS[0].url}media/audio/birds-ro.mp3`, true],
    [`${ENVS[1].url}profile`, false],
    ['https://pictures.example.org/media/pictures/bison.webp', false],
    [`${ENVS[1].url.replace(/\/$/, '')}.evil.example/media/pictures/bison.webp`, false],
  ])('%s is %s', (src, expected) => {
    expect(isBackendMedia(src)).toBe(expected);
  });
});
