/*
 * Checks which addresses an item needs offline, comparing whole arrays, so order and duplicates
 * count as much as content. Screen width and pixel ratio are passed in, which keeps the expected
 * sizes independent of the device running the tests.
 */
import { ENVS } from '@/storage/keys';

import { offlineFileAddresses } from './offlineFileAddresses';

const picture = (name: string) => `${ENVS[1]!.url}media/pictures/${name}.webp`;

// The numeric `src` and the PDF must drop out, as must the second audio entry.
it('gives the pictures at the sizes drawn, the first audio and track, each once', () => {
  const route = {
    '@id': '/routes/3',
    media: [{ src: picture('codrii') }, { src: picture('lake'), type: 'image/webp' }, { src: 7 }],
    additionalMedia: [
      { src: picture('map'), type: 'image/webp' },
      { src: 'https://files.example.md/guide.pdf', type: 'application/pdf' },
    ],
    environmentMedia: [{ src: picture('before') }, { src: picture('after') }],
    audio: [{ src: 'https://files.example.md/codrii.mp3' }, { src: 'https://x.md/2.mp3' }],
    gpx: [{ src: `${ENVS[1]!.url}media/gpx/codrii.gpx` }],
  };
  // A picture found nowhere in the details shows that the cards prefer the list entry's own.
  const listItem = { '@id': '/routes/3', media: [{ src: picture('card') }] };

  // A 390-point window at 2 pixels a point: strips 390 × 195, cards 390 × 193 and 228 × 135.
  expect(offlineFileAddresses(route, listItem, { width: 390, ratio: 2 })).toEqual([
    `${picture('codrii')}?w=800`,
    `${picture('lake')}?w=800`,
    `${picture('map')}?w=800`,
    `${picture('before')}?w=800`,
    `${picture('after')}?w=800`,
    `${picture('card')}?w=800`,
    `${picture('card')}?w=480`,
    'https://files.example.md/codrii.mp3',
    `${ENVS[1]!.url}media/gpx/codrii.gpx`,
  ]);
});

it.each([
  ['an empty record', {}],
  ['fields of the wrong type', { media: 'x', audio: {}, gpx: [null], environmentMedia: 3 }],
])('%s needs no files', (_, details) => {
  expect(offlineFileAddresses(details, null, { width: 390, ratio: 2 })).toEqual([]);
});

it('without a list entry the cards show the details picture; past the largest width, the original', () => {
  const details = { media: [{ src: picture('wolf') }] };
  // At ratio 3 the strip and list card need 1170 pixels, so both give the plain address and merge
  // into one; the related card needs 684 and takes 720.
  expect(offlineFileAddresses(details, undefined, { width: 390, ratio: 3 })).toEqual([
    picture('wolf'),
    `${picture('wolf')}?w=720`,
  ]);
});
