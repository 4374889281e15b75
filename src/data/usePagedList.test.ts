/*
 * Drives the paged list hook through its `fetchPage` and reads the outcome from the rendered state
 * and from `paging`. Answers come at once or are held until the test releases them, which fixes
 * the order in which overlapping loads finish. A null answer plays a backend that gave no data and
 * so leads to the saved items. Each test renders a hook of its own, so the round, the page counter
 * and the loads in flight start at zero.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePagedList, type FetchPageRequest, type PageAnswer } from './usePagedList';

type Answer = PageAnswer<number> | null;

/** An answer held back until released. */
function held(answer: Answer) {
  // The promise runs its callback at once, so this placeholder is already replaced by the real
  // release when the function returns.
  let release: () => void = () => undefined;
  const promise = new Promise<Answer>((resolve) => {
    release = () => resolve(answer);
  });
  return { promise, release };
}

const pageOf = (members: number[], total = 30): PageAnswer<number> => ({
  members,
  total,
  isEmpty: members.length === 0,
});

function render() {
  const { result } = renderHook(() => usePagedList<number>());
  // The request is spread last, so a test's own `page`, `append` or `saved` overrides the
  // defaults.
  const fetch = (
    request: Partial<FetchPageRequest<Answer, number>> & { answer?: Answer | Promise<Answer> },
  ) =>
    result.current.fetchPage<Answer>({
      append: false,
      ask: () => Promise.resolve(request.answer ?? null),
      // The answer is already in page form, so null goes straight through and takes the failure
      // path.
      pageOf: (answer) => answer,
      ...request,
    });
  return { result, fetch };
}

it('a late answer to an older replacing load is dropped, and the list loads until both are in', async () => {
  const { result, fetch } = render();
  const older = held(pageOf([1]));
  const newer = held(pageOf([2]));
  const pending: Promise<{ isCurrent: boolean }>[] = [];
  // Both loads start before either answers: the first takes round 1, the second moves it to 2.
  act(() => {
    pending.push(fetch({ page: 1, answer: older.promise }));
    pending.push(fetch({ page: 1, answer: newer.promise }));
  });
  await act(async () => {
    newer.release();
    await pending[1];
  });
  expect(result.current.listData).toEqual([2]);
  expect(result.current.isListDataLoading).toBe(true);
  expect(result.current.paging.inFlight()).toBe(1);

  // Round 1 no longer matches 2, so the list stays [2], yet the load still counts itself out and
  // `inFlight` falls from 1 to 0.
  await act(async () => {
    older.release();
    await pending[0];
  });
  await expect(pending[0]).resolves.toMatchObject({ isCurrent: false });
  expect(result.current.listData).toEqual([2]);
  expect(result.current.isListDataLoading).toBe(false);
  expect(result.current.paging.inFlight()).toBe(0);
});

it('an append answered after a newer replacing load neither extends the list nor moves the counter', async () => {
  const { result, fetch } = render();
  await act(() => fetch({ page: 1, answer: pageOf([1]) }));
  const append = held(pageOf([2]));
  let pending: Promise<{ isCurrent: boolean }> = Promise.resolve({ isCurrent: true });
  act(() => {
    pending = fetch({ page: 2, append: true, answer: append.promise });
  });
  // This moves the round from 1 to 2 and sets the last page to 1. Were the late append applied,
  // the list would be [9, 2] and the next page 3.
  await act(() => fetch({ page: 1, answer: pageOf([9]) }));
  await act(async () => {
    append.release();
    await pending;
  });
  await expect(pending).resolves.toMatchObject({ isCurrent: false });
  expect(result.current.listData).toEqual([9]);
  expect(result.current.paging.nextPage()).toBe(2);
});

it.each([
  ['a page appended adds after the pages shown', true, [1, 2, 3], 3],
  ['a page that replaces shows alone and starts the counter over', false, [3], 2],
] as const)('%s', async (_case, append, expected, next) => {
  const { result, fetch } = render();
  await act(() => fetch({ page: 1, answer: pageOf([1, 2], 30) }));
  expect(result.current.paging.nextPage()).toBe(2);
  // Appending page 2 makes 3 the next page; replacing with page 1 makes it 2. The total is the
  // latest answer's in both cases, 25 instead of 30.
  await act(() => fetch({ page: append ? 2 : 1, append, answer: pageOf([3], 25) }));
  expect(result.current.listData).toEqual(expected);
  expect(result.current.listDataTotalItems).toBe(25);
  expect(result.current.paging.nextPage()).toBe(next);
});

it('an appended page that holds nothing ends the list; a replacing load opens it again', async () => {
  const { result, fetch } = render();
  await act(() => fetch({ page: 1, answer: pageOf([1]) }));
  // The counter moves to 2 here as well, but the end mark wins and `nextPage` gives null.
  await act(() => fetch({ page: 2, append: true, answer: pageOf([]) }));
  expect(result.current.paging.nextPage()).toBeNull();
  expect(result.current.listData).toEqual([1]);
  await act(() => fetch({ page: 1, answer: pageOf([1]) }));
  expect(result.current.paging.nextPage()).toBe(2);
});

