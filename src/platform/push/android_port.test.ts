/*
 * Runs the Android push port and the background message task against hand-made fakes, so no device
 * or real SDK takes part. Tests play the platform: they call the listeners the port has
 * subscribed, or run the captured task, and compare what the app would receive. The port and the
 * task are built separately and meet only in the task's name. Each test builds its own fakes, so
 * tokens, listeners and the last response don't leak between tests. The final test instead loads
 * the module again, because the choice of push implementation is made at load.
 */
import type * as Notifications from 'expo-notifications';

// An empty module is enough: loading the port's module just collects the imported names, and they
// would be used only when a method of the default port runs. The tests pass their own SDK instead.
jest.mock('expo-notifications', () => ({}));
jest.mock('expo-task-manager', () => ({ defineTask: () => {} }));

/**
 * The path names the native file with its extension, so the Android code is loaded and not the web
 * variant beside it.
 */
const { createNotificationsPush } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');
const { defineBackgroundMessageTask } =
  jest.requireActual<typeof import('./background_task.native')>('./background_task.native.ts');

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

type Listener<T> = (event: T) => void;

/** A fake of what expo-notifications declares, as far as the port uses it. */
function fakeNotifications() {
  // One set for each kind of event. A test delivers an event by calling every listener in the set,
  // so an empty set means nobody is subscribed.
  const listeners = {
    token: new Set<Listener<Notifications.DevicePushToken>>(),
    received: new Set<Listener<Notifications.Notification>>(),
    response: new Set<Listener<Notifications.NotificationResponse>>(),
  };
  // Copies the SDK's subscription contract: adding returns an object whose remove() takes out that
  // same listener, which is what the port's unsubscribe functions rely on.
  const subscribe =
    <T>(set: Set<Listener<T>>) =>
    (listener: Listener<T>) => {
      set.add(listener);
      return { remove: () => set.delete(listener) };
    };
  // Shared by the getter, the clearing call and setLastResponse, so a clear made by the port shows
  // up in its next read.
  let lastResponse: Notifications.NotificationResponse | null = null;
  const sdk = {
    AndroidImportance: { DEFAULT: 3 },
    DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
    setNotificationChannelAsync: jest.fn(async (_id: string, _channel: object) => null),
    requestPermissionsAsync: jest.fn(async () => ({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      expires: 'never',
    })),
    setNotificationHandler: jest.fn(),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-registration-token-1' })),
    unregisterForNotificationsAsync: jest.fn(async () => {}),
    addPushTokenListener: jest.fn(subscribe(listeners.token)),
    addNotificationReceivedListener: jest.fn(subscribe(listeners.received)),
    addNotificationResponseReceivedListener: jest.fn(subscribe(listeners.response)),
    // The installed version's synchronous calls; their `…Async` forms are deprecated.
    getLastNotificationResponse: jest.fn(() => lastResponse),
    clearLastNotificationResponse: jest.fn(() => {
      lastResponse = null;
    }),
    registerTaskAsync: jest.fn(async (_name: string) => null),
  };
  return {
    sdk,
    listeners,
    // A setter, because handing out the variable itself would copy its value at this moment and
    // later changes would not reach the SDK's getter.
    setLastResponse: (response: Notifications.NotificationResponse | null) => {
      lastResponse = response;
    },
    port: createNotificationsPush(sdk as unknown as Parameters<typeof createNotificationsPush>[0]),
  };
}

/** The message task as expo-task-manager keeps it, defined with a handler that notes what it gets. */
function definedTask() {
  const tasks = new Map<string, (body: { data: unknown }) => Promise<unknown>>();
  const taskManager = {
    defineTask: jest.fn((name: string, run: (body: { data: unknown }) => Promise<unknown>) => {
      tasks.set(name, run);
    }),
  };
  // An object and not a plain string: the task asks for the state on each run, so a test can
  // change it after the task is defined.
  const app = { state: 'background' };
  const seen: { notification?: unknown; data: unknown }[] = [];
  defineBackgroundMessageTask(
    async (message) => void seen.push(message),
    taskManager as unknown as Parameters<typeof defineBackgroundMessageTask>[1],
    () => app.state,
  );
  // The name is written out here instead of imported, so a renamed constant breaks these tests.
  // Registrations on phones hold that name.
  return { run: tasks.get('nuv-push-background-message')!, app, seen };
}

