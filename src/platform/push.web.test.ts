/**
 * @jest-environment jsdom
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ENVS } from '@/storage/keys';

import { messageStreamUrl, parseStreamMessage, push } from './push.web';
import type { NotificationTap } from './pushTypes';

/**
 * The cast makes both globals optional, so a test can swap or delete them. The push code looks
 * them up when it is called, so a change here takes effect without importing the module again.
 */
const globals = globalThis as unknown as { Notification?: unknown; EventSource?: unknown };

/**
 * Records each instance in `made` so tests can inspect what was shown. It has no
 * `requestPermission`; the permission tests attach their own.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static made: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    public title: string,
    public options: NotificationOptions,
  ) {
    FakeNotification.made.push(this);
  }
}

/**
 * Opens no connection: a test delivers a message by calling `onmessage` itself.
 */
class FakeEventSource {
  static made: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  close = jest.fn();
  constructor(public url: string) {
    FakeEventSource.made.push(this);
  }
}

const byTestId = (id: string) => document.querySelectorAll(`[data-testid="${id}"]`);
/** A button by its accessible name: its label, else its text. */
function button(name: RegExp | string): HTMLButtonElement {
  // The label wins over the text, so the dismiss button, which shows only "×", is found as
  // "Close".
  const found = Array.from(document.querySelectorAll('button')).find((b) => {
    const label = b.getAttribute('aria-label') ?? b.textContent ?? '';
    return typeof name === 'string' ? label === name : name.test(label);
  });
  if (!found) throw new Error(`no button named ${name}`);
  return found;
}
/**
 * Matches the whole text of one element; the banner puts its title in a `strong` and its body in a
 * `span`.
 */
const hasText = (text: string) =>
  Array.from(document.querySelectorAll('strong, span')).some((e) => e.textContent === text);

let taps: NotificationTap[] = [];
let stopTaps: () => void = () => undefined;

beforeEach(async () => {
  // The `made` lists are static and would otherwise carry instances over from the test before.
  FakeNotification.made = [];
  FakeNotification.permission = 'granted';
  FakeEventSource.made = [];
  globals.Notification = FakeNotification;
  globals.EventSource = FakeEventSource;
  document.body.innerHTML = '';
  taps = [];
  // The push module keeps its tap listeners for as long as it is loaded, so each test must remove
  // its own in `afterEach`.
  stopTaps = push.onNotificationTap((tap) => taps.push(tap));
  await AsyncStorage.clear();
  // jsdom does not implement `window.focus`; the mock also lets a test see that it was called.
  jest.spyOn(window, 'focus').mockImplementation(() => undefined);
});
afterEach(() => {
  stopTaps();
  jest.restoreAllMocks();
});

const note = { title: 'Did you know?', body: 'Storks nest here', dismissLabel: 'Close' };

describe('a local notification', () => {
  it('is a browser notification when permission is granted; a click is a tap', async () => {
    await push.displayNotification({ ...note, imageUrl: 'http://127.0.0.1:8000/stork.jpg' });

    expect(FakeNotification.made).toHaveLength(1);
    const [made] = FakeNotification.made;
    // The picture's address arrives as `icon`, and `dismissLabel` is not passed on, since only the
    // banner uses it.
    expect([made.title, made.options]).toEqual([
      'Did you know?',
      { body: 'Storks nest here', icon: 'http://127.0.0.1:8000/stork.jpg' },
    ]);
    expect(byTestId('push-banner')).toHaveLength(0);
    made.onclick?.();
    expect(taps).toEqual([{ data: {} }]);
    expect(window.focus).toHaveBeenCalled();
  });

  // The first two cases fail the permission comparison, the third the `typeof` check before it.
  // `beforeEach` puts the deleted global back.
  it.each<[string, () => void]>([
    ['refused', () => (FakeNotification.permission = 'denied')],
    ['not yet asked', () => (FakeNotification.permission = 'default')],
    ['missing', () => delete globals.Notification],
  ])('is our banner when permission is %s; pressing it is a tap', async (_case, arrange) => {
    arrange();
    await push.displayNotification(note);

    expect(FakeNotification.made).toHaveLength(0);
    // The button's text joins title and body with nothing between them, hence `\s*`.
    const open = button(/Did you know\?\s*Storks nest here/);
    open.click();
    expect(taps).toEqual([{ data: {} }]);
    expect(byTestId('push-banner')).toHaveLength(0);
  });

  it('banner: a newer message replaces it, and dismissing is no tap', async () => {
    FakeNotification.permission = 'denied';
    await push.displayNotification({ ...note, title: 'First' });
    await push.displayNotification({ ...note, title: 'Second' });

    // The old banner is removed before the new one is added, so two messages leave one element.
    expect(byTestId('push-banner')).toHaveLength(1);
    expect(hasText('First')).toBe(false);
    button('Close').click();
    expect(byTestId('push-banner')).toHaveLength(0);
    expect(taps).toEqual([]);
  });

  it('banner shows message text as text, never as markup', async () => {
    FakeNotification.permission = 'denied';
    await push.displayNotification({ title: '<img src=x onerror=alert(1)>', body: 'b' });
    // The title is set through `textContent`, so the tag stays plain characters and no `img`
    // element is created.
    expect(document.querySelector('#push-banner img')).toBeNull();
    expect(hasText('<img src=x onerror=alert(1)>')).toBe(true);
  });
});

