/*
 * Checks the catalogue hooks over real requests to a local test backend, with AsyncStorage as the
 * offline copy. Six hooks with differently named members are adapted to one shape, so that a
 * single suite runs against each; useAR has its own tests, since it asks and filters differently.
 * A test fills the replies table, renders a hook, loads, and compares list, total and flags. Where
 * the order of answers matters, gates hold replies back until the test releases them. Storage,
 * requests and replies are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { useAR } from '@/data/useAR';
import { useGuide } from '@/data/useGuide';
import { useMaterial } from '@/data/useMaterial';
import { useNature } from '@/data/useNature';
import { useObservation } from '@/data/useObservation';
import { usePlace } from '@/data/usePlace';
import { useRoute } from '@/data/useRoute';
import { AsyncStorageItemKeyTypes } from '@/storage/keys';
import { OFFLINE_KEYS } from '@/storage/offline';

import type { QueryParams } from './useCatalogue';
import { gate, startTestBackend, type TestBackend, type TestReply } from './testBackend';

/**
 * The common face of the six hooks. A list of null means nothing was loaded yet, which differs
 * from an empty list; append adds a page to the held list instead of replacing it.
 */
type Uniform = {
  list: unknown[] | null;
  total: number;
  details: unknown;
  detailsFailed: boolean;
  isLoading: boolean;
  failed: boolean;
  load: (q: QueryParams, append?: boolean) => Promise<unknown>;
  loadDetails: (id: number | string) => Promise<unknown>;
};

// Each unit seen through the same shape, with the collection its requests go to.
const UNITS: [string, string, { listKey: string; detailsKey: string }, () => Uniform][] = [
  [
    'useNature',
    'natures',
    OFFLINE_KEYS.NATURE,
    () => {
      // Hooks may only run while rendering, so each adapter is itself passed to renderHook and
      // builds this object anew on each render.
      const u = useNature();
      return {
        list: u.natureListData,
        total: u.natureListDataTotalItems,
        details: u.natureDetailsData,
        detailsFailed: u.hasNatureDetailsDataFailed,
        isLoading: u.isNatureListDataLoading,
        failed: u.hasNatureListDataFailed,
        // This loader takes a query fragment as its second argument and append as its third, so
        // the adapter fills in an empty fragment. Passing it straight on would send the append
        // flag as the fragment.
        load: (q, a) => u.handleFetchNatureListData(q, '', a),
        loadDetails: u.handleFetchNatureDetailsData,
      };
    },
  ],
  [
    'usePlace',
    'places',
    OFFLINE_KEYS.PLACE,
    () => {
      const u = usePlace();
      return {
        list: u.placeListData,
        total: u.placeListDataTotalItems,
        details: u.placeDetailsData,
        detailsFailed: u.hasPlaceDetailsDataFailed,
        isLoading: u.isPlaceListDataLoading,
        failed: u.hasPlaceListDataFailed,
        load: (q, a) => u.handleFetchPlaceListData(q, '', a),
        loadDetails: u.handleFetchPlaceDetailsData,
      };
    },
  ],
  [
    'useMaterial',
    'materials',
    OFFLINE_KEYS.MATERIAL,
    () => {
      const u = useMaterial();
      return {
        list: u.materialListData,
        total: u.materialListDataTotalItems,
        details: u.materialDetailsData,
        detailsFailed: u.hasMaterialDetailsDataFailed,
        isLoading: u.isMaterialListDataLoading,
        failed: u.hasMaterialListDataFailed,
        load: (q, a) => u.handleFetchMaterialListData(q, '', a),
        loadDetails: u.handleFetchMaterialDetailsData,
      };
    },
  ],
  [
    'useObservation',
    'observations',
    OFFLINE_KEYS.OBSERVATION,
    () => {
      // No fragment argument here: append is already second, so the loader fits the common shape
      // without a wrapper.
      const u = useObservation();
      return {
        list: u.observationListData,
        total: u.observationListDataTotalItems,
        details: u.observationDetailsData,
        detailsFailed: u.hasObservationDetailsDataFailed,
        isLoading: u.isObservationListDataLoading,
        failed: u.hasObservationListDataFailed,
        load: u.handleFetchObservationListData,
        loadDetails: u.handleFetchObservationDetailsData,
      };
    },
  ],
  [
    'useGuide',
    'guides',
    OFFLINE_KEYS.GUIDE,
    () => {
      const u = useGuide();
      return {
        list: u.guideListData,
        total: u.guideListDataTotalItems,
        details: u.guideDetailsData,
        detailsFailed: u.hasGuideDetailsDataFailed,
        isLoading: u.isGuideListDataLoading,
        failed: u.hasGuideListDataFailed,
        load: u.handleFetchGuideListData,
        loadDetails: u.handleFetchGuideDetailsData,
      };
    },
  ],
  [
    'useRoute',
    'routes',
    OFFLINE_KEYS.ROUTE,
    () => {
      const u = useRoute();
      return {
        list: u.routeListData,
        total: u.routeListDataTotalItems,
        details: u.routeDetailsData,
        detailsFailed: u.hasRouteDetailsDataFailed,
        isLoading: u.isRouteListDataLoading,
        failed: u.hasRouteListDataFailed,
        load: u.handleFetchRouteListData,
        loadDetails: u.handleFetchRouteDetailsData,
      };
    },
  ],
];

