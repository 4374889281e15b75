/*
 * Exercises saving, reading back and removing offline items against the AsyncStorage that the
 * key-value store writes to. A save reads the list array and the details array, then writes the
 * list first and the details second, and the tests pin down what stays in both when a step is
 * refused or a stored value is damaged. Raw texts are put in and compared directly, since the
 * read-back helpers hide damage by returning an empty array. Storage is emptied before each test,
 * as the tests reuse the same two keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '@/platform/keyValueStore';

import { AsyncStorageItemKeyTypes } from './keys';
import {
  OFFLINE_KEYS,
  parseStoredArray,
  readStoredArray,
  readStoredDetails,
  removeDownloadedData,
  saveForOffline,
} from './offline';

const { listKey, detailsKey } = OFFLINE_KEYS.NATURE;

const entry = (n: number) => ({ '@id': `/natures/${n}`, name: `Entry ${n}` });
const details = (n: number, name = `Details ${n}`) => ({
  '@id': `/natures/${n}`,
  name,
  additionalMedia: [],
});

/**
 * An absent key gives null here, which keeps "nothing stored" apart from a stored empty array.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

beforeEach(() => AsyncStorage.clear());

describe('saveForOffline', () => {
  it('saving twice keeps one entry as first saved and replaces the details', async () => {
    await saveForOffline(listKey, detailsKey, 12, entry(12), details(12, 'first'));
    // The second save carries a changed list entry as well, to show that an IRI already listed
    // leaves the old entry alone while the details are overwritten.
    await saveForOffline(
      listKey,
      detailsKey,
      12,
      { ...entry(12), name: 'renamed' },
      details(12, 'second'),
    );
    expect(await stored(listKey)).toEqual([entry(12)]);
    expect(await stored(detailsKey)).toEqual([details(12, 'second')]);
  });

  it('A, B, A keeps the order A, B in both arrays and replaces A in place', async () => {
    await saveForOffline(listKey, detailsKey, 1, entry(1), details(1));
    // The id may come as text: '2' is turned into a number before it is matched against the number
    // in the IRI.
    await saveForOffline(listKey, detailsKey, '2', entry(2), details(2));
    await saveForOffline(listKey, detailsKey, 1, entry(1), details(1, 'again'));
    expect(await stored(listKey)).toEqual([entry(1), entry(2)]);
    expect(await stored(detailsKey)).toEqual([details(1, 'again'), details(2)]);
  });

  it('without a list entry stores one made from the details', async () => {
    // Of these fields, gpx and additionalMedia belong to the details alone and must not reach the
    // list entry. A null favourite is still copied, because the copy tests whether the field is
    // present, not its value.
    const route = {
      '@id': '/routes/7',
      name: 'Codri',
      description: '<p>Forest</p>',
      media: [{ src: 'a.webp' }],
      audio: [],
      favourite: null,
      enabled: true,
      routeLength: 12.5,
      gpx: 'x.gpx',
      additionalMedia: [],
    };
    const keys = OFFLINE_KEYS.ROUTE;
    await saveForOffline(keys.listKey, keys.detailsKey, 7, undefined, route);
    expect(await stored(keys.listKey)).toEqual([
      {
        '@id': '/routes/7',
        name: 'Codri',
        description: '<p>Forest</p>',
        media: [{ src: 'a.webp' }],
        audio: [],
        favourite: null,
        enabled: true,
        routeLength: 12.5,
      },
    ]);
    // The same details saved under the nature keys lose routeLength, since the two route fields
    // are copied just for the route list key.
    await saveForOffline(listKey, detailsKey, 3, null, { ...route, '@id': '/natures/3' });
    expect(Object.keys((await stored(listKey))[0])).not.toContain('routeLength');
  });

  // In each row one array is damaged and the other is a valid empty one. Both are read before any
  // write, so damage in the details must also keep the list from being written.
  it.each([
    ['a list that is not JSON', '{not json', '[]'],
    ['a list that is an object', '{"hydra:member":[{"@id":"/natures/3"}]}', '[]'],
    ['a list that is a number', '42', '[]'],
    ['details that are not JSON', '[]', '[{"@id":"/natures/3"'],
    ['details that are an object', '[]', '{"@id":"/natures/3"}'],
  ])('with %s: reports failure and writes nothing', async (_case, listText, detailsText) => {
    await AsyncStorage.setItem(listKey, listText);
    await AsyncStorage.setItem(detailsKey, detailsText);
    await expect(saveForOffline(listKey, detailsKey, 12, entry(12), details(12))).resolves.toBe(
      false,
    );
    expect(await AsyncStorage.getItem(listKey)).toBe(listText);
    expect(await AsyncStorage.getItem(detailsKey)).toBe(detailsText);
  });

  // The stored texts are rewritten whole, so foreign elements have to survive the round trip. In
  // the details, null at index 0 does not match and the old item 12 at index 1 is replaced there;
  // in the list the new entry goes to the end.
  it('keeps elements of a stored array that are not resources, in place', async () => {
    await AsyncStorage.setItem(listKey, JSON.stringify([1, 'x', entry(3)]));
    await AsyncStorage.setItem(detailsKey, JSON.stringify([null, details(12, 'old')]));
    await expect(saveForOffline(listKey, detailsKey, 12, entry(12), details(12))).resolves.toBe(
      true,
    );
    expect(await stored(listKey)).toEqual([1, 'x', entry(3), entry(12)]);
    expect(await stored(detailsKey)).toEqual([null, details(12)]);
  });

  // If a failed read counted as an empty array, the save would write back one item and lose the
  // two already stored. Each key is refused in turn, as the details are read after the list.
  it.each([[listKey], [detailsKey]])(
    'a refused read of %s is not taken for nothing saved: false, and nothing is written',
    async (refusedKey) => {
      const savedList = JSON.stringify([entry(1), entry(2)]);
      const savedDetails = JSON.stringify([details(1), details(2)]);
      await AsyncStorage.setItem(listKey, savedList);
      await AsyncStorage.setItem(detailsKey, savedDetails);
      // The real function is kept for the key that is not refused, and put back in the finally
      // block so that a failing expectation cannot leave later tests with the refusing one.
      const read = keyValueStore.getItem;
      keyValueStore.getItem = jest.fn(async (key: string) => {
        if (key === refusedKey) throw new Error('read refused');
        return read(key);
      });
      try {
        await expect(saveForOffline(listKey, detailsKey, 12, entry(12), details(12))).resolves.toBe(
          false,
        );
      } finally {
        keyValueStore.getItem = read;
      }
      expect(await AsyncStorage.getItem(listKey)).toBe(savedList);
      expect(await AsyncStorage.getItem(detailsKey)).toBe(savedDetails);
    },
  );

  // saveForOffline does not roll back: the list write has succeeded by the time the details write
  // fails, so the entry remains without details.
  it('a refused write is reported, not thrown, and the list entry written first stays', async () => {
    const write = keyValueStore.setItem;
    const refused = jest.fn(async (key: string, value: string) => {
      if (key === detailsKey) throw new Error('quota exceeded');
      await write(key, value);
    });
    keyValueStore.setItem = refused;
    try {
      await expect(saveForOffline(listKey, detailsKey, 12, entry(12), details(12))).resolves.toBe(
        false,
      );
    } finally {
      keyValueStore.setItem = write;
    }
    expect(await stored(listKey)).toEqual([entry(12)]);
    expect(await AsyncStorage.getItem(detailsKey)).toBeNull();
    // Saving again repairs that state, as the entry is found by its IRI and not doubled, and the
    // missing details are stored.
    await expect(saveForOffline(listKey, detailsKey, 12, entry(12), details(12))).resolves.toBe(
      true,
    );
  });

  // Without an IRI in the details a later look-up could not find them, so the save stops before
  // reading or writing, even when a good list entry is given, as in the second row.
  it.each([
    ['an empty record shown from a failed look-up', undefined, {}],
    ['details without an IRI', entry(12), { name: 'no iri' }],
  ])('%s: reported as not saved, nothing written', async (_case, listItem, shown) => {
    await expect(saveForOffline(listKey, detailsKey, 12, listItem, shown)).resolves.toBe(false);
    expect(await AsyncStorage.getItem(listKey)).toBeNull();
    expect(await AsyncStorage.getItem(detailsKey)).toBeNull();
  });
});

describe('read-back', () => {
  // In the last row the numbers, null, text and the nested array [2] are dropped, leaving one
  // object. Arrays need their own check because typeof calls them objects too.
  it.each([
    ['absent', null, []],
    ['not JSON', '[{"@id"', []],
    ['an object', '{"@id":"/natures/1"}', []],
    ['a number', '42', []],
    ['an array with junk', '[1,null,"x",[2],{"@id":"/natures/1"}]', [{ '@id': '/natures/1' }]],
  ])('a stored value that is %s reads as its objects', (_case, text, expected) => {
    expect(parseStoredArray(text)).toEqual(expected);
  });

  // The element without an IRI comes first to show that it is passed over rather than matched or
  // thrown on. An id that is not stored, like 99, gives an empty record instead of undefined.
  it.each([
    [12, { '@id': '/natures/12', name: 'b' }],
    ['12', { '@id': '/natures/12', name: 'b' }],
    [99, {}],
  ])('details of %p are matched by number', async (id, expected) => {
    await AsyncStorage.setItem(
      detailsKey,
      JSON.stringify([{ name: 'no iri' }, { '@id': '/natures/12', name: 'b' }]),
    );
    expect(await readStoredDetails(detailsKey, id)).toEqual(expected);
  });
});

it('removal clears every kind saved, the AR key too, and nothing else', async () => {
  // The AR list has no details key and is not among OFFLINE_KEYS, so it is added by hand, as the
  // removal itself does.
  const all = [
    ...Object.values(OFFLINE_KEYS).flatMap((k) => [k.listKey, k.detailsKey]),
    AsyncStorageItemKeyTypes.AR_LIST_OFFLINE_DATA,
  ];
  await Promise.all(all.map((key) => AsyncStorage.setItem(key, '[{"@id":"/x/1"}]')));
  await AsyncStorage.setItem(AsyncStorageItemKeyTypes.LOCALE, 'en');
  await expect(removeDownloadedData()).resolves.toBe(true);
  // Collecting the keys that still hold objects makes a failure name them.
  const left = [];
  for (const key of all) if ((await readStoredArray(key)).length) left.push(key);
  expect(left).toEqual([]);
  expect(await AsyncStorage.getItem(AsyncStorageItemKeyTypes.LOCALE)).toBe('en');
});