describe('the message stream', () => {
  // After the loopback host only a port, a path or the end may follow, so `127.0.0.1.evil.md`
  // gives null although it begins like an allowed host. A base without a final slash gets one
  // before the path is added, and a release build gives null even for a loopback address.
  it.each([
    ['http://127.0.0.1:8000/', false, 'http://127.0.0.1:8000/_dev/push/stream'],
    ['http://localhost:4681', false, 'http://localhost:4681/_dev/push/stream'],
    ['http://[::1]:8000/', false, 'http://[::1]:8000/_dev/push/stream'],
    ['https://api.ostrelo.md/', false, null],
    ['http://127.0.0.1.evil.md/', false, null],
    ['http://127.0.0.1:8000/', true, null],
    ['not an address', false, null],
  ])('for the backend %s (release %s) is %s', (base, isRelease, expected) => {
    expect(messageStreamUrl(base, isRelease)).toBe(expected);
  });

  it('listens on the chosen backend and hands on each message, then closes', async () => {
    await AsyncStorage.setItem('default_env', ENVS[0].url);
    const messages: unknown[] = [];
    const stop = push.onMessage((m) => messages.push(m));

    // `onMessage` returns before the stream is opened, because it first awaits the stored choice.
    // Calling `stop` before then would leave no source to close.
    await waitForSource();
    const [source] = FakeEventSource.made;
    expect(source.url).toBe(`${ENVS[0].url}_dev/push/stream`);
    source.onmessage?.({ data: JSON.stringify({ data: { curiosityId: '3' } }) });
    // Text that cannot be parsed gives null and never reaches the listener, so `messages` still
    // holds one entry.
    source.onmessage?.({ data: 'not json' });
    expect(messages).toEqual([{ data: { curiosityId: '3' } }]);
    stop();
    expect(source.close).toHaveBeenCalled();
  });

  // Both stored values must fall back to `ENVS[1]`; the corrupt one is 17 characters repeated 1000
  // times, 17,000 in all.
  it.each([
    ['an address that is none of the environments', 'http://127.0.0.1:9/'],
    ['a corrupt value', 'http://127.0.0.1/'.repeat(1000)],
  ])('listens on the default backend when the stored choice is %s', async (_case, stored) => {
    await AsyncStorage.setItem('default_env', stored);
    const stop = push.onMessage(() => undefined);
    await waitForSource();
    expect(FakeEventSource.made.at(-1)?.url).toBe(`${ENVS[1].url}_dev/push/stream`);
    stop();
  });

  it('keeps only the text fields the app reads', () => {
    // In `data` the number and the object are dropped, while a `body` that is not a string becomes
    // undefined.
    const raw = JSON.stringify({
      data: { curiosityId: '3', forceUpdate: 1, extra: { a: 1 } },
      notification: { title: 'T', body: 7, android: { imageUrl: 'http://127.0.0.1/p.jpg' } },
    });
    expect(parseStreamMessage(raw)).toEqual({
      data: { curiosityId: '3' },
      notification: {
        title: 'T',
        body: undefined,
        android: { imageUrl: 'http://127.0.0.1/p.jpg' },
      },
    });
    // "null" is valid JSON, so it passes the parser and is stopped by the object check after it.
    expect(parseStreamMessage('null')).toBeNull();
  });
});

/**
 * Gives pending promises up to 50 timer turns to settle. The final check makes a stream that never
 * opened fail here, not at a later access.
 */
async function waitForSource() {
  for (let i = 0; i < 50 && FakeEventSource.made.length === 0; i++) {
    await new Promise((r) => setTimeout(r, 0));
  }
  expect(FakeEventSource.made).toHaveLength(1);
}

describe('the notification permission', () => {
  afterEach(() => {
    FakeNotification.permission = 'granted';
    // The property is static, so it would stay on the class for later tests.
    delete (FakeNotification as { requestPermission?: unknown }).requestPermission;
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
  ] as const)('answered %s before: %s at once, nothing asked', async (permission, status) => {
    globals.Notification = FakeNotification;
    FakeNotification.permission = permission;
    const ask = jest.fn(async () => 'granted');
    Object.assign(FakeNotification, { requestPermission: ask });

    await expect(push.requestPermission()).resolves.toBe(status);
    // A press would trigger the question if a listener had been left waiting, so this shows that
    // none was registered.
    document.body.click();
    expect(ask).not.toHaveBeenCalled();
  });

  it('not answered yet: asked only at the next press, from inside it, and once', async () => {
    globals.Notification = FakeNotification;
    FakeNotification.permission = 'default';
    const asked: boolean[] = [];
    const pressing = { now: false };
    const ask = jest.fn(async () => {
      asked.push(pressing.now);
      return 'granted' as const;
    });
    Object.assign(FakeNotification, { requestPermission: ask });

    await expect(push.requestPermission()).resolves.toBe('not_determined');
    // The second call finds a question already waiting and adds no further listeners.
    await expect(push.requestPermission()).resolves.toBe('not_determined');
    expect(ask).not.toHaveBeenCalled();

    // The push code listens on the document in the capture phase, so it runs before this listener
    // on the body. On the first click `ask` sees `now` as true, and only then is it set to false.
    // A question put off until after the press would record false. The second click finds the
    // listeners gone, so `asked` stays at `[true]`.
    document.body.addEventListener('click', () => (pressing.now = false));
    pressing.now = true;
    document.body.click();
    document.body.click();
    expect(asked).toEqual([true]);
  });
});
