import type { ScreenName } from './screenNames';

// A screen may ask, while the visitor reads it, for the code of the screen it leads to, so that
// a press draws at once. The app hands over how screens are loaded; until then nothing is asked.
// When to ask is the caller's choice (a quiet moment, see src/platform/quietMoment): the first
// ask of each is handed to `schedule`, later ones cost a look-up.
type Preload = (name: ScreenName) => Promise<unknown>;
type Schedule = (task: () => void) => unknown;
const atOnce: Schedule = (task) => task();

let preload: Preload | null = null;
const screensAsked = new Set<ScreenName>();
const loadsAsked = new Set<() => unknown>();

export function setScreenPreload(load: Preload | null): void {
  preload = load;
  screensAsked.clear();
}

/** Loads `name`'s code, once per screen, when `schedule` runs it. */
export function preloadScreenOnce(name: ScreenName, schedule: Schedule = atOnce): void {
  if (!preload || screensAsked.has(name)) return;
  screensAsked.add(name);
  schedule(() => void preload?.(name));
}

/** Loads `name`'s code now (again if an earlier load failed; at once if it is in). */
export function preloadScreenNow(name: ScreenName): void {
  void preload?.(name);
}

/** Runs the loader `load`, once for the app's life, when `schedule` runs it. */
export function preloadOnce(load: () => unknown, schedule: Schedule = atOnce): void {
  if (loadsAsked.has(load)) return;
  loadsAsked.add(load);
  schedule(() => void load());
}
