/*
 * Checks that the requests `sendEarlyStart` makes for the page equal the ones the app's start-up
 * makes, and that a rendered app takes the page's answers instead of asking again. A test stores
 * session values, gives the page a view of the same values, sends the early requests and only then
 * renders the app; the order matters, since the app can only take what was sent before it. Results
 * are read from the store, the session, the alert shown and the sandbox's request count per path.
 * Clean-up between tests empties the hand-off, the faults and the counts, which all tests share.
 */
import { waitFor } from '@testing-library/react-native';

import { sendEarlyStart } from '@/app/earlyStart.web';
import { takeEarlyStart } from '@/app/earlyStartHandOff';
import { startStartupRequests, takeEarlySlider } from '@/app/startupPrefetch';
import { actions, dispatch, store } from '@/app/store';
import { SESS_ACCESS_TOKEN, SESS_CART_TOKEN } from '@/config/sessionKeys';
import { session } from '@/services/session';
import { currentAlert, currentScene, expectAlert, renderApp } from '@/test/render';
import { sandbox, signIn } from '@/test/sandbox';
import * as logModule from '@/util/log';

const config = () => store.getState().myConfig;

const CART_TOKEN = '/api/v1/merchandise/cart/token';
const CART = '/api/v1/merchandise/cart/all';
const USER = '/api/v1/auth/user';
const UNREAD = '/api/v1/notification/get';
const SLIDER = '/api/v1/slider/get';
const STARTUP_PATHS = [CART_TOKEN, CART, USER, UNREAD, SLIDER];

/** Stores the session as a returning page finds it, and answers the page's view of that storage. */
async function stored(values: Partial<Record<string, string>>) {
  // Undefined values are skipped, and `read` answers null for a key that was not given. `read`
  // looks at `values` alone, so a later change to the session does not show in the page's view.
  for (const [k, v] of Object.entries(values)) if (v !== undefined) await session.set(k, v);
  return { online: true, read: (k: string) => values[k] ?? null };
}

/** How many requests of each start-up path the sandbox received. */
async function counts(): Promise<Record<string, number>> {
  // Paths are compared whole, so a cart token request is not counted as a cart request. A path
  // nobody asked for is present with 0, which lets tests compare the full record with `toEqual`.
  const seen = await sandbox.requests('/api/v1/');
  return Object.fromEntries(STARTUP_PATHS.map((p) => [p, seen.filter((r) => r.path === p).length]));
}

/**
 * Signs in for a token the sandbox accepts, then empties the member's state in the store, so that
 * a later `isLogin` of true can only come from the start-up under test.
 */
async function memberToken(): Promise<string> {
  const { token } = await signIn();
  // a page just opened holds no member record: only its stored token
  dispatch(actions.setUserData({}));
  dispatch(actions.setUserToken(''));
  dispatch(actions.setIsLogin(false));
  return token;
}

/**
 * Kept outside the tests so that `afterEach` can unmount it even when a test fails halfway; null
 * for tests that render no app.
 */
let app: ReturnType<typeof renderApp> | null = null;
afterEach(async () => {
  app?.unmount();
  app = null;
  // a request the app had sent before it went lands now, not among the next test's counts
  await new Promise((r) => setTimeout(r, 100));
  // what a test's page sent and nobody took is not the next test's
  takeEarlyStart();
  await sandbox.clearFaults();
});
beforeEach(() => sandbox.clearRequests());

