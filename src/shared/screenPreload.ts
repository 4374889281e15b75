import type { ScreenName } from './screenNames';

// A screen may ask, while the visitor reads it, for the code of the screen it leads to, so that
// a press draws at once. The app hands over how screens are loaded; until then nothing is asked.
type Preload = (name: ScreenName) => Promise<void>;

type IdleScheduler = {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
};

// An idle moment comes soon after a list is drawn; a busy screen still gets it by then.
const IDLE_TIMEOUT_MS = 3000;

let preload: Preload | null = null;
const asked = new Set<ScreenName>();

export function setScreenPreload(load: Preload | null): void {
  preload = load;
  asked.clear();
}

/** Runs `task` in the next idle moment (or within a few seconds on a busy screen). */
export function whenIdle(task: () => void): void {
  const scheduler = globalThis as IdleScheduler;
  if (scheduler.requestIdleCallback) {
    scheduler.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, 0);
  }
}

const loadsAsked = new Set<() => unknown>();

/** Runs the loader `load` in the next idle moment, once for the app's life. */
export function preloadOnceWhenIdle(load: () => unknown): void {
  if (loadsAsked.has(load)) return;
  loadsAsked.add(load);
  whenIdle(() => void load());
}

/** Loads `name`'s code in the next idle moment, once per screen. */
export function preloadScreenWhenIdle(name: ScreenName): void {
  if (!preload || asked.has(name)) return;
  asked.add(name);
  whenIdle(() => void preload?.(name));
}