it('a failing page says so, keeps what was shown and is asked for again', async () => {
  const { result, fetch } = render();
  // It would give [7], so the list staying [1, 2] shows that a failed append discards what it read
  // while pages are shown.
  const saved = jest.fn(() => Promise.resolve([7]));
  await act(() => fetch({ page: 1, answer: pageOf([1, 2]), saved }));
  await act(() => fetch({ page: 2, append: true, answer: null, saved }));
  expect(result.current.listData).toEqual([1, 2]);
  expect(result.current.listDataTotalItems).toBe(30);
  expect(result.current.hasListDataFailed).toBe(true);
  expect(result.current.isListFromPhone).toBe(false);
  // Only an answered append moves the counter, so the failed page 2 is the next one again.
  expect(result.current.paging.nextPage()).toBe(2);

  await act(() => fetch({ page: 2, append: true, answer: pageOf([3]), saved }));
  expect(result.current.listData).toEqual([1, 2, 3]);
  expect(result.current.hasListDataFailed).toBe(false);
  expect(result.current.paging.nextPage()).toBe(3);
});

// An empty saved copy and no copy differ: [] replaces the list and sets the total to 0, while null
// leaves both the list and its total of 30.
it.each([
  ['the saved items replace the list', [7, 8], [7, 8], 2, true],
  ['saved items that are none empty the list', [], [], 0, true],
  ['without a saved copy the list shown stays', null, [1, 2], 30, false],
] as const)(
  'a replacing load without an answer: %s',
  async (_case, stored, expected, total, isFromPhone) => {
    const { result, fetch } = render();
    await act(() => fetch({ page: 1, answer: pageOf([1, 2]) }));
    let outcome: unknown;
    await act(async () => {
      outcome = await fetch({
        page: 1,
        answer: null,
        // The table's rows are readonly, so the array is copied into the mutable one that `saved`
        // must give.
        saved: () => Promise.resolve(stored === null ? null : [...stored]),
      });
    });
    expect(outcome).toEqual({ answer: null, stored, isCurrent: true });
    expect(result.current.listData).toEqual(expected);
    expect(result.current.listDataTotalItems).toBe(total);
    expect(result.current.hasListDataFailed).toBe(true);
    expect(result.current.isListFromPhone).toBe(isFromPhone);

    // The next answer clears the failure and the mark of the saved copy.
    await act(() => fetch({ page: 1, answer: pageOf([5]) }));
    expect(result.current.listData).toEqual([5]);
    expect(result.current.hasListDataFailed).toBe(false);
    expect(result.current.isListFromPhone).toBe(false);
  },
);

it('an append that fails with nothing shown gives the saved items', async () => {
  const { result, fetch } = render();
  // An empty first page leaves the list [] and not null; the failure path counts both as nothing
  // shown. Being a replacing load, it does not mark the end.
  await act(() => fetch({ page: 1, answer: pageOf([]) }));
  await act(() =>
    fetch({ page: 2, append: true, answer: null, saved: () => Promise.resolve([7]) }),
  );
  expect(result.current.listData).toEqual([7]);
  expect(result.current.isListFromPhone).toBe(true);
});

it('saved items read for a load that a newer one overtook are not applied', async () => {
  const { result, fetch } = render();
  // Serves only as a gate: its null is dropped and [7] is given once it opens.
  const saved = held(null);
  let pending: Promise<{ isCurrent: boolean }> = Promise.resolve({ isCurrent: true });
  act(() => {
    pending = fetch({
      page: 1,
      answer: null,
      saved: () => saved.promise.then(() => [7]),
    });
  });
  await act(() => fetch({ page: 1, answer: pageOf([5]) }));
  await act(async () => {
    saved.release();
    await pending;
  });
  // The round is compared again after the saved items are read; 1 against 2 keeps both [7] and the
  // failure mark out of the state.
  await expect(pending).resolves.toMatchObject({ isCurrent: false });
  expect(result.current.listData).toEqual([5]);
  expect(result.current.hasListDataFailed).toBe(false);
});

it('a request that throws still ends its load', async () => {
  const { result } = renderHook(() => usePagedList<number>());
  // The rejection reaches the caller, while the `finally` in `fetchPage` still lowers the count;
  // without that the list would show as loading for good.
  await act(async () => {
    await expect(
      result.current.fetchPage({
        append: false,
        ask: () => Promise.reject(new Error('boom')),
        pageOf: () => null,
      }),
    ).rejects.toThrow('boom');
  });
  expect(result.current.isListDataLoading).toBe(false);
  expect(result.current.paging.inFlight()).toBe(0);
});
