/*
 * Runs the push router against a scripted push service and records what it opens and which device
 * registrations it sends. Taps, messages and tokens are handed straight to the router's listeners,
 * so routing can be checked on the next line; permission and registration go through promises and
 * have to be waited for. The groups cover taps, foreground messages, and registration while the
 * signed-in stack shows, including what has to stop once it closes.
 */
import type { LocalNotification, NotificationTap } from '@/platform/pushTypes';
import type { PushMessage, PushPermissionStatus } from '@/platform/types';

import { createPushRouter } from './pushRouter';

/** A scripted push service: the test sends messages, taps and tokens through it. */
function fakePush(permission: PushPermissionStatus = 'authorized') {
  // One set for each kind of listener, so a test can see whether the router is still subscribed to
  // that kind.
  const messageListeners = new Set<(m: PushMessage) => void>();
  const tokenListeners = new Set<(t: string) => void>();
  const tapListeners = new Set<(t: NotificationTap) => void>();
  const shown: LocalNotification[] = [];
  // Makes the subscribing function for one set. It returns the function that removes the listener
  // again, which the router calls when the stack closes.
  const subscribe =
    <T>(set: Set<T>) =>
    (listener: T) => {
      set.add(listener);
      return () => void set.delete(listener);
    };
  return {
    shown,
    source: {
      registerForRemoteMessages: jest.fn(async () => undefined),
      requestPermission: jest.fn(async () => permission),
      onMessage: jest.fn(subscribe(messageListeners)),
      onTokenRefresh: jest.fn(subscribe(tokenListeners)),
      displayNotification: jest.fn(async (n: LocalNotification) => void shown.push(n)),
      onNotificationTap: jest.fn(subscribe(tapListeners)),
    },
    // Runs the listeners before it returns; with nobody subscribed, the message is simply lost.
    message: (m: PushMessage) => messageListeners.forEach((l) => l(m)),
    // Without an argument the tap carries empty data, so only the router's pending values can
    // decide what opens.
    tap: (data: Record<string, unknown> = {}) => tapListeners.forEach((l) => l({ data })),
    newToken: (t: string) => tokenListeners.forEach((l) => l(t)),
    // The router adds this listener last, after the permission answer, so its presence tells that
    // the first steps of a showing are over.
    hasMessageListener: () => messageListeners.size > 0,
    hasTokenListener: () => tokenListeners.size > 0,
  };
}

/**
 * Starts the router but does not show the signed-in stack, for the tests about what happens before
 * that. In registered, an undefined entry is a registration sent without a token.
 */
function setup(permission?: PushPermissionStatus) {
  const fake = fakePush(permission);
  const opened: string[] = [];
  const registered: (string | undefined)[] = [];
  const router = createPushRouter({
    push: fake.source,
    openCuriosity: (id) => opened.push(`curiosity ${id}`),
    openStorePage: () => opened.push('store'),
    registerDevice: async (token) => void registered.push(token),
    dismissLabel: () => 'Close',
  });
  // Subscribes to taps; before this call a tap would reach nobody.
  router.start();
  return { fake, router, opened, registered };
}

/**
 * Waits for the message listener, because it is added only after two awaited steps and a message
 * sent sooner would go unheard.
 */
async function shownStack(permission?: PushPermissionStatus) {
  const env = setup(permission);
  env.router.signedInShown();
  await waitForListening(env.fake);
  return env;
}

const waitForListening = (fake: ReturnType<typeof fakePush>) =>
  waitFor(() => fake.hasMessageListener());

/**
 * Gives waiting promises up to 50 turns of the event loop, then checks once more, so a condition
 * that never comes true fails here instead of hanging.
 */
async function waitFor(check: () => boolean) {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setImmediate(r));
  expect(check()).toBe(true);
}

/**
 * The cast lets the tests put in ids that the message type does not allow, such as numbers or
 * null.
 */
const withCuriosity = (curiosityId: unknown): PushMessage => ({
  data: { curiosityId: curiosityId as string },
  notification: { title: 'Did you know?', body: 'Storks' },
});
const withUpdate: PushMessage = {
  data: { forceUpdate: '1' },
  notification: { title: 'Update', body: 'Please update' },
};

