/*
 * Drives the hook with a hand-worked idle queue in place of the platform's. Scheduling puts a task
 * in a map under a fresh handle, cancelling removes it, and a helper runs what is left, so a test
 * decides when the thread counts as idle. The delay case adds fake timers in front of that queue.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useIdleValue } from './useIdleValue';

type Idle = { requestIdleCallback: unknown; cancelIdleCallback: unknown };

describe('useIdleValue', () => {
  let pending: Map<number, () => void>;
  const idle = globalThis as unknown as Idle;
  beforeEach(() => {
    pending = new Map();
    let next = 0;
    idle.requestIdleCallback = (task: () => void) => {
      next += 1;
      pending.set(next, task);
      return next;
    };
    idle.cancelIdleCallback = (handle: number) => pending.delete(handle);
  });
  afterEach(() => {
    delete (idle as Partial<Idle>).requestIdleCallback;
    delete (idle as Partial<Idle>).cancelIdleCallback;
  });
  // Wrapped in act so that the state set by a task is rendered before the next expectation. The
  // queue is copied and emptied first: a task scheduled while these run waits for the next call.
  const runIdle = () =>
    act(() => {
      const tasks = [...pending.values()];
      pending.clear();
      tasks.forEach((task) => task());
    });

  it('takes a value over only once the thread is idle, and only the latest of several', () => {
    const first = { name: 'first' };
    const second = { name: 'second' };
    const { result, rerender } = renderHook(
      ({ value }: { value: { name: string } | null }) => useIdleValue(value),
      { initialProps: { value: first as { name: string } | null } },
    );
    expect(result.current).toBeNull();
    rerender({ value: second });
    expect(result.current).toBeNull();
    // The first value's wait was called off.
    expect(pending.size).toBe(1);
    runIdle();
    expect(result.current).toBe(second);
    // Gone at once, without waiting for idle time.
    rerender({ value: null });
    expect(result.current).toBeNull();
    expect(pending.size).toBe(0);
  });

  it('with a delay, waits for that time and then for an idle moment', () => {
    jest.useFakeTimers();
    try {
      const value = { name: 'comparison' };
      const { result, unmount } = renderHook(() => useIdleValue(value, 2000));
      act(() => jest.advanceTimersByTime(1999));
      // One millisecond short of the delay nothing has even asked for idle time. The last one
      // moves the task into the queue, where it still waits for runIdle.
      expect(pending.size).toBe(0);
      act(() => jest.advanceTimersByTime(1));
      expect(result.current).toBeNull();
      runIdle();
      expect(result.current).toBe(value);
      unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});
