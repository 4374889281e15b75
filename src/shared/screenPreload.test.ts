/*
 * Checks with counting mocks that screens and loaders are asked for once.
 */
import { preloadOnce, preloadScreenOnce, setScreenPreload } from './screenPreload';

// Passing null also empties the set of screens asked for, so the next test can ask for the same
// name afresh.
afterEach(() => setScreenPreload(null));

it('loads a screen once however many cards ask, and each screen of its own', () => {
  const load = jest.fn(async () => undefined);
  setScreenPreload(load);
  preloadScreenOnce('RouteDetailsScreen');
  preloadScreenOnce('RouteDetailsScreen');
  preloadScreenOnce('NatureDetailsScreen');
  expect(load.mock.calls).toEqual([['RouteDetailsScreen'], ['NatureDetailsScreen']]);
});

it('asks nothing before the app has handed over how screens load, and asks after', () => {
  // With nothing handed over, this ask returns before the name is noted, so the later one still
  // loads.
  preloadScreenOnce('RouteDetailsScreen');
  const load = jest.fn(async () => undefined);
  setScreenPreload(load);
  preloadScreenOnce('RouteDetailsScreen');
  expect(load).toHaveBeenCalledWith('RouteDetailsScreen');
});

it('runs a loader once however often it is asked', () => {
  const load = jest.fn();
  preloadOnce(load);
  preloadOnce(load);
  expect(load).toHaveBeenCalledTimes(1);
});
