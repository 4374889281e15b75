/**
 * @jest-environment jsdom
 */
import { serviceWorker } from './serviceWorker.web';

const register = jest.fn<Promise<unknown>, [string]>();
let readyState: DocumentReadyState = 'loading';
// The page's own readyState cannot be assigned, so a getter over a variable lets a test move the
// page from 'loading' to 'complete'.
Object.defineProperty(document, 'readyState', { get: () => readyState, configurable: true });

const globals = globalThis as { __DEV__?: boolean };
/**
 * The tests overwrite this global, so its first value is kept and put back at the end.
 */
const wasDev = globals.__DEV__;

function setServiceWorkers(supported: boolean) {
  if (supported) {
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  } else {
    // Deleted, not set to undefined: the code under test asks `'serviceWorker' in navigator`,
    // which stays true for a property holding undefined.
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  }
}

beforeEach(() => {
  // Must return a promise, because the code under test calls catch on the result.
  register.mockReset().mockResolvedValue({});
  readyState = 'loading';
  globals.__DEV__ = false;
  setServiceWorkers(true);
});
afterAll(() => {
  globals.__DEV__ = wasDev;
});

describe('service worker registration on the web', () => {
  it('waits for the page to load, then registers the build worker once', () => {
    serviceWorker.register();
    expect(register).not.toHaveBeenCalled();

    readyState = 'complete';
    window.dispatchEvent(new Event('load'));
    // The second load event shows that the listener fires only once.
    window.dispatchEvent(new Event('load'));
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  it('registers at once when the page has already loaded', () => {
    readyState = 'complete';
    serviceWorker.register();
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  it.each([
    ['a development bundle', { dev: true, supported: true }],
    ['a browser without service workers', { dev: false, supported: false }],
  ])('does nothing in %s', (_, { dev, supported }) => {
    globals.__DEV__ = dev;
    setServiceWorkers(supported);
    readyState = 'complete';
    expect(() => serviceWorker.register()).not.toThrow();
    // Would reveal a listener that had been left waiting for the load event.
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });

  it('turns a refused registration into a warning, not a rejection', async () => {
    // register() returns nothing to await, so the test waits for the warning itself; the promise
    // resolves with its text.
    const warned = new Promise((resolve) => {
      jest.spyOn(console, 'warn').mockImplementation(resolve);
    });
    register.mockRejectedValue(new TypeError('bad MIME type'));
    readyState = 'complete';
    serviceWorker.register();
    expect(await warned).toBe('Offline worker not registered: TypeError: bad MIME type');
    jest.mocked(console.warn).mockRestore();
  });
});
