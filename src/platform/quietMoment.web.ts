// The browser tells of every scroll, touch and key; work waits until none has come for a moment
// (counted from when it was asked for too, since a scroll may follow at once) and the thread is
// idle.
const QUIET_MS = 300;
const IDLE_TIMEOUT_MS = 2000;
const INPUTS = ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'];

let lastInput = Number.NEGATIVE_INFINITY;
let isListening = false;

function listen(): void {
  if (isListening || typeof window === 'undefined') return;
  isListening = true;
  const note = () => {
    lastInput = Date.now();
  };
  for (const input of INPUTS) {
    window.addEventListener(input, note, { capture: true, passive: true });
  }
}

type IdleScheduler = {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

export function whenQuiet(task: () => void): () => void {
  listen();
  const askedAt = Date.now();
  const scheduler = globalThis as IdleScheduler;
  let isCancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let idle: number | null = null;
  const quietFor = () => Date.now() - Math.max(lastInput, askedAt);

  const check = () => {
    if (isCancelled) return;
    const wait = QUIET_MS - quietFor();
    if (wait > 0) {
      timer = setTimeout(check, wait);
      return;
    }
    const run = () => {
      if (isCancelled) return;
      // A scroll that began while waiting for idle time puts it off again.
      if (quietFor() < QUIET_MS) check();
      else task();
    };
    if (scheduler.requestIdleCallback) {
      idle = scheduler.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    } else {
      timer = setTimeout(run, 0);
    }
  };
  check();
  return () => {
    isCancelled = true;
    if (timer !== null) clearTimeout(timer);
    if (idle !== null) scheduler.cancelIdleCallback?.(idle);
  };
}