/**
 * Null stands for a message without a notification part. Leaving the argument out is different:
 * the default parameter then fills in the payment text.
 */
type Shown = { title?: string; body?: string } | null;

/**
 * A message as expo-notifications hands it over on Android: the content as the library fills it
 * (title and body from the data's "title" and "message" when there is no notification part; the data
 * replaced by a "body" member that holds JSON) and FCM's remote message in the trigger ("dataString"
 * copied from "body").
 */
function notification(
  data: Record<string, string>,
  shown: Shown = { title: 'Payment received', body: '$25.00 from @ana' },
) {
  let contentData: Record<string, unknown> = data;
  try {
    // Without a "body" the empty text makes JSON.parse throw and the data stays as given. With
    // body '{"route":"notification"}' the content's data becomes { route: 'notification' } and the
    // other members are gone from it.
    const parsed: unknown = JSON.parse(data.body ?? '');
    // JSON such as 7 or null parses without an error but is no set of members, and typeof null is
    // 'object', hence both tests.
    if (typeof parsed === 'object' && parsed !== null) contentData = parsed as Record<string, unknown>;
  } catch {
    // Not JSON: the library copies the data as it is.
  }
  // The two copies differ on purpose: the content is already altered, the trigger holds what was
  // sent. A port that read the content would fail the data message cases below.
  return {
    date: 1_700_000_000_000,
    request: {
      identifier: 'm-1',
      content: {
        title: shown?.title ?? data.title ?? null,
        subtitle: null,
        body: shown?.body ?? data.message ?? null,
        data: contentData,
        categoryIdentifier: null,
        sound: null,
      },
      trigger: {
        type: 'push',
        remoteMessage: { data: { dataString: data.body ?? null, ...data }, notification: shown ? { ...shown } : null },
      },
    },
  } as unknown as Notifications.Notification;
}

/**
 * A tap by default; another actionIdentifier makes it a press on some other action.
 */
const response = (data: Record<string, string>, actionIdentifier = DEFAULT_ACTION) =>
  ({ notification: notification(data), actionIdentifier }) as Notifications.NotificationResponse;

