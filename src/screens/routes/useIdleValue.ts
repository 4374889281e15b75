import { useEffect, useState } from 'react';

type IdleScheduler = {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

// Long enough for a map to draw what it was just given; short enough to be seen at once.
const IDLE_TIMEOUT_MS = 500;

function whenIdle(task: () => void): () => void {
  const scheduler = globalThis as IdleScheduler;
  if (scheduler.requestIdleCallback && scheduler.cancelIdleCallback) {
    const handle = scheduler.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    const cancelIdle = scheduler.cancelIdleCallback;
    return () => cancelIdle(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** Runs `task` in the first idle moment at least `delayMs` from now. */
function whenIdleAfter(delayMs: number, task: () => void): () => void {
  if (delayMs <= 0) return whenIdle(task);
  let cancelIdle: (() => void) | null = null;
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(task);
  }, delayMs);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}

/**
 * The value, taken over once the thread is idle: work done on it (the figures and heights of a
 * track) waits until what came with it (the line on the map) has been drawn. With `delayMs`,
 * not before that time either (for what sits far below the first screenful). Null at once.
 */
export function useIdleValue<T>(value: T | null, delayMs = 0): T | null {
  const [taken, setTaken] = useState<T | null>(null);
  useEffect(() => {
    if (value === null) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setTaken(null);
      return;
    }
    return whenIdleAfter(delayMs, () => setTaken(value));
  }, [value, delayMs]);
  return value === null ? null : taken;
}
