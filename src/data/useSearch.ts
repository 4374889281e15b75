import MiniSearch, { type SearchResult } from 'minisearch';
import { useEffect, useMemo, useState } from 'react';

import type { ApiOutcome } from '@/api/apiClient';
import {
  fetchGuideList,
  fetchMaterialList,
  fetchNatureList,
  fetchObservationList,
  fetchPlaceList,
  fetchRouteList,
} from '@/api/services';
import { convertHTMLToPlainText } from '@/shared/convertHTMLToPlainText';
import { textOf } from '@/shared/resourceFields';
import type { ScreenName } from '@/shared/screenNames';
import { OFFLINE_KEYS, readStoredArray, type StoredResource } from '@/storage/offline';

export type SearchKindName = 'route' | 'nature' | 'observation' | 'place' | 'guide' | 'material';

export type SearchKind = {
  name: SearchKindName;
  titleKey: string;
  detailsScreen: ScreenName;
  fetchWholeList: () => Promise<ApiOutcome>;
  listKey: string;
};

const WHOLE = 'pagination=false';

/** The kinds searched, in the order their groups are shown. */
export const SEARCH_KINDS: readonly SearchKind[] = [
  {
    name: 'route',
    titleKey: 'screens.route.title',
    detailsScreen: 'RouteDetailsScreen',
    fetchWholeList: () => fetchRouteList(WHOLE),
    listKey: OFFLINE_KEYS.ROUTE.listKey,
  },
  {
    name: 'nature',
    titleKey: 'screens.nature.title',
    detailsScreen: 'NatureDetailsScreen',
    fetchWholeList: () => fetchNatureList(WHOLE),
    listKey: OFFLINE_KEYS.NATURE.listKey,
  },
  {
    name: 'observation',
    titleKey: 'screens.observation.title',
    detailsScreen: 'ObservationDetailsScreen',
    fetchWholeList: () => fetchObservationList(WHOLE),
    listKey: OFFLINE_KEYS.OBSERVATION.listKey,
  },
  {
    name: 'place',
    titleKey: 'screens.place.title',
    detailsScreen: 'PlaceDetailsScreen',
    fetchWholeList: () => fetchPlaceList(WHOLE),
    listKey: OFFLINE_KEYS.PLACE.listKey,
  },
  {
    name: 'guide',
    titleKey: 'screens.guide.title',
    detailsScreen: 'GuideDetailsScreen',
    fetchWholeList: () => fetchGuideList(WHOLE),
    listKey: OFFLINE_KEYS.GUIDE.listKey,
  },
  {
    name: 'material',
    titleKey: 'screens.material.title',
    detailsScreen: 'MaterialDetailsScreen',
    fetchWholeList: () => fetchMaterialList(WHOLE),
    listKey: OFFLINE_KEYS.MATERIAL.listKey,
  },
];

export type CatalogueLists = Partial<Record<SearchKindName, readonly StoredResource[]>>;

/** One searchable item: its name and the plain text of its description. */
export type SearchDocument = {
  key: string;
  kind: SearchKindName;
  name: string;
  text: string;
  item: StoredResource;
};

export type SearchHit = { key: string; kind: SearchKindName; item: StoredResource };

export type SearchSection = {
  /** The kind's name: a row keeps its key when the groups before it come and go. */
  key: SearchKindName;
  kind: SearchKind;
  data: SearchHit[];
};

export type SearchIndex = {
  miniSearch: MiniSearch<SearchDocument>;
  documents: ReadonlyMap<string, SearchDocument>;
};

/**
 * Lower case without diacritics: "Pădure" and "padure" meet, as do the comma and the cedilla
 * forms of ș and ț (both decompose to the bare letter and a combining mark).
 */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The searchable documents of the lists; entries without an IRI or a name are skipped. */
export function searchDocumentsOf(lists: CatalogueLists): SearchDocument[] {
  const documents: SearchDocument[] = [];
  const seen = new Set<string>();
  for (const kind of SEARCH_KINDS) {
    for (const item of lists[kind.name] ?? []) {
      const iri = textOf(item['@id']);
      const name = textOf(item.name).trim();
      const key = `${kind.name}:${iri}`;
      if (!iri || !name || seen.has(key)) continue;
      seen.add(key);
      const text = convertHTMLToPlainText(textOf(item.description));
      documents.push({ key, kind: kind.name, name, text, item });
    }
  }
  return documents;
}

const SEARCH_OPTIONS = {
  prefix: true,
  // One typo in a word of about five letters, two from about eight.
  fuzzy: 0.2,
  boost: { name: 3 },
  combineWith: 'AND' as const,
};

export function buildSearchIndex(documents: readonly SearchDocument[]): SearchIndex {
  const miniSearch = new MiniSearch<SearchDocument>({
    idField: 'key',
    fields: ['name', 'text'],
    processTerm: (term) => {
      const folded = foldText(term);
      return folded || null;
    },
    searchOptions: SEARCH_OPTIONS,
  });
  miniSearch.addAll(documents);
  return { miniSearch, documents: new Map(documents.map((d) => [d.key, d])) };
}

const matchesName = (result: SearchResult) =>
  Object.values(result.match).some((fields) => fields.includes('name'));

/**
 * The hits of a query grouped by kind in the kinds' order (empty groups left out); in a group,
 * items whose name matches come before those found only in their description, each part by
 * score.
 */
