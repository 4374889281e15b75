/*
 * Checks the catalogue search in two halves. The first builds an index in memory from fixed lists
 * and compares the grouped names that queries give, so it needs neither storage nor a backend. The
 * second runs loadOnlineLists against a test backend, whose recorded requests show what was
 * fetched, kept or asked for again. The session cache, the phone storage and the request log
 * outlive a single test, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { OFFLINE_KEYS } from '@/storage/offline';

import { startTestBackend, type TestBackend, type TestHandler } from './catalogue/testBackend';
import {
  buildSearchIndex,
  clearSearchCache,
  foldText,
  loadOnlineLists,
  searchCatalogue,
  searchDocumentsOf,
  type CatalogueLists,
} from './useSearch';

// Jest's default limit is five seconds; this raises it for every test and hook here.
jest.setTimeout(20000);

/**
 * Enabled by default, since loadOnlineLists drops members that are not. The name and description
 * are unknown so that cases can pass malformed values.
 */
const entry = (iri: string, name: unknown, description: unknown = '') => ({
  '@id': iri,
  enabled: true,
  name,
  description,
  media: [],
});

const LISTS: CatalogueLists = {
  route: [entry('/routes/1', 'Pădurea Domnească', '<p>Pe urmele <b>zimbrului</b></p>')],
  nature: [
    entry('/natures/2', 'Zimbrul', '<p>Cel mai mare mamifer al Europei</p>'),
    // Its description says "stejar" more often than the oak's own name does.
    entry('/natures/4', 'Bursuc', '<p>Stejar. Stejar, stejar, stejar: sub stejar</p>'),
    entry(
      '/natures/3',
      'Stejar pedunculat de lângă drumul vechi spre sat',
      '<p>Copacul de bază</p>',
    ),
    // Ţ and ţ with a cedilla, as older keyboards type them.
    entry('/natures/8', '\u0162\u00e2n\u0163arul', '<p>Zboară seara</p>'),
    // Bad data is skipped, never drawn or searched.
    entry('/natures/9', 42, { text: 'nu' }),
    { name: 'Fără adresă', description: 'fără' },
  ],
  observation: [entry('/observations/5', 'Urme în zăpadă', '<p>Urmele zimbrilor</p>')],
  place: [entry('/places/6', 'Rezervația Codrii', '<p>Pădure de stejar și fag</p>')],
  guide: [entry('/guides/7', 'Cum te porți în pădure')],
  material: [entry('/materials/10', 'Fișa zimbrului')],
};

/**
 * Built once and shared by the table below, as searching does not change it.
 */
const index = buildSearchIndex(searchDocumentsOf(LISTS));
/**
 * Reduces the sections to kind names and item names, keeping their order, so one comparison checks
 * the grouping, the order of groups and the order within each group.
 */
const grouped = (query: string) =>
  searchCatalogue(index, query).map(({ kind, data }) => [
    kind.name,
    data.map((hit) => hit.item.name),
  ]);

describe('searchCatalogue', () => {
  // Each row is a title, a query and the expected groups. In the typo row, "stejr" has five
  // letters, and 5 × 0.2 allows one edit, which reaches "stejar". Bursuc has that word only in its
  // description, so it comes after the oak. In the "every word" row, the route also matches
  // "zimbrul" by prefix but lacks "mamifer", so it drops out.
  it.each([
    [
      'diacritics ignored',
      'padure',
      [
        ['route', ['Pădurea Domnească']],
        ['place', ['Rezervația Codrii']],
        ['guide', ['Cum te porți în pădure']],
      ],
    ],
    [
      'a prefix while typing, groups in the kinds order',
      'zimbr',
      [
        ['route', ['Pădurea Domnească']],
        ['nature', ['Zimbrul']],
        ['observation', ['Urme în zăpadă']],
        ['material', ['Fișa zimbrului']],
      ],
    ],
    [
      'a typo, and name matches before description matches',
      'stejr',
      [
        ['nature', ['Stejar pedunculat de lângă drumul vechi spre sat', 'Bursuc']],
        ['place', ['Rezervația Codrii']],
      ],
    ],
    [
      'the cedilla letters found without marks',
      'tantar',
      [['nature', ['\u0162\u00e2n\u0163arul']]],
    ],
    [
      'the cedilla letters found by the comma ones',
      'țânțar',
      [['nature', ['\u0162\u00e2n\u0163arul']]],
    ],
    ['upper case and marks in the query', 'PĂDUREA domn', [['route', ['Pădurea Domnească']]]],
    ['every word must match', 'zimbrul mamifer', [['nature', ['Zimbrul']]]],
    ['entries without a name or an address', 'fara', []],
    ['nothing like it', 'qwxz', []],
    ['a blank query', '   ', []],
  ])('%s: "%s"', (_case, query, expected) => {
    expect(grouped(query)).toEqual(expected);
  });

  it('a name that matches comes first even when a description outscores it', () => {
    // Matched only by a prefix in a long name, against a short description saying it over and
    // over: by score alone the description would win.
    const lists: CatalogueLists = {
      nature: [
        entry('/natures/20', 'Vulpea', '<p>Lup. Lup, lup, lup: lup.</p>'),
        entry(
          '/natures/21',
          'Lupinul de munte, floarea albastră a pajiștilor înalte de pe dealurile Codrilor',
          '<p>Floare</p>',
        ),
      ],
    };
    const own = buildSearchIndex(searchDocumentsOf(lists));
    // Asks MiniSearch directly first, to prove that the description really wins by score. Without
    // this check the next assertion could pass even if the name-first sorting were gone.
    const [result] = own.miniSearch.search('lup');
    expect(result?.id).toBe('nature:/natures/20');
    expect(searchCatalogue(own, 'lup').map(({ data }) => data.map((hit) => hit.item.name))).toEqual(
      [[lists.nature![1]!.name, 'Vulpea']],
    );
  });

  it('folds both forms of ș and ț, and the other marks, to bare letters', () => {
    expect(foldText('ȘşȚţĂăÂâÎî')).toBe('ssttaaaaii');
  });
});