describe('a tap on a notification', () => {
  // Each row holds a name, the messages received first, the data of the tap and what should open.
  // With 7 pending and a tap naming 15, the tap's own id is taken first and 15 opens. With 7 and
  // an update both pending, the router returns after opening the curiosity, so the store stays
  // closed.
  it.each<[string, PushMessage[], Record<string, unknown>, string[]]>([
    ['its own curiosity id, nothing pending', [], { curiosityId: '15' }, ['curiosity 15']],
    ['its own id as a number', [], { curiosityId: 15 }, ['curiosity 15']],
    ['no data, curiosity 15 pending', [withCuriosity('15')], {}, ['curiosity 15']],
    [
      'its own id wins over the pending one',
      [withCuriosity('7')],
      { curiosityId: '15' },
      ['curiosity 15'],
    ],
    ['its own forceUpdate', [], { forceUpdate: 'true' }, ['store']],
    ['no data, an update pending', [withUpdate], {}, ['store']],
    [
      'an update after a curiosity: the curiosity wins',
      [withCuriosity('7'), withUpdate],
      {},
      ['curiosity 7'],
    ],
    ['no data, nothing pending', [], {}, []],
    ['an empty forceUpdate', [], { forceUpdate: '' }, []],
    // A number the backend does not know opens the screen, which shows its own unavailable page.
    ['an unknown curiosity', [], { curiosityId: '999999' }, ['curiosity 999999']],
  ])('%s', async (_case, messages, data, expected) => {
    const { fake, opened } = await shownStack();
    messages.forEach(fake.message);
    fake.tap(data);
    expect(opened).toEqual(expected);
  });

  // Each value breaks the id rule in its own way: "0" starts with a zero, "12345678901" has eleven
  // digits where ten are the limit, and 1.5 is not a whole number.
  it.each([
    '../MyProfileScreen',
    'abc',
    '0',
    '-3',
    '1e3',
    '15; drop',
    '12345678901',
    ' ',
    1.5,
    {},
    null,
  ])('naming the malformed curiosity %p opens nothing and keeps no pending id', async (bad) => {
    const { fake, opened } = await shownStack();
    fake.tap({ curiosityId: bad });
    fake.message(withCuriosity(bad));
    // An empty tap opens whatever is pending, so it shows that the message above left nothing
    // behind.
    fake.tap({});
    expect(opened).toEqual([]);
  });

  it('with a malformed id beside forceUpdate still asks for the update', async () => {
    const { fake, opened } = await shownStack();
    // The id "x" is read as null, which lets the router go on to look at forceUpdate.
    fake.message({ data: { curiosityId: 'x', forceUpdate: '1' } });
    fake.tap({});
    expect(opened).toEqual(['store']);
  });

  it('before the signed-in stack shows is kept and applied once it shows', async () => {
    const { fake, router, opened } = setup();
    fake.tap({ curiosityId: '15' });
    expect(opened).toEqual([]);

    router.signedInShown();
    // The held tap is routed within signedInShown itself, before the permission is answered, so
    // nothing has to be awaited here.
    expect(opened).toEqual(['curiosity 15']);
    await waitForListening(fake);
    // The held tap was used up and its id never became a pending one, so an empty tap adds
    // nothing.
    fake.tap({});
    expect(opened).toEqual(['curiosity 15']);
  });

  it('while signed out waits for the next sign-in; the pending values of the last run are gone', async () => {
    const { fake, router, opened } = await shownStack();
    fake.message(withCuriosity('7'));
    router.signedInClosed();
    // This tap is held with empty data. Closing has already cleared the pending 7, so the next
    // showing finds nothing to open for it.
    fake.tap({});
    expect(opened).toEqual([]);

    router.signedInShown();
    expect(opened).toEqual([]);
    await waitForListening(fake);
    fake.tap({ forceUpdate: '1' });
    expect(opened).toEqual(['store']);
  });
});

