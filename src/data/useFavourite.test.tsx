/*
 * Exercises the favourite hook against mocked services: toggling one item's favourite state, and
 * loading the paged list of favourites. Each test queues the answers the services will give,
 * renders the hook, calls it inside act and then reads the state from result.current. Tests that
 * check the message to the user also mount the snackbar host, since the hook itself renders
 * nothing.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createFavouriteItem, fetchFavouriteList, removeFavouriteItem } from '@/api/services';
import { initI18n } from '@/i18n';
import { FavouriteTypes } from '@/shared/favouriteTypes';
import { hideSnackbar } from '@/shared/snackbar';
import { SnackbarHost } from '@/ui/snackbar';
import { theme } from '@/ui/theme';

import { useFavourite } from './useFavourite';

// Jest hoists this call above the imports, so the hook and this file both receive the same mock
// functions.
jest.mock('@/api/services', () => ({
  createFavouriteItem: jest.fn(),
  removeFavouriteItem: jest.fn(),
  fetchFavouriteList: jest.fn(),
}));

const create = createFavouriteItem as jest.Mock;
const remove = removeFavouriteItem as jest.Mock;
const fetchList = fetchFavouriteList as jest.Mock;

/**
 * A null id stands for an item that is not a favourite yet; the body is what a creation is
 * expected to send.
 */
const payload = (id: number | null) => ({
  id,
  body: { type: FavouriteTypes.NATURE, typeId: 12 },
});