export function searchCatalogue(index: SearchIndex, query: string): SearchSection[] {
  if (!foldText(query).trim()) return [];
  const ranked = index.miniSearch
    .search(query)
    .map((result) => ({ result, isName: matchesName(result) }))
    .sort((a, b) => Number(b.isName) - Number(a.isName) || b.result.score - a.result.score);
  const byKind = new Map<SearchKindName, SearchHit[]>();
  for (const { result } of ranked) {
    const document = index.documents.get(String(result.id));
    if (!document) continue;
    const hits = byKind.get(document.kind) ?? [];
    // The document is its own hit: the same object from one query to the next, so a row that
    // stays in the results is not drawn again.
    hits.push(document);
    byKind.set(document.kind, hits);
  }
  return SEARCH_KINDS.flatMap((kind) => {
    const data = byKind.get(kind.name);
    return data ? [{ key: kind.name, kind, data }] : [];
  });
}

const isResource = (value: unknown): value is StoredResource =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The enabled members of a whole-list answer, or null when the answer carried no collection. */
export function enabledMembersOf(outcome: ApiOutcome): StoredResource[] | null {
  const data: unknown = outcome?.data;
  if (!isResource(data)) return null;
  const members = data['hydra:member'];
  return Array.isArray(members)
    ? members.filter(isResource).filter((member) => member.enabled === true)
    : [];
}

// The whole lists of one session (account and language), fetched once per run. A kind whose
// request failed is not kept, so the next search asks for it again.
let session: { key: string; loads: Map<SearchKindName, Promise<StoredResource[] | null>> } | null =
  null;

export function clearSearchCache(): void {
  session = null;
}

type LoadedLists = { lists: CatalogueLists; isFromPhone: boolean };

/** The six lists from the backend (or, for a kind that failed, from the phone). */
export async function loadOnlineLists(sessionKey: string): Promise<LoadedLists> {
  if (session?.key !== sessionKey) session = { key: sessionKey, loads: new Map() };
  const current = session;
  const loaded = await Promise.all(
    SEARCH_KINDS.map(async (kind) => {
      let load = current.loads.get(kind.name);
      if (!load) {
        load = kind.fetchWholeList().then(enabledMembersOf);
        current.loads.set(kind.name, load);
      }
      const list = await load;
      if (list) return { kind, list, isFromPhone: false };
      if (current.loads.get(kind.name) === load) current.loads.delete(kind.name);
      return { kind, list: await readStoredArray(kind.listKey), isFromPhone: true };
    }),
  );
  return {
    lists: Object.fromEntries(loaded.map(({ kind, list }) => [kind.name, list])),
    isFromPhone: loaded.every((entry) => entry.isFromPhone),
  };
}

/** The items saved on the phone, kind by kind. */
export async function loadStoredLists(): Promise<LoadedLists> {
  const loaded = await Promise.all(
    SEARCH_KINDS.map(async (kind) => [kind.name, await readStoredArray(kind.listKey)] as const),
  );
  return { lists: Object.fromEntries(loaded), isFromPhone: true };
}

type IdleScheduler = {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs the task when the thread is idle (within 300 ms), or on the next turn without idle callbacks. */
function whenIdle(task: () => void): () => void {
  const scheduler = globalThis as IdleScheduler;
  if (scheduler.requestIdleCallback && scheduler.cancelIdleCallback) {
    const handle = scheduler.requestIdleCallback(task, { timeout: 300 });
    const cancelIdle = scheduler.cancelIdleCallback;
    return () => cancelIdle(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

export type SearchState = {
  /** Null until the index is built. */
  sections: SearchSection[] | null;
  isIndexReady: boolean;
  /** The items searched are those saved on the phone. */
  isFromPhone: boolean;
};

/**
 * The catalogue search of one screen: the lists (whole, once per session, or the saved ones
 * while offline) indexed after the first frame, and the query's grouped hits.
 */
export function useSearch({
  query,
  isOnline,
  sessionKey,
}: {
  query: string;
  isOnline: boolean;
  sessionKey: string;
}): SearchState {
  // Tagged with what it was built for: an index of another session or connection state is stale.
  const source = `${isOnline ? 'online' : 'offline'}|${sessionKey}`;
  const [held, setHeld] = useState<{
    source: string;
    index: SearchIndex;
    isFromPhone: boolean;
  } | null>(null);
  const built = held?.source === source ? held : null;

  useEffect(() => {
    let isCurrent = true;
    const lists = isOnline ? loadOnlineLists(sessionKey) : loadStoredLists();
    // The index is built once the screen's first frame is out, so the field answers first.
    const cancel = whenIdle(() => {
      void lists
        .catch((): LoadedLists => ({ lists: {}, isFromPhone: !isOnline }))
        .then(({ lists: loaded, isFromPhone }) => {
          if (!isCurrent) return;
          const index = buildSearchIndex(searchDocumentsOf(loaded));
          setHeld({ source, index, isFromPhone });
        });
    });
    return () => {
      isCurrent = false;
      cancel();
    };
  }, [isOnline, sessionKey, source]);

  const sections = useMemo(
    () => (built ? searchCatalogue(built.index, query) : null),
    [built, query],
  );
  return {
    sections,
    isIndexReady: built !== null,
    isFromPhone: built ? built.isFromPhone : !isOnline,
  };
}
