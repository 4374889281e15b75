import { preloadOnceWhenIdle, preloadScreenWhenIdle, setScreenPreload } from './screenPreload';

type Idle = { requestIdleCallback?: unknown };

describe('preloadScreenWhenIdle', () => {
  let idleTasks: (() => void)[];
  beforeEach(() => {
    idleTasks = [];
    (globalThis as Idle).requestIdleCallback = (task: () => void) => idleTasks.push(task);
  });
  afterEach(() => {
    delete (globalThis as Idle).requestIdleCallback;
    setScreenPreload(null);
  });
  const runIdle = () => idleTasks.splice(0).forEach((task) => task());

  it('loads a screen in the next idle moment, once however many cards ask', () => {
    const load = jest.fn(async () => undefined);
    setScreenPreload(load);
    preloadScreenWhenIdle('RouteDetailsScreen');
    preloadScreenWhenIdle('RouteDetailsScreen');
    expect(load).not.toHaveBeenCalled();
    runIdle();
    expect(load.mock.calls).toEqual([['RouteDetailsScreen']]);

    preloadScreenWhenIdle('RouteDetailsScreen');
    preloadScreenWhenIdle('NatureDetailsScreen');
    runIdle();
    expect(load.mock.calls).toEqual([['RouteDetailsScreen'], ['NatureDetailsScreen']]);
  });

  it('asks nothing before the app has handed over how screens load, and asks again after', () => {
    preloadScreenWhenIdle('RouteDetailsScreen');
    runIdle();
    const load = jest.fn(async () => undefined);
    setScreenPreload(load);
    preloadScreenWhenIdle('RouteDetailsScreen');
    runIdle();
    expect(load).toHaveBeenCalledWith('RouteDetailsScreen');
  });

  it('runs a loader in the next idle moment, once however often it is asked', () => {
    const load = jest.fn();
    preloadOnceWhenIdle(load);
    preloadOnceWhenIdle(load);
    expect(load).not.toHaveBeenCalled();
    runIdle();
    preloadOnceWhenIdle(load);
    runIdle();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