/**
 * The promise executor runs synchronously, so resolve is already assigned when it is returned. A
 * test can thus hold a request open and answer it later.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The failure test matches a translated sentence, so the translations are set up before any test
// renders.
initI18n();

function WithSnackbar({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      {children}
      <SnackbarHost />
    </SafeAreaProvider>
  );
}

beforeEach(() => {
  // Only ours: resetting every mock would also empty the safe-area mock the snackbar reads.
  [create, remove, fetchList].forEach((mock) => mock.mockReset());
  // The snackbar is controlled from outside the component tree, so a message left by one test
  // could otherwise appear in the next.
  hideSnackbar();
});

describe('toggleItemFavouriteState', () => {
  it('sends one request for two quick presses', async () => {
    const answer = deferred<unknown>();
    create.mockReturnValue(answer.promise);
    const { result } = renderHook(() => useFavourite());

    let first!: Promise<void>;
    // Both presses go through the callback of the same render, with no new render in between.
    // Loading state captured by that render would still be false for the second press.
    act(() => {
      first = result.current.toggleItemFavouriteState(null, payload(null));
      void result.current.toggleItemFavouriteState(null, payload(null));
    });
    expect(result.current.isToggleFavouriteStateLoading).toBe(true);
    // Awaiting the first toggle inside act lets its state updates land before the expectations
    // read them.
    await act(async () => {
      answer.resolve({ status: 201, data: { '@id': '/favourites/7', id: 7 } });
      await first;
    });

    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ type: 'nature', typeId: 12 });
    expect(result.current.favouriteId).toBe(7);
    expect(result.current.isToggleFavouriteStateLoading).toBe(false);
  });

  it('removes the favourite when one is set, leaving the id null', async () => {
    remove.mockResolvedValue({ status: 204, data: '' });
    const { result } = renderHook(() => useFavourite());
    // The hook starts without knowing the item's id, so it is given one before the removal.
    act(() => result.current.initFavouriteId(7));

    await act(() => result.current.toggleItemFavouriteState(7, payload(7)));

    expect(remove).toHaveBeenCalledWith(7);
    expect(create).not.toHaveBeenCalled();
    expect(result.current.favouriteId).toBeNull();
  });

  // A malformed body reaches us as the unparsed text; a dropped connection as a failure
  // without a status.
  const MALFORMED = { status: 200, data: '{"@context":"/contexts/Error","hydra:member":[{"@id":' };
  const DROPPED = { message: 'Network Error', status: undefined, data: undefined };
  // Each row gives a label, the id before the press (null leads to a creation, 7 to a removal) and
  // the first outcome. The malformed rows carry status 200, so the status alone cannot decide
  // success.
  it.each([
    ['a creation answered 500', null, { status: 500, data: undefined }],
    ['a creation answered with a malformed body', null, MALFORMED],
    ['a creation whose connection dropped', null, DROPPED],
    ['a creation with no outcome at all', null, undefined],
    ['a creation answered without an id', null, { status: 201, data: { '@id': '/favourites/' } }],
    ['a removal answered 500', 7, { status: 500, data: undefined }],
    ['a removal answered with a malformed body', 7, MALFORMED],
    ['a removal whose connection dropped', 7, DROPPED],
    ['a removal with no outcome at all', 7, undefined],
  ])(
    'keeps the heart as it was after %s, says so in red, and takes the next press',
    async (_name, id, outcome) => {
      // The outcome is queued for one call only, which leaves the second press free to get a
      // different answer.
      (id === null ? create : remove).mockResolvedValueOnce(outcome);
      const { result } = renderHook(() => useFavourite(), { wrapper: WithSnackbar });
      act(() => result.current.initFavouriteId(id));

      await act(() => result.current.toggleItemFavouriteState(id, payload(id)));
      // A failure changes nothing: null stays null and 7 stays 7.
      expect(result.current.favouriteId).toBe(id);
      expect(result.current.isToggleFavouriteStateLoading).toBe(false);
      expect(screen.getByText('Favoritul nu a putut fi modificat. Încearcă din nou.')).toBeTruthy();
      expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: theme.colors.red100 });

      // The same hook instance now gets a good answer: a creation ends with id 9, a removal with
      // null.
      (id === null ? create : remove).mockResolvedValueOnce(
        id === null ? { status: 201, data: { id: 9 } } : { status: 204, data: '' },
      );
      await act(() => result.current.toggleItemFavouriteState(id, payload(id)));
      expect(result.current.favouriteId).toBe(id === null ? 9 : null);
    },
  );

  it('says nothing when a toggle succeeds', async () => {
    create.mockResolvedValueOnce({ status: 201, data: { id: 9 } });
    // The host is mounted here too; without it the check for no snackbar would pass whatever the
    // hook did.
    const { result } = renderHook(() => useFavourite(), { wrapper: WithSnackbar });

    await act(() => result.current.toggleItemFavouriteState(null, payload(null)));

    expect(result.current.favouriteId).toBe(9);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('handleFetchFavouriteListData', () => {
  // The total is set apart from the ids, as a page may hold fewer items than the whole list: 2 of
  // 3 in the first answer.
  const page = (ids: number[], total: number) => ({
    status: 200,
    data: {
      'hydra:member': ids.map((id) => ({
        '@id': `/favourites/${id}`,
        id,
        type: 'route',
        typeId: id,
      })),
      'hydra:totalItems': total,
    },
  });

  it('builds the query, replaces or appends the page and keeps the list on a failure', async () => {
    fetchList
      .mockResolvedValueOnce(page([1, 2], 3))
      .mockResolvedValueOnce(page([3], 3))
      .mockResolvedValueOnce({ status: 500, data: undefined });
    const { result } = renderHook(() => useFavourite());

    await act(async () => {
      await result.current.handleFetchFavouriteListData({ page: 1, name: '' }, 'type[]=route');
    });
    // Only the page number reaches the query text, while the type filter is passed on unchanged as
    // the second argument.
    expect(fetchList).toHaveBeenLastCalledWith('page=1', 'type[]=route');
    // The third argument asks for appending, so page 2 turns [1, 2] into [1, 2, 3].
    await act(async () => {
      await result.current.handleFetchFavouriteListData({ page: 2 }, '', true);
    });
    // Starting from a value other than undefined proves that the undefined checked below came from
    // the failed call.
    let failed: unknown = 'unset';
    await act(async () => {
      failed = await result.current.handleFetchFavouriteListData({ page: 3 }, '', true);
    });

    expect(failed).toBeUndefined();
    expect(result.current.favouriteListData?.map((f) => f.id)).toEqual([1, 2, 3]);
    expect(result.current.favouriteListDataTotalItems).toBe(3);
    expect(result.current.isFavouriteListDataLoading).toBe(false);
  });
});
