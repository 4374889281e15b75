/*
 * Checks what the curiosity details hook shows when requests overlap, when the id changes and when
 * a reload fails. The service module is mocked, and promises resolved by hand let each test decide
 * when, and in what order, the answers arrive.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fetchCuriosityDetails } from '@/api/services';

import { useCuriosity } from './useCuriosity';

jest.mock('@/api/services', () => ({
  fetchCuriosityDetails: jest.fn(),
  fetchRandomCuriosity: jest.fn(),
}));

const fetchDetails = jest.mocked(fetchCuriosityDetails);

/**
 * The promise executor runs at once, so `resolve` is already assigned when this returns, which is
 * why the `!` holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const reply = (id: number, name: string) => ({ status: 200, data: { id, name } }) as never;

// A reset also drops queued one-time answers, so an unused one cannot leak into the next test.
beforeEach(() => fetchDetails.mockReset());

describe('handleFetchCuriosityDetailsData', () => {
  it.each([
    ['a success', reply(1, 'Earlier')],
    ['a failure', { status: 500, data: undefined } as never],
  ])('keeps the newer id when the earlier answer, %s, comes last', async (_c, earlier) => {
    const first = deferred<never>();
    const second = deferred<never>();
    fetchDetails.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useCuriosity());

    let firstCall!: Promise<unknown>;
    let secondCall!: Promise<unknown>;
    // Both calls start before either is answered; the first mocked promise belongs to id 1, the
    // second to '2'.
    act(() => {
      firstCall = result.current.handleFetchCuriosityDetailsData(1);
      secondCall = result.current.handleFetchCuriosityDetailsData('2');
    });
    await act(async () => {
      second.resolve(reply(2, 'Newer'));
      await secondCall;
    });
    // The outdated answer arrives last. As a success it must not replace the newer details, and as
    // a failure it must not raise the failed flag.
    await act(async () => {
      first.resolve(earlier);
      await firstCall;
    });

    expect(fetchDetails.mock.calls).toEqual([[1], ['2']]);
    expect(result.current.curiosityDetailsData).toEqual({ id: 2, name: 'Newer' });
    expect(result.current.isCuriosityDetailsDataFailed).toBe(false);
  });

  it('shows the loader again while another id loads, not the details of the one before', async () => {
    const second = deferred<never>();
    fetchDetails.mockResolvedValueOnce(reply(1, 'First')).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useCuriosity());
    await act(() => result.current.handleFetchCuriosityDetailsData(1));
    expect(result.current.curiosityDetailsData).toEqual({ id: 1, name: 'First' });

    // `void` makes the callback return nothing, so act stays synchronous and the second request is
    // still pending at the next check.
    act(() => void result.current.handleFetchCuriosityDetailsData(2));

    expect(result.current.curiosityDetailsData).toBeNull();
    await act(async () => second.resolve(reply(2, 'Second')));
    expect(result.current.curiosityDetailsData).toEqual({ id: 2, name: 'Second' });
  });

  // Unlike a change of id, a reload of the same id has valid details to fall back on, so the 500
  // neither clears them nor sets the failed flag.
  it('keeps the details shown when a reload of the same id fails', async () => {
    fetchDetails
      .mockResolvedValueOnce(reply(1, 'First'))
      .mockResolvedValueOnce({ status: 500, data: undefined } as never);
    const { result } = renderHook(() => useCuriosity());
    await act(() => result.current.handleFetchCuriosityDetailsData(1));

    await act(() => result.current.handleFetchCuriosityDetailsData(1));

    expect(result.current.curiosityDetailsData).toEqual({ id: 1, name: 'First' });
    expect(result.current.isCuriosityDetailsDataFailed).toBe(false);
  });
});
