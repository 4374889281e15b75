import { useCallback, useMemo, useRef, useState, type SetStateAction } from 'react';

/** A page as the backend answered it, read into the members the unit lists. */
export type PageAnswer<T> = {
  members: T[];
  /** The backend's count over all pages. */
  total: number;
  /** The answer held no member at all (before any was left out): past the end. */
  isEmpty: boolean;
};

/** What a list unit reads of its list's paging, from callbacks that keep one identity. */
export type ListPaging = {
  /** Moved on by every load that replaces the list; an answer to an older load is dropped. */
  round: () => number;
  /** Loads asked for and not answered yet. */
  inFlight: () => number;
  /** The page an append asks for, or null once an appended page came back empty. */
  nextPage: () => number | null;
};

export type PagedListState<T> = {
  listData: T[] | null;
  listDataTotalItems: number;
  /** The last load applied got no data from the backend. */
  hasListDataFailed: boolean;
  /** After a failure, the list shown is what was saved on the phone. */
  isListFromPhone: boolean;
};

export type FetchPageRequest<R, T> = {
  /** The page asked for; unknown, an append counts on from the last one. */
  page?: number | null;
  append: boolean;
  ask: () => Promise<R>;
  /** The page in the answer, or null when the backend gave no data. */
  pageOf: (answer: R) => PageAnswer<T> | null;
  /**
   * What stands in when the backend gave no data: the saved items, or null when there is no
   * copy (the list shown stays).
   */
  saved?: () => Promise<T[] | null>;
};

export type FetchPageResult<R, T> = {
  answer: R;
  /** The saved items read after a failure (null when none were read). */
  stored: T[] | null;
  /** False when a newer replacing load was asked for meanwhile: nothing was applied. */
  isCurrent: boolean;
};

/** A collection whose member list is there and holds nothing: a page past the end. */
export const isEmptyPage = (body: { 'hydra:member'?: unknown }) =>
  Array.isArray(body['hydra:member']) && body['hydra:member'].length === 0;

const INITIAL = {
  listData: null,
  listDataTotalItems: 0,
  hasListDataFailed: false,
  isListFromPhone: false,
};

/** The list after an answer: appended onto the held list, or replacing it. */
export function nextList<T>(held: T[] | null, members: T[], append: boolean): T[] {
  return append && held ? [...held, ...members] : members;
}

/**
 * The list after a load that got no data. A failed append keeps what is shown; the saved items
 * replace the list only when there is nothing to show. Taking them for every failure wiped the
 * pages already shown whenever a later page failed.
 */
export function listAfterFailure<T>(
  held: PagedListState<T>,
  stored: T[] | null,
  append: boolean,
): PagedListState<T> {
  const isShown = held.listData !== null && held.listData.length > 0;
  if (stored === null || (append && isShown)) return { ...held, hasListDataFailed: true };
  return {
    listData: stored,
    listDataTotalItems: stored.length,
    hasListDataFailed: true,
    isListFromPhone: true,
  };
}

/**
 * The state of one paged list: its pages appended or replaced, the loads numbered so that a late
 * answer to an older replacing load is dropped, the page counter with the end of the list, and
 * the saved items standing in when the backend gives no data. Every list unit keeps its list
 * here; the list screens drive it through `paging`.
 */
export function usePagedList<T>() {
  const [list, setList] = useState<PagedListState<T>>(INITIAL);
  const [loadsInFlight, setLoadsInFlight] = useState(0);
  const round = useRef(0);
  const inFlight = useRef(0);
  const lastPage = useRef(0);
  // An appended page that came back empty marks the end: the backend's total may also count
  // entries it never lists.
  const isAtEnd = useRef(false);

  const fetchPage = useCallback(
    async <R>({
      page,
      append,
      ask,
      pageOf,
      saved,
    }: FetchPageRequest<R, T>): Promise<FetchPageResult<R, T>> => {
      if (!append) {
        round.current += 1;
        lastPage.current = page ?? 1;
        isAtEnd.current = false;
      }
      const mine = round.current;
      inFlight.current += 1;
      setLoadsInFlight((n) => n + 1);
      try {
        const answer = await ask();
        const read = pageOf(answer);
        const isCurrent = mine === round.current;
        if (read) {
          if (isCurrent) {
            if (append) {
              lastPage.current = page ?? lastPage.current + 1;
              if (read.isEmpty) isAtEnd.current = true;
            }
            setList((held) => ({
              listData: nextList(held.listData, read.members, append),
              listDataTotalItems: read.total,
              hasListDataFailed: false,
              isListFromPhone: false,
            }));
          }
          return { answer, stored: null, isCurrent };
        }
        const stored = saved ? await saved() : null;
        const isStillCurrent = mine === round.current;
        if (isStillCurrent) setList((held) => listAfterFailure(held, stored, append));
        return { answer, stored, isCurrent: isStillCurrent };
      } finally {
        inFlight.current -= 1;
        setLoadsInFlight((n) => n - 1);
      }
    },
    [],
  );

  const setListData = useCallback((next: SetStateAction<T[] | null>) => {
    setList((held) => ({
      ...held,
      listData: typeof next === 'function' ? next(held.listData) : next,
    }));
  }, []);
  const setListDataTotalItems = useCallback((next: SetStateAction<number>) => {
    setList((held) => ({
      ...held,
      listDataTotalItems: typeof next === 'function' ? next(held.listDataTotalItems) : next,
    }));
  }, []);

  const paging = useMemo<ListPaging>(
    () => ({
      round: () => round.current,
      inFlight: () => inFlight.current,
      nextPage: () => (isAtEnd.current ? null : lastPage.current + 1),
    }),
    [],
  );

  const isListDataLoading = loadsInFlight > 0;
  return useMemo(
    () => ({
      ...list,
      isListDataLoading,
      fetchPage,
      paging,
      setListData,
      setListDataTotalItems,
    }),
    [list, isListDataLoading, fetchPage, paging, setListData, setListDataTotalItems],
  );
}