let backend: TestBackend;
let replies: Record<string, TestReply>;

beforeAll(async () => {
  backend = await startTestBackend();
  // The table is read at request time, so a test can change a reply between two loads. Keys are
  // the path with its query and no leading slash. A path without an entry gets a 404, which the
  // hooks treat as a failed load.
  backend.setHandler((path) => replies[path] ?? { status: 404, body: { message: 'none' } });
});
afterAll(() => backend.stop());
beforeEach(async () => {
  await AsyncStorage.clear();
  await backend.select();
  // Some tests compare the full list of requests, so those of earlier tests must be gone.
  backend.requests.length = 0;
  replies = {};
});

const member = (collection: string, n: number, enabled = true) => ({
  '@id': `/${collection}/${n}`,
  enabled,
  name: `${collection} ${n}`,
});
/**
 * The total is given apart from the members, so a reply with one member can claim a collection of
 * 30, as one page of a longer list does.
 */
const page = (members: unknown[], total: number) => ({
  status: 200,
  body: { 'hydra:member': members, 'hydra:totalItems': total },
});

describe.each(UNITS)('%s', (_name, collection, keys, useUnit) => {
  const render = () => renderHook(useUnit).result;

  it('starts empty and keeps enabled members only, the total counting all', async () => {
    replies[`${collection}?page=1`] = page(
      [member(collection, 1), member(collection, 2, false), member(collection, 3)],
      3,
    );
    const unit = render();
    expect(unit.current).toMatchObject({ list: null, total: 0, details: null, isLoading: false });
    await act(() => unit.current.load({ page: 1 }));
    expect(unit.current.list).toEqual([member(collection, 1), member(collection, 3)]);
    // Two of the three members are shown, but the total stays the backend's count of 3.
    expect(unit.current.total).toBe(3);
    expect(unit.current.isLoading).toBe(false);
  });

  it('a page of disabled members adds nothing; append onto null gives the page alone', async () => {
    replies[`${collection}?page=1`] = page([member(collection, 1)], 12);
    replies[`${collection}?page=2`] = page([member(collection, 2, false)], 12);
    replies[`${collection}?page=3`] = page([member(collection, 3)], 12);
    const unit = render();
    // The held list is still null here, and appending to it must give an array of just this page.
    await act(() => unit.current.load({ page: 1 }, true));
    expect(unit.current.list).toEqual([member(collection, 1)]);
    await act(() => unit.current.load({ page: 2 }, true));
    await act(() => unit.current.load({ page: 3 }, true));
    // Page 2 is filtered down to nothing, so page 3 lands directly behind page 1, and the total
    // remains the 12 that the replies gave.
    expect(unit.current.list).toEqual([member(collection, 1), member(collection, 3)]);
    expect(unit.current.total).toBe(12);
  });

  it('a failed first page falls back to the whole stored array, replacing the held list', async () => {
    replies[`${collection}?page=1`] = page([member(collection, 1)], 30);
    // Member 8 is disabled and still expected in the result: the stored array is taken as it is,
    // without the filter applied to backend answers.
    const saved = [member(collection, 8, false), member(collection, 9)];
    await AsyncStorage.setItem(keys.listKey, JSON.stringify(saved));
    const unit = render();
    await act(() => unit.current.load({ page: 1 }));
    expect(unit.current.failed).toBe(false);
    replies[`${collection}?page=1&season=x`] = 'drop';
    let result: unknown;
    await act(async () => {
      result = await unit.current.load({ page: 1, season: 'x' });
    });
    expect(result).toEqual(saved);
    expect(unit.current.list).toEqual(saved);
    // The total now counts the stored array, 2, and no longer the 30 of the earlier answer.
    expect(unit.current.total).toBe(2);
    expect(unit.current.isLoading).toBe(false);
    // The failed flag stays set even though the stored items filled the list, so a screen can tell
    // saved items from a fresh answer.
    expect(unit.current.failed).toBe(true);
  });

  it.each([
    ['an error status', { status: 500, body: { message: 'boom' } }],
    ['a dropped connection', 'drop'],
    ['malformed JSON', { status: 200, raw: '{"hydra:member": [' }],
  ] as const)('a failed append (%s) keeps the pages shown and their total', async (_c, reply) => {
    replies[`${collection}?page=1`] = page([member(collection, 1), member(collection, 2)], 30);
    // The stored item 9 is a decoy: if a failed append fell back to storage while pages are shown,
    // it would replace members 1 and 2.
    await AsyncStorage.setItem(keys.listKey, JSON.stringify([member(collection, 9)]));
    const unit = render();
    await act(() => unit.current.load({ page: 1 }));
    replies[`${collection}?page=2`] = reply as TestReply;
    await act(() => unit.current.load({ page: 2 }, true));
    expect(unit.current.list).toEqual([member(collection, 1), member(collection, 2)]);
    expect(unit.current.total).toBe(30);
    expect(unit.current.failed).toBe(true);

    // The same page asked again is appended once it comes.
    replies[`${collection}?page=2`] = page([member(collection, 3)], 30);
    // The failed attempt left no trace in the list, so the repeat adds member 3 once, behind 1 and
    // 2, and clears the failed flag.
    await act(() => unit.current.load({ page: 2 }, true));
    expect(unit.current.list).toEqual([1, 2, 3].map((n) => member(collection, n)));
    expect(unit.current.failed).toBe(false);
  });

  it('a failed append with nothing shown gives the saved items', async () => {
    // The only member is disabled, so the list becomes empty rather than null while the total says
    // 30. An empty list counts as nothing shown, which lets the failed append use the saved items.
    replies[`${collection}?page=1`] = page([member(collection, 1, false)], 30);
    replies[`${collection}?page=2`] = { status: 500 };
    const saved = [member(collection, 9)];
    await AsyncStorage.setItem(keys.listKey, JSON.stringify(saved));
    const unit = render();
    await act(() => unit.current.load({ page: 1 }));
    expect(unit.current.list).toEqual([]);
    await act(() => unit.current.load({ page: 2 }, true));
    expect(unit.current.list).toEqual(saved);
    // The total drops from 30 to 1, the length of the saved array.
    expect(unit.current.total).toBe(1);
  });

  // Each row gives the order in which the two replies are released and the member numbers expected
  // after each release. In the second row the append is answered first and must leave [1] alone,
  // because a newer first page is already on its way; that page then gives [9].
  it.each([
    ['after', ['first', 'append'], [[9], [9]]],
    ['before', ['append', 'first'], [[1], [9]]],
  ] as const)(
    'an append answered %s a newer first page is never applied',
    async (_order, releases, expected) => {
      replies[`${collection}?page=1`] = page([member(collection, 1)], 30);
      const unit = render();
      await act(() => unit.current.load({ page: 1 }));
      const gates = { append: gate(), first: gate() };
      replies[`${collection}?page=2`] = { ...page([member(collection, 2)], 30), ...gates.append };
      replies[`${collection}?page=1`] = { ...page([member(collection, 9)], 30), ...gates.first };
      const pending: Record<string, Promise<unknown>> = {};
      // Both loads start in one act, the append first, which makes the first page the newer
      // request. The braces keep act from receiving a promise that cannot settle before its gate
      // is released.
      act(() => {
        pending.append = unit.current.load({ page: 2 }, true);
        pending.first = unit.current.load({ page: 1 });
      });
      // The list is checked after each release and not only at the end, so an append that shows up
      // briefly is caught as well.
      for (const [step, name] of releases.entries()) {
        await act(async () => {
          gates[name].release();
          await pending[name];
        });
        expect(unit.current.list).toEqual(expected[step].map((n) => member(collection, n)));
      }
      // The dropped append changes no total either.
      expect(unit.current.total).toBe(30);
    },
  );

  it('an older first page answered late is ignored, and the unit loads until both are in', async () => {
    const older = gate();
    const newer = gate();
    replies[`${collection}?page=1&season=old`] = { ...page([member(collection, 1)], 1), ...older };
    replies[`${collection}?page=1&season=new`] = { ...page([member(collection, 2)], 1), ...newer };
    const unit = render();
    const pending: Promise<unknown>[] = [];
    act(() => {
      pending.push(unit.current.load({ page: 1, season: 'old' }));
      pending.push(unit.current.load({ page: 1, season: 'new' }));
    });
    await act(async () => {
      newer.release();
      await pending[1];
    });
    expect(unit.current.list).toEqual([member(collection, 2)]);
    // The newer answer is already shown, but the older request is still open. Loading therefore
    // has to follow all open requests, not just the latest one.
    expect(unit.current.isLoading).toBe(true);
    await act(async () => {
      older.release();
      await pending[0];
    });
    expect(unit.current.list).toEqual([member(collection, 2)]);
    expect(unit.current.isLoading).toBe(false);
  });

  it('details asked for later are never overwritten by an earlier answer', async () => {
    const earlier = gate();
    // Only the reply for 5 is held back; 6 is answered at once, so the answers arrive in the
    // reverse order of the requests.
    replies[`${collection}/5`] = { status: 200, body: { '@id': `/${collection}/5` }, ...earlier };
    replies[`${collection}/6`] = { status: 200, body: { '@id': `/${collection}/6` } };
    const unit = render();
    let first: Promise<unknown> = Promise.resolve();
    // The promise is kept outside and not returned to act, which would otherwise wait for a reply
    // that is still gated.
    act(() => {
      first = unit.current.loadDetails(5);
    });
    await act(() => unit.current.loadDetails(6));
    await act(async () => {
      earlier.release();
      await first;
    });
    expect(unit.current.details).toEqual({ '@id': `/${collection}/6` });
  });

  it.each([
    ['absent', null],
    ['not JSON', '[{"@id": "/x/1"'],
    ['not an array', '{"@id": "/x/1"}'],
  ])('a failure with a stored value %s gives an empty list', async (_case, stored) => {
    // Null stands for a key that was never written, so that case leaves the storage empty.
    if (stored !== null) await AsyncStorage.setItem(keys.listKey, stored);
    replies[`${collection}?page=1`] = { status: 500, body: {} };
    const unit = render();
    await act(() => unit.current.load({ page: 1 }));
    // Unreadable or missing storage ends in an empty array rather than null: the load has finished
    // and found nothing.
    expect(unit.current.list).toEqual([]);
    expect(unit.current.total).toBe(0);
  });

  // The columns are the backend's reply, the id asked for, the expected name and the expected
  // failed flag. The second row passes '12' as a string, which must still match the stored
  // '/…/12'.
  it.each([
    [
      'the backend copy',
      { status: 200, body: { '@id': `/${collection}/12`, name: 'live' } },
      12,
      'live',
      false,
    ],
    ['the stored copy matched by number', { status: 500 }, '12', 'stored 12', false],
    ['an empty record for an unknown id', { status: 500 }, 5, undefined, true],
  ] as const)('details come from %s', async (_case, reply, id, name, failed) => {
    await AsyncStorage.setItem(
      keys.detailsKey,
      JSON.stringify([{ name: 'no iri' }, { '@id': `/${collection}/12`, name: 'stored 12' }]),
    );
    // Both paths get the row's reply, so the same set-up serves whichever id the row asks for.
    replies[`${collection}/12`] = reply;
    replies[`${collection}/5`] = reply;
    const unit = render();
    let result: unknown;
    await act(async () => {
      result = await unit.current.loadDetails(id);
    });
    expect(unit.current.details).toEqual(result);
    expect((result as { name?: string }).name).toBe(name);
    // Only details found nowhere count as a failed load.
    expect(unit.current.detailsFailed).toBe(failed);
    // A record found nowhere is an empty object, not the null that details hold before any load.
    if (name === undefined) expect(result).toEqual({});
  });

  it('corrupt stored details give an empty record', async () => {
    await AsyncStorage.setItem(keys.detailsKey, 'nonsense');
    // No reply is set for id 1, so the backend's 404 sends the hook to the stored text, which does
    // not parse.
    const unit = render();
    await act(() => unit.current.loadDetails(1));
    expect(unit.current.details).toEqual({});
  });
});