describe('a foreground message', () => {
  it('shows a local notification with its title, text and picture', async () => {
    const { fake } = await shownStack();
    fake.message({
      data: { curiosityId: '15' },
      notification: {
        title: 'Did you know?',
        body: 'Storks nest here',
        android: { imageUrl: 'https://ostrelo.md/stork.jpg' },
      },
    });
    await waitFor(() => fake.shown.length === 1);
    // The curiosity id is not part of what is displayed: a later tap finds its curiosity through
    // the router's pending value.
    expect(fake.shown[0]).toEqual({
      title: 'Did you know?',
      body: 'Storks nest here',
      imageUrl: 'https://ostrelo.md/stork.jpg',
      dismissLabel: 'Close',
    });
  });

  it('without a notification part shows nothing but still sets what a tap opens', async () => {
    const { fake, opened } = await shownStack();
    fake.message({ data: { curiosityId: '15' } });
    // Can be checked at once, because the router handles a message within the call.
    expect(fake.source.displayNotification).not.toHaveBeenCalled();
    fake.tap({});
    expect(opened).toEqual(['curiosity 15']);
  });

  it('is not listened for once the stack has closed', async () => {
    const { fake, router } = await shownStack();
    router.signedInClosed();
    expect(fake.hasMessageListener()).toBe(false);
    expect(fake.hasTokenListener()).toBe(false);
  });
});

describe('registration while the signed-in stack shows', () => {
  // Permission decides only the first registration; the message listener is added in all four
  // cases.
  it.each<[PushPermissionStatus, (string | undefined)[]]>([
    ['authorized', [undefined]],
    ['provisional', [undefined]],
    ['denied', []],
    ['not_determined', []],
  ])('with permission %s sends %p, and messages are listened for', async (status, expected) => {
    const { fake, registered } = await shownStack(status);
    expect(fake.source.registerForRemoteMessages).toHaveBeenCalledTimes(1);
    // For an empty list this passes at once. That is enough, because shownStack has waited for the
    // message listener, which the router adds after deciding about the registration.
    await waitFor(() => registered.length === expected.length);
    expect(registered).toEqual(expected);
  });

  it('sends each new push token at once, and none after the stack has closed', async () => {
    // With permission denied there is no first registration, so the list holds nothing but the new
    // tokens.
    const { fake, router, registered } = await shownStack('denied');
    fake.newToken('fcm-2');
    fake.newToken('fcm-3');
    await waitFor(() => registered.length === 2);
    expect(registered).toEqual(['fcm-2', 'fcm-3']);

    router.signedInClosed();
    fake.newToken('fcm-4');
    expect(registered).toEqual(['fcm-2', 'fcm-3']);
  });

  it('sends nothing when the stack closes while the permission is being asked', async () => {
    const { fake, router, registered } = setup();
    // The function given to Promise runs at once, so answer is the real resolver before anything
    // calls it.
    let answer: (status: PushPermissionStatus) => void = () => undefined;
    const asked = new Promise<PushPermissionStatus>((resolve) => (answer = resolve));
    fake.source.requestPermission.mockImplementation(() => asked);
    router.signedInShown();
    // Registering for remote messages is awaited first, so the question comes a little after
    // signedInShown.
    await waitFor(() => fake.source.requestPermission.mock.calls.length === 1);

    // The showing began as run 1 and closing makes the counter 2, so the waiting work finds
    // another run after the answer and stops before it registers or listens.
    router.signedInClosed();
    answer('authorized');
    // The router waited on the answer before this test did: its turn has run.
    await asked;

    expect(registered).toEqual([]);
    expect(fake.hasMessageListener()).toBe(false);
  });

  it('survives a failed registration and a failed notification', async () => {
    const fake = fakePush();
    // Both failures are rejected promises that the router swallows; neither may keep the message
    // listener from being added or the pending id from being set.
    fake.source.displayNotification.mockRejectedValue(new Error('no channel'));
    const registerDevice = jest.fn(async () => {
      throw new Error('offline');
    });
    const opened: string[] = [];
    const router = createPushRouter({
      push: fake.source,
      openCuriosity: (id) => opened.push(id),
      openStorePage: () => opened.push('store'),
      registerDevice,
    });
    router.start();
    router.signedInShown();
    await waitForListening(fake);
    fake.message(withCuriosity('15'));
    fake.tap({});
    // The id became pending before the notification was attempted, so the tap still finds it.
    expect(opened).toEqual(['15']);
    expect(registerDevice).toHaveBeenCalledTimes(1);
  });
});
