import type * as Phone from './index.native';
import type { PushHandlers } from './types';

// react-native-onesignal's JS module as the app sees it: the listeners registered per event, the
// calls made, and a way to fire each event with the payload shape the SDK's own classes have.
const mockSdk = {
  listeners: new Map<string, Set<(e: unknown) => void>>(),
  calls: [] as unknown[][],
  subscriptionId: null as string | null,
  permission: true,
  // Creates the set on first use, so adding, removing or firing works for an event nobody has
  // listened to yet.
  on(event: string) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    return this.listeners.get(event)!;
  },
  fire(event: string, payload: unknown) {
    this.on(event).forEach((l) => l(payload));
  },
  reset() {
    this.listeners.clear();
    this.calls = [];
    this.subscriptionId = null;
    this.permission = true;
  },
};
// Jest hoists this call above the imports and lets the factory refer to an outer variable only
// because its name starts with `mock`. The factory itself runs when the `requireActual` below
// loads the module, by which time `mockSdk` has its value; the `import type` at the top is erased
// and loads nothing.
jest.mock('react-native-onesignal', () => {
  // The prefix keeps apart events of the same name from different SDK objects: `change` becomes
  // `user:change` or `subscription:change`.
  const listen = (prefix: string) => ({
    addEventListener: (event: string, l: (e: unknown) => void) => mockSdk.on(`${prefix}${event}`).add(l),
    removeEventListener: (event: string, l: (e: unknown) => void) => mockSdk.on(`${prefix}${event}`).delete(l),
  });
  return {
    OneSignal: {
      initialize: (id: string) => mockSdk.calls.push(['initialize', id]),
      logout: () => mockSdk.calls.push(['logout']),
      Notifications: {
        ...listen('notifications:'),
        requestPermission: async (fallbackToSettings: boolean) => {
          mockSdk.calls.push(['requestPermission', fallbackToSettings]);
          return mockSdk.permission;
        },
      },
      User: {
        ...listen('user:'),
        pushSubscription: { ...listen('subscription:'), getIdAsync: async () => mockSdk.subscriptionId },
      },
    },
  };
});

// The app's other tests get the double in place of this module; these test the module itself.
const { pushService } = jest.requireActual<typeof Phone>('./index.native');

function handlers() {
  return { onReceived: jest.fn(), onOpened: jest.fn(), onIds: jest.fn(), onEmailSubscription: jest.fn() } satisfies PushHandlers;
}
/**
 * `setImmediate` fires after the pending promise callbacks, so once this resolves the `getIdAsync`
 * lookup begun by `subscribe` has been handled.
 */
const flush = () => new Promise((r) => setImmediate(r));
const NOTIFICATION = { notificationId: 'n-1', body: 'Invoice paid', additionalData: { invoice: 'inv-7' } };

beforeEach(() => mockSdk.reset());

describe('push on the phones, at react-native-onesignal\'s boundary', () => {
  it.each([
    ['an application id', 'a3b9c7d2-0000-4000-8000-123456789abc', [['initialize', 'a3b9c7d2-0000-4000-8000-123456789abc']]],
    ['no application id', '', []],
  ])('initialises with %s', (_name, id, calls) => {
    pushService.init(id);
    expect(mockSdk.calls).toEqual(calls);
  });

  it('hands each of the four events to its handler with the fields the app logs and stores', async () => {
    const h = handlers();
    pushService.subscribe(h);
    // The module must unwrap this event with `getNotification()`, while a click carries its
    // notification as a plain field.
    mockSdk.fire('notifications:foregroundWillDisplay', { getNotification: () => NOTIFICATION, preventDefault: jest.fn() });
    expect(h.onReceived).toHaveBeenCalledWith(NOTIFICATION);

    const click = { notification: NOTIFICATION, result: { actionId: undefined, url: undefined } };
    mockSdk.fire('notifications:click', click);
    expect(h.onOpened).toHaveBeenCalledWith({ body: 'Invoice paid', additionalData: { invoice: 'inv-7' }, isAppInFocus: undefined, raw: click });

    mockSdk.fire('subscription:change', { previous: { id: null, token: null, optedIn: false }, current: { id: 'device-9', token: 'tok', optedIn: true } });
    expect(h.onIds).toHaveBeenCalledWith({ userId: 'device-9', pushToken: 'tok' });

    mockSdk.fire('user:change', { current: { onesignalId: 'os-1', externalId: 'member@lunoka.test' } });
    expect(h.onEmailSubscription).toHaveBeenCalledWith({ emailUserId: 'os-1', emailAddress: 'member@lunoka.test' });
    await flush();
  });

  it('a subscription without an id yet reports no device id; one that exists already reports it without a change', async () => {
    const h = handlers();
    pushService.subscribe(h);
    mockSdk.fire('subscription:change', { previous: {}, current: { id: null, token: null, optedIn: false } });
    await flush();
    expect(h.onIds).not.toHaveBeenCalled();

    mockSdk.subscriptionId = 'device-existing';
    // The first lookup has already settled with null, so the id expected below can only come from
    // this second `subscribe`.
    pushService.subscribe(h);
    await flush();
    expect(h.onIds).toHaveBeenCalledWith({ userId: 'device-existing' });
  });

  it('ending the subscription removes every listener it added', async () => {
    const h = handlers();
    const end = pushService.subscribe(h);
    await flush();
    end();
    // Removal empties a set but leaves its key in the map, so the loop still visits the four
    // events; a forgotten listener would show as size 1.
    for (const set of mockSdk.listeners.values()) expect(set.size).toBe(0);
    mockSdk.fire('notifications:click', { notification: NOTIFICATION, result: {} });
    expect(h.onOpened).not.toHaveBeenCalled();
  });

  it.each([[true], [false]])('asks for permission without sending a refusing member to the settings (answer %s)', async (allowed) => {
    mockSdk.permission = allowed;
    await expect(pushService.requestPermission()).resolves.toBe(allowed);
    // The recorded `false` is the `fallbackToSettings` argument, and it must be the same whether
    // the member allows or refuses.
    expect(mockSdk.calls).toEqual([['requestPermission', false]]);
  });

  it('ending the e-mail association logs the user out of the SDK', async () => {
    await pushService.logoutEmail();
    expect(mockSdk.calls).toEqual([['logout']]);
  });
});