describe('loadOnlineLists', () => {
  let backend: TestBackend;
  let handler: TestHandler;
  const collection = (members: unknown[]) => ({
    status: 200,
    body: { 'hydra:member': members, 'hydra:totalItems': members.length },
  });

  beforeAll(async () => {
    backend = await startTestBackend();
    // The wrapper reads the variable at each request, so a test can swap the handler while the
    // backend keeps running.
    backend.setHandler((path) => handler(path));
  });
  afterAll(() => backend.stop());
  beforeEach(async () => {
    await AsyncStorage.clear();
    await backend.select();
    backend.requests.length = 0;
    // The cache lives in the module, and the tests share the key "token|ro"; lists kept from an
    // earlier test would otherwise be served without a request.
    clearSearchCache();
    handler = () => collection([]);
  });

  it('asks for each whole list once per session, and again for another session', async () => {
    handler = (path) =>
      path === 'natures?pagination=false'
        ? collection([
            entry('/natures/1', 'Zimbrul'),
            { ...entry('/natures/2', 'Ascuns'), enabled: false },
          ])
        : collection([]);
    const first = await loadOnlineLists('token|ro');
    expect(first.lists.nature?.map((item) => item.name)).toEqual(['Zimbrul']);
    expect(first.isFromPhone).toBe(false);
    // Sorted because the six requests go out side by side, so their order of arrival is not fixed.
    expect([...backend.requests].sort()).toEqual([
      'guides?pagination=false',
      'materials?pagination=false',
      'natures?pagination=false',
      'observations?pagination=false',
      'places?pagination=false',
      'routes?pagination=false',
    ]);

    // Two calls at once, both after the lists are held: the count must stay at the six requests of
    // the first load.
    await Promise.all([loadOnlineLists('token|ro'), loadOnlineLists('token|ro')]);
    expect(backend.requests).toHaveLength(6);

    // Another language (or account) asks again.
    await loadOnlineLists('token|en');
    // Six more for the new key, 6 + 6 = 12, since a change of key replaces the whole cache.
    expect(backend.requests).toHaveLength(12);
  });

  it('takes the saved items of a kind whose request failed, and asks for it again next time', async () => {
    await AsyncStorage.setItem(
      OFFLINE_KEYS.PLACE.listKey,
      JSON.stringify([entry('/places/3', 'Locul salvat')]),
    );
    handler = (path) => (path.startsWith('places') ? { status: 500 } : collection([]));
    const first = await loadOnlineLists('token|ro');
    expect(first.lists.place?.map((item) => item.name)).toEqual(['Locul salvat']);
    // One kind came from storage but five were answered online, and the flag is true only when
    // every kind fell back.
    expect(first.isFromPhone).toBe(false);

    handler = () => collection([]);
    await loadOnlineLists('token|ro');
    expect(backend.requests.filter((path) => path.startsWith('places'))).toHaveLength(2);
    // Six requests the first time plus one for places alone: the five kinds that succeeded are
    // kept, even though their lists are empty.
    expect(backend.requests).toHaveLength(7);
  });

  it('counts as searching the phone when no list came from the backend', async () => {
    handler = () => 'drop';
    // Storage was cleared before the test, so the flag tells where the lists were looked for, not
    // whether anything was found there.
    expect((await loadOnlineLists('token|ro')).isFromPhone).toBe(true);
  });
});
