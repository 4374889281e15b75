/**
 * @jest-environment jsdom
 */
import { whenQuiet } from './quietMoment.web';

type Idle = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const idle = globalThis as Idle;

/** Runs `body` on fake timers, with idle time at the next turn. */
function onFakeTime(body: () => void) {
  // Kept so that `finally` can put them back even when the body throws.
  const { requestIdleCallback, cancelIdleCallback } = idle;
  jest.useFakeTimers();
  // Idle time becomes a zero-length fake timer, so advancing the clock drives it too.
  idle.requestIdleCallback = (task: () => void) => setTimeout(task, 0);
  idle.cancelIdleCallback = (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle);
  try {
    body();
  } finally {
    jest.useRealTimers();
    Object.assign(idle, { requestIdleCallback, cancelIdleCallback });
  }
}

it('waits a quiet moment from when it is asked, even without any input', () =>
  onFakeTime(() => {
    const task = jest.fn();
    whenQuiet(task);
    // One millisecond short of the 300 ms wait; the 2 ms after it cover the check at 300 and the
    // idle turn which that check schedules.
    jest.advanceTimersByTime(299);
    expect(task).not.toHaveBeenCalled();
    // The quiet moment is there; the idle turn follows.
    jest.advanceTimersByTime(2);
    expect(task).toHaveBeenCalledTimes(1);
  }));

it.each([
  ['a scroll', () => window.dispatchEvent(new Event('scroll'))],
  ['a key', () => window.dispatchEvent(new KeyboardEvent('keydown'))],
  ['a touch', () => window.dispatchEvent(new Event('touchmove'))],
])('%s puts it off until the screen has been left alone for the moment', (_, input) =>
  onFakeTime(() => {
    const task = jest.fn();
    whenQuiet(task);
    // Inputs come at 200, 400 and so on up to 1000 ms. The check at 300 finds only 100 ms of quiet
    // and waits 200 more, and so on. The last input moves the earliest run to 1300, so 299 ms
    // later nothing has run.
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(200);
      input();
    }
    jest.advanceTimersByTime(299);
    expect(task).not.toHaveBeenCalled();
    // The quiet moment is there; the idle turn follows.
    jest.advanceTimersByTime(2);
    expect(task).toHaveBeenCalledTimes(1);
  }),
);

it('a cancelled wait never runs', () =>
  onFakeTime(() => {
    const task = jest.fn();
    // The returned cancel is called at once, when the first timer is already set.
    whenQuiet(task)();
    jest.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
  }));