describe("the page's start-up requests", () => {
  /** Every fetch made while `work` runs, as it left: address, method, headers in order, body. */
  async function sentBy(work: () => Promise<unknown>) {
    // The spy has no implementation of its own, so the requests still reach the sandbox while
    // being recorded.
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      await work();
      // Each call becomes one string and the strings are sorted: the order in which requests leave
      // does not matter, but the order of headers within one does.
      return spy.mock.calls
        .map(([url, init]) => JSON.stringify([String(url), init?.method, Object.entries((init?.headers ?? {}) as Record<string, string>), init?.body]))
        .sort();
    } finally {
      spy.mockRestore();
    }
  }

  it.each([
    { name: 'a signed-in member', member: true, cart: true },
    { name: 'a first visit', member: false, cart: false },
  ])('are the requests the app itself sends, for $name', async ({ member, cart }) => {
    const values: Record<string, string> = {};
    if (member) values[SESS_ACCESS_TOKEN] = await memberToken();
    if (cart) values[SESS_CART_TOKEN] = 'a-stored-cart-token';
    const page = await stored(values);
    // the same new cart token for both, so that both carts are asked for with it
    await sandbox.fault({ path: CART_TOKEN, kind: 'answer', body: { token: 'a-new-cart-token-0123' }, count: 2 });

    // All the answers are awaited before the spy is removed, because on a first visit the cart
    // request can only leave once its new token has arrived.
    const own = await sentBy(async () => {
      const r = startStartupRequests();
      await Promise.all([r.newCartToken, r.cart, r.member, r.unread, takeEarlySlider()?.answer]);
    });
    const early = await sentBy(async () => {
      const sent = sendEarlyStart(page)!.sent;
      // Reading each body to its end finishes the request inside the spied span; a failure is
      // swallowed, as only what was sent is compared.
      await Promise.all(Object.values(sent).map((s) => s!.response.then((res) => res.text()).catch(() => null)));
      await sent.cart?.token;
      await sent.cart?.response.catch(() => null);
    });
    expect(early).toEqual(own);
    // A member with a stored cart token sends cart, user, unread and slider, which makes 4. A
    // first visit has to ask for a cart token and sends no member requests: token, cart and
    // slider, 3.
    expect(early.length).toBe(member ? 4 : 3);
  });

  it('asks for nothing while the browser says it is offline, or when the storage cannot be read', () => {
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      // A token can be read here, so only the offline flag can be what stops the requests.
      expect(sendEarlyStart({ online: false, read: () => 'tok' })).toBeNull();
      expect(sendEarlyStart({ online: true, read: () => { throw new Error('storage refused'); } })).toBeNull();
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});

describe('the start-up takes what the page sent', () => {
  it.each([
    { name: 'a signed-in member', member: true },
    { name: 'a first visit', member: false },
  ])('once each and instead of its own, for $name', async ({ member }) => {
    const values: Record<string, string> = {};
    if (member) values[SESS_ACCESS_TOKEN] = await memberToken();
    sendEarlyStart(await stored(values));
    app = renderApp();
    await waitFor(() => expect(currentScene()).toBe('home'));
    await waitFor(() => expect(config().homeImageDatas.length).toBeGreaterThan(0));
    // No cart token is stored in either case, so both ask for one. A count of 1 means the page's
    // request was the only one; had the app asked as well, it would be 2.
    expect(await counts()).toEqual({ [CART_TOKEN]: 1, [CART]: 1, [USER]: member ? 1 : 0, [UNREAD]: member ? 1 : 0, [SLIDER]: 1 });
    // the new cart token is stored as the start-up stores its own
    expect(await session.get(SESS_CART_TOKEN)).toBe(config().cartToken);
    expect(config().cartToken).toMatch(/.{16,}/);
    expect(Array.isArray(config().cartData.items)).toBe(true);
    expect(config().isLogin).toBe(member);
    if (member) {
      expect(config().userData.email).toBe('member@lunoka.test');
      expect(config().notifItemCount).toBeGreaterThan(0);
    }
    expect(currentAlert()).toBeNull();
  });

  it("a refused token of the page's signs out once, as a refused one of the app's does", async () => {
    const logSpy = jest.spyOn(logModule, 'log');
    try {
      sendEarlyStart(await stored({ [SESS_ACCESS_TOKEN]: 'not-a-real-token' }));
      app = renderApp();
      await waitFor(() => expect(currentScene()).toBe('home'));
      await waitFor(async () => expect(await session.get(SESS_ACCESS_TOKEN)).toBeNull());
      expect([config().isLogin, config().userToken]).toEqual([false, null]);
      // The user and unread requests both go out for a stored token, yet the sign-out may be
      // logged only once.
      expect(logSpy.mock.calls.filter((c) => c[0] === 'logout')).toHaveLength(1);
      expect((await counts())[USER]).toBe(1);
    } finally {
      logSpy.mockRestore();
    }
  });

  // The faults here still give an answer, with an error status or a wrong body, and that holds the
  // start-up at `appstart`. A request without any answer leads to offline mode instead, as the
  // next table shows.
  it.each([
    {
      name: 'the cart failing: its alert, the indicator stays, no sign-in',
      fault: { path: CART, status: 503 },
      values: { [SESS_CART_TOKEN]: 'some-cart', [SESS_ACCESS_TOKEN]: 'tok' },
      alert: 'Connection to server failed!',
    },
    { name: 'a new cart token failing: the indicator stays, quietly', fault: { path: CART_TOKEN, status: 500 }, values: {}, alert: null },
    {
      name: 'a cart answer of the wrong shape: its alert, the indicator stays',
      fault: { path: CART, kind: 'answer' as const, body: { items: 'none' } },
      values: { [SESS_CART_TOKEN]: 'some-cart' },
      alert: 'Connection to server failed!',
    },
  ])('a failed answer of the page ends the start-up as its own would: $name', async ({ fault, values, alert }) => {
    await sandbox.fault(fault);
    sendEarlyStart(await stored(values));
    app = renderApp();
    await app.findByTestId('startup-continue');
    if (alert) await expectAlert(alert);
    else expect(currentAlert()).toBeNull();
    expect(currentScene()).toBe('appstart');
    // The first row has `tok` stored, and still the store holds no token: a failed cart ends the
    // start-up before the sign-in.
    expect([config().userToken, config().isLogin]).toEqual(['', false]);
    // not asked again by the app: the page's answer was the one taken
    expect((await counts())[fault.path]).toBe(1);
  });

  it.each([
    { name: 'the cart', fault: { path: CART, kind: 'drop' as const }, values: { [SESS_CART_TOKEN]: 'some-cart', [SESS_ACCESS_TOKEN]: 'tok' }, token: 'tok' },
    { name: 'a new cart token', fault: { path: CART_TOKEN, kind: 'drop' as const }, values: {}, token: null },
  ])("the page's request for $name getting no answer at all: offline mode, as for the app's own", async ({ fault, values, token }) => {
    await sandbox.fault(fault);
    sendEarlyStart(await stored(values));
    app = renderApp();
    await expectAlert('You are in offline mode!');
    expect(currentScene()).toBe('home');
    // Offline mode keeps a stored token and counts its owner as signed in without asking: `tok`
    // gives `[false, 'tok', true]`, no token gives `[false, null, false]`.
    expect([config().isOnline, config().userToken, config().isLogin]).toEqual([false, token, !!token]);
    // the page's request was the one taken: the app did not ask again
    expect((await counts())[fault.path]).toBe(1);
  });

  it('a page that read another access token than the app reads: its answers are not used', async () => {
    const token = await memberToken();
    await session.set(SESS_ACCESS_TOKEN, token);
    // another tab signed in between the page's reading and the app's
    sendEarlyStart({ online: true, read: (k) => (k === SESS_ACCESS_TOKEN ? 'not-a-real-token' : null) });
    app = renderApp();
    await waitFor(() => expect(config().userData.email).toBe('member@lunoka.test'));
    expect(config().isLogin).toBe(true);
    expect(await session.get(SESS_ACCESS_TOKEN)).toBe(token);
    const seen = await counts();
    // Two each: the page's request with the token it read, and the app's own with the stored one.
    expect([seen[USER], seen[UNREAD]]).toEqual([2, 2]);
  });

  it.each([
    { name: 'a signed-in member', member: true },
    { name: 'a first visit', member: false },
  ])("answers the page had long before the app's scripts came are still taken, each request once, for $name", async ({ member }) => {
    const values: Record<string, string> = {};
    if (member) values[SESS_ACCESS_TOKEN] = await memberToken();
    sendEarlyStart(await stored(values));
    const expected = { [CART_TOKEN]: 1, [CART]: 1, [USER]: member ? 1 : 0, [UNREAD]: member ? 1 : 0, [SLIDER]: 1 };
    // The sandbox must have received the page's requests before the clock moves, so that they
    // belong to the time before the app.
    await waitFor(async () => expect(await counts()).toEqual(expected));
    // the app's scripts arrive a minute later, on a slow link
    const now = Date.now.bind(Date);
    // `now` was bound to the real function before the spy replaced it; calling `Date.now()` inside
    // the mock would call the mock itself without end. Only the clock's reading jumps by 60,000
    // ms, timers keep their real pace.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now() + 60_000);
    try {
      app = renderApp();
      await waitFor(() => expect(currentScene()).toBe('home'));
      await waitFor(() => expect(config().homeImageDatas.length).toBeGreaterThan(0));
    } finally {
      clock.mockRestore();
    }
    expect(config().isLogin).toBe(member);
    // Leaves time for a repeated request to reach the sandbox, which an immediate count would
    // miss.
    await new Promise((r) => setTimeout(r, 100));
    expect(await counts()).toEqual(expected);
    expect(await session.get(SESS_CART_TOKEN)).toBe(config().cartToken);
    expect(currentAlert()).toBeNull();
  });
});