describe('push on Android (FCM through expo-notifications)', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'notDetermined'],
  ])('a permission answer "%s" is %s, asked for once the notification channel exists', async (status, expected) => {
    const { sdk, port } = fakeNotifications();
    // Replaces the fake's granted answer for the next call only. The port maps the status text and
    // does not look at the granted flag.
    sdk.requestPermissionsAsync.mockResolvedValueOnce({
      status,
      granted: status === 'granted',
      canAskAgain: true,
      expires: 'never',
    });
    await expect(port.requestPermission({ alert: true, badge: true, sound: true, provisional: false })).resolves.toBe(
      expected,
    );
    // Android 13 shows the permission prompt only for an app that has a channel.
    expect(sdk.setNotificationChannelAsync).toHaveBeenCalledWith('default', expect.anything());
    // Jest numbers calls across all mocks with one counter, so the numbers of two different mocks
    // can be compared to prove the order.
    expect(sdk.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      sdk.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
  });

  it("hands out the device's FCM token, none when it is empty, and fails when the SDK cannot get one", async () => {
    const { sdk, port } = fakeNotifications();
    await expect(port.getToken()).resolves.toBe('fcm-registration-token-1');
    // An empty text is a valid answer from the SDK but no usable token, so the port turns it into
    // null. An SDK error is kept apart from that and rejects.
    sdk.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: '' });
    await expect(port.getToken()).resolves.toBeNull();
    sdk.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(port.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('deletes the token at logout, and a failed delete reaches the caller', async () => {
    const { sdk, port } = fakeNotifications();
    await port.deleteToken();
    expect(sdk.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
    sdk.unregisterForNotificationsAsync.mockRejectedValueOnce(new Error('network'));
    await expect(port.deleteToken()).rejects.toThrow('network');
  });

  it('passes on refreshed tokens until unsubscribed, and no empty one', () => {
    const { port, listeners } = fakeNotifications();
    const seen: string[] = [];
    const stop = port.onTokenRefresh((token) => seen.push(token));
    // The port drops this one inside its listener, so the app's callback isn't called at all.
    listeners.token.forEach((listener) => listener({ type: 'android', data: '' }));
    listeners.token.forEach((listener) => listener({ type: 'android', data: 'fcm-registration-token-2' }));
    // Unsubscribing empties the set, so the third token finds no listener and only the second is
    // seen.
    stop();
    listeners.token.forEach((listener) => listener({ type: 'android', data: 'fcm-registration-token-3' }));
    expect(seen).toEqual(['fcm-registration-token-2']);
  });

  it('a message in the foreground reaches the app with its title, body and data, and no system banner', async () => {
    const { sdk, port, listeners } = fakeNotifications();
    await port.setForegroundPresentationOptions({ alert: false, badge: true, sound: true });
    // The fake only records the handler, so the test takes it from the first call and runs it as
    // the SDK would for a message in the foreground.
    const handler = sdk.setNotificationHandler.mock.calls[0][0] as Notifications.NotificationHandler;
    await expect(handler.handleNotification(notification({}))).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
    const seen: unknown[] = [];
    port.onMessage((message) => seen.push(message));
    listeners.received.forEach((listener) =>
      listener(notification({ route: 'transaction', entity_id: 'tx-9', badge: '3' })),
    );
    // The remote message also held dataString: null, added by the helper; the exact comparison
    // shows that it doesn't reach the app.
    expect(seen).toEqual([
      {
        notification: { title: 'Payment received', body: '$25.00 from @ana' },
        data: { route: 'transaction', entity_id: 'tx-9', badge: '3' },
      },
    ]);
  });

  // Each case makes the content and the remote message disagree. In the first the content says
  // 'Hi' and 'There' while the remote notification is null, so null is expected; in the last the
  // content's data has one member and the remote data keeps all three.
  it.each([
    [
      'a data message shows nothing of its own, though the library made a title and body from its data',
      notification({ title: 'Hi', message: 'There', badge: '2' }, null),
      { notification: null, data: { title: 'Hi', message: 'There', badge: '2' } },
    ],
    [
      "a message with a notification part has its title and body, not the data's",
      notification({ title: 'Hi', message: 'There' }, { title: 'Card payment', body: '$4.20 at Bakery' }),
      { notification: { title: 'Card payment', body: '$4.20 at Bakery' }, data: { title: 'Hi', message: 'There' } },
    ],
    [
      'a "body" member holding JSON is one member, not the whole data',
      notification({ body: '{"route":"notification"}', route: 'transaction', entity_id: 'tx-3' }, null),
      { notification: null, data: { body: '{"route":"notification"}', route: 'transaction', entity_id: 'tx-3' } },
    ],
  ])('%s', (_name, delivered, expected) => {
    const { port, listeners } = fakeNotifications();
    const seen: unknown[] = [];
    port.onMessage((message) => seen.push(message));
    listeners.received.forEach((listener) => listener(delivered));
    expect(seen).toEqual([expected]);
  });

  it('a tap that brings the app back opens the message; another action on it does not', () => {
    const { port, listeners } = fakeNotifications();
    const opened: unknown[] = [];
    port.onMessageOpenedApp((message) => opened.push(message.data));
    listeners.response.forEach((listener) => listener(response({ link: 'nuv://earn' })));
    // Reaches the same listener as the tap before it, but 'reply' is not the default action, so
    // the port ignores it.
    listeners.response.forEach((listener) => listener(response({ link: 'nuv://card' }, 'reply')));
    expect(opened).toEqual([{ link: 'nuv://earn' }]);
  });

  it('the tap that launched the app is handed over once', async () => {
    const { sdk, port, setLastResponse } = fakeNotifications();
    // Set before the call, since the port reads the last response when asked and not when it is
    // created.
    setLastResponse(response({ route: 'notification', entity_id: 'n-4' }));
    await expect(port.getInitialMessage()).resolves.toMatchObject({
      data: { route: 'notification', entity_id: 'n-4' },
    });
    expect(sdk.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    // Two guards lead to null here: the port remembers that it was asked once, and the SDK's
    // stored response has been cleared.
    await expect(port.getInitialMessage()).resolves.toBeNull();
  });

  it('no launching tap: no initial message', async () => {
    const { port } = fakeNotifications();
    await expect(port.getInitialMessage()).resolves.toBeNull();
  });
});

describe('a message that arrives while the app is not in front', () => {
  // Three runs, one delivery: the first arrives in the background and is handed on, the second
  // finds the app active, and the third is a tap, recognised by its actionIdentifier.
  it('runs the handler defined as the entry loads, with its data; push registers the task with the platform', async () => {
    const { run, app, seen } = definedTask();
    const { sdk, port } = fakeNotifications();
    await port.registerBackgroundMessageTask();
    expect(sdk.registerTaskAsync).toHaveBeenCalledWith('nuv-push-background-message');
    await run({
      data: { notification: { title: 'Inbox' }, data: { dataString: null, badge: '4', route: 'notification' } },
    });
    // In front, the foreground listener has it; a tap goes to the opened-app listener.
    app.state = 'active';
    await run({ data: { notification: null, data: { dataString: null, badge: '5' } } });
    app.state = 'background';
    // The state is back to 'background' first, so that the tap is refused for being a tap and not
    // because the app is in front.
    await run({ data: response({ badge: '6' }) });
    // toEqual treats an undefined member like an absent one, so body: undefined only spells out
    // that the message had a title alone.
    expect(seen).toEqual([
      { notification: { title: 'Inbox', body: undefined }, data: { badge: '4', route: 'notification' } },
    ]);
  });

  it("a refused task registration reaches push's start-up", async () => {
    const { sdk, port } = fakeNotifications();
    sdk.registerTaskAsync.mockRejectedValueOnce(new Error('TaskManager unavailable'));
    // The port doesn't catch the error, so its caller decides what a failed registration means.
    await expect(port.registerBackgroundMessageTask()).rejects.toThrow('TaskManager unavailable');
  });

  // In these cases "dataString" is dropped while "body" stays as the text it was, whether or not
  // it parses as JSON: the '{"badge":"9"}' inside it must not replace the badge '2' beside it.
  it.each([
    // FCM's own data message: its members as texts, "dataString" from an absent "body".
    ['a data message without a "body" is its members', { dataString: null, badge: '7' }, { badge: '7' }],
    [
      'a "body" member holding JSON is one member, not the whole data',
      { dataString: '{"badge":"9"}', body: '{"badge":"9"}', badge: '2' },
      { body: '{"badge":"9"}', badge: '2' },
    ],
    [
      'a "body" member that is not JSON is a member',
      { dataString: '{', body: '{', badge: '2' },
      { body: '{', badge: '2' },
    ],
  ])('%s as the data', async (_name, data, expected) => {
    const { run, seen } = definedTask();
    await run({ data: { notification: null, data } });
    expect(seen.map((message) => message.data)).toEqual([expected]);
  });
});

describe('push in an Android sandbox build', () => {
  it('keeps the sandbox relay and does not touch the SDK', () => {
    const previous = process.env.EXPO_PUBLIC_SANDBOX;
    // Has to be set before the module loads, because the exported push is chosen once at that
    // time.
    process.env.EXPO_PUBLIC_SANDBOX = '1';
    try {
      // A fresh module registry makes the file run again; the copy loaded at the top was already
      // evaluated and would keep its earlier choice.
      jest.isolateModules(() => {
        const { push } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');
        // The port built on expo-notifications has no stop member, so finding one tells the relay
        // from it.
        expect(push).toHaveProperty('stop');
      });
    } finally {
      process.env.EXPO_PUBLIC_SANDBOX = previous;
    }
  });
});