// The fragment brings its own '&' and the expected path has another before it, hence '&&'. Its
// encoded brackets go out unchanged, and the empty parameter is left out of the query.
it.each([
  ['nature', () => useNature().handleFetchNatureListData, 'natures?page=2&&type%5B%5D=land'],
  ['place', () => usePlace().handleFetchPlaceListData, 'places?page=2&&type%5B%5D=land'],
  [
    'material',
    () => useMaterial().handleFetchMaterialListData,
    'materials?page=2&&type%5B%5D=land',
  ],
])('the %s list sends its fragment after the query', async (_kind, useLoad, path) => {
  // The rendered hook returns the loader itself, so load.current is the function to call.
  const load = renderHook(useLoad).result;
  await act(() => load.current({ page: 2, empty: '' }, '&type%5B%5D=land'));
  expect(backend.requests).toEqual([path]);
});

it.each([
  [
    'observation',
    () => useObservation().handleFetchObservationListData,
    'observations?page=1&season=summer&fauna=true',
  ],
  ['guide', () => useGuide().handleFetchGuideListData, 'guides?page=1&season=summer&fauna=true'],
  ['route', () => useRoute().handleFetchRouteListData, 'routes?page=1&season=summer&fauna=true'],
])('the %s list takes its filters inside the query', async (_kind, useLoad, path) => {
  const load = renderHook(useLoad).result;
  // The empty timeOfDay is dropped, while the boolean is written out as 'true'; the others keep
  // the order they have in the object.
  await act(() => load.current({ page: 1, season: 'summer', timeOfDay: '', fauna: true }));
  expect(backend.requests).toEqual([path]);
});

describe('useAR', () => {
  // The contentType decides whether an entry is kept; the enabled flag varies between entries to
  // show that it plays no part.
  const entry = (n: number, contentType: string, enabled: boolean) => ({
    '@id': `/animal_ars/${n}`,
    contentType,
    enabled,
    content: { '@id': `/natures/${n}`, name: `Animal ${n}` },
  });

  it('asks for the whole collection and keeps route and nature entries, enabled or not', async () => {
    replies['animal_ars?pagination=false'] = page(
      [entry(1, 'nature', true), entry(2, 'place', true), entry(3, 'route', false)],
      3,
    );
    const unit = renderHook(useAR).result;
    // The page numbers are passed but do not reach the request: both calls ask for the same
    // unpaged collection.
    await act(() => unit.current.handleFetchARListData({ page: 1 }));
    await act(() => unit.current.handleFetchARListData({ page: 2 }));
    expect(backend.requests).toEqual([
      'animal_ars?pagination=false',
      'animal_ars?pagination=false',
    ]);
    // The second answer replaces the first, so no entry appears twice. The place entry is filtered
    // out, yet the total of 3 still counts it.
    expect(unit.current.ARListData).toEqual([entry(1, 'nature', true), entry(3, 'route', false)]);
    expect(unit.current.ARListDataTotalItems).toBe(3);
  });

  it.each([
    ['an answer without members', { status: 200, body: { 'hydra:totalItems': 0 } }],
    ['a failure (nothing is ever stored)', 'drop'],
  ] as const)('%s gives an empty list', async (_case, reply) => {
    replies['animal_ars?pagination=false'] = reply as TestReply;
    const unit = renderHook(useAR).result;
    await act(() => unit.current.handleFetchARListData());
    expect(unit.current.ARListData).toEqual([]);
    // Checked after the answered load as well as the failed one: neither writes to the offline
    // key.
    expect(await AsyncStorage.getItem(AsyncStorageItemKeyTypes.AR_LIST_OFFLINE_DATA)).toBeNull();
  });
});
