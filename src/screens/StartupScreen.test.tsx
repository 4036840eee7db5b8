/*
 * Mounts the whole app against the sandbox backend and checks where start-up ends: the scene, the
 * alert, the store and the stored session. A test first puts tokens in the session, values in the
 * store and faults on backend paths, then renders, because the chain reads them as soon as the
 * start-up screen mounts. The first group covers how a start can end and the player shortcut. The
 * second delays or fails single requests to show that they are sent together while their answers
 * are used in the chain's order.
 */
import { act, waitFor } from '@testing-library/react-native';

import * as navigation from '@/app/navigation';
import { actions, store } from '@/app/store';
import { SESS_ACCESS_TOKEN, SESS_CART_TOKEN } from '@/config/sessionKeys';
import { connectivity } from '@/platform/connectivity';
import { State } from '@/platform/playback/types';
import { currentAlert, currentScene, expectAlert, press, pressAlertButton, pressBack, renderApp, stackKeys, wait } from '@/test/render';
import { sandbox, signIn } from '@/test/sandbox';
import { session } from '@/services/session';
import * as logModule from '@/util/log';

const config = () => store.getState().myConfig;
const setOnline = (c: boolean) => (connectivity as unknown as { setConnected(c: boolean): void }).setConnected(c);

beforeAll(() => sandbox.reset());
// The backend is reset once, before the first test; faults are cleared after each, so one that a
// test leaves unused can't hit the next.
afterEach(() => sandbox.clearFaults());

/**
 * Held outside the tests so that the hook below unmounts the app even when a test fails halfway.
 */
let app: ReturnType<typeof renderApp> | null = null;
afterEach(() => app?.unmount());

/**
 * Fits only starts that reach home; tests that stop on the indicator call `renderApp` themselves.
 * Unmounting first lets one test start the app twice.
 */
async function started() {
  app?.unmount();
  app = renderApp();
  await waitFor(() => expect(currentScene()).toBe('home'));
}

describe('start-up', () => {
  it('first install: a new cart token is stored, the cart loads and the main tabs open signed out', async () => {
    await started();
    const token = await session.get(SESS_CART_TOKEN);
    expect(token).toMatch(/.{16,}/);
    expect(config().cartToken).toBe(token);
    expect(Array.isArray(config().cartData.items)).toBe(true);
    // The null token is what the stored sign-in step writes when the session holds none, so it
    // also shows that the chain got past the cart.
    expect([config().isLogin, config().userToken, config().isOnline]).toEqual([false, null, true]);
    expect(currentAlert()).toBeNull();
  });

  it('reuses a stored cart token instead of asking for a new one', async () => {
    await started();
    const first = await session.get(SESS_CART_TOKEN);
    // The step that reads the stored token is skipped while the store still has one, so without
    // this the second start would never look in the session.
    store.dispatch(actions.setCartToken(''));
    // A start that needed a new token would now stop on its indicator, so reaching home shows that
    // the stored one was used.
    await sandbox.fault({ path: '/api/v1/merchandise/cart/token', status: 500 });
    await started();
    expect(config().cartToken).toBe(first);
  });

  it('restores a stored member: record, unread count, signed in', async () => {
    const { token } = await signIn();
    // With a member record in the store the chain ends at the stored sign-in; emptied, it goes on
    // to fetch the record and the unread count.
    store.dispatch(actions.setUserData({}));
    await session.set(SESS_ACCESS_TOKEN, token);
    await started();
    expect(config().isLogin).toBe(true);
    expect(config().userData.email).toBe('member@lunoka.test');
    expect(config().notifItemCount).toBeGreaterThan(0);
  });

  it('a stored token the backend rejects logs the member out and still opens the main tabs', async () => {
    await session.set(SESS_ACCESS_TOKEN, 'not-a-real-token');
    // The refusal ends the chain with 'done' instead of a stall, which is why home still opens.
    await started();
    expect(await session.get(SESS_ACCESS_TOKEN)).toBeNull();
    expect([config().isLogin, config().userToken]).toEqual([false, null]);
  });

  it('offline with a stored token: signed in without a member record, and the offline alert', async () => {
    setOnline(false);
    await session.set(SESS_ACCESS_TOKEN, 'tok');
    await started();
    // The offline step takes the stored token as it is, so even 'tok', which no backend issued,
    // counts as signed in.
    expect([config().isOnline, config().isLogin, config().userToken]).toEqual([false, true, 'tok']);
    expect(config().userData).toEqual({});
    await expectAlert('You are in offline mode!');
  });

  it('a cart request with no answer at all: offline mode, though the probe said connected; Home loads once the connection is back', async () => {
    // With a cart token at hand the chain asks for no new one, and the cart is the first answer it
    // misses.
    await session.set(SESS_CART_TOKEN, 'some-cart');
    await sandbox.clearRequests();
    // the backend out of reach: the early slider request gets no answer either
    await sandbox.fault({ path: '/api/v1/merchandise/cart/all', kind: 'drop' });
    await sandbox.fault({ path: '/api/v1/slider/get', kind: 'drop' });
    app = renderApp();
    await expectAlert('You are in offline mode!');
    expect(currentScene()).toBe('home');
    expect([config().isOnline, config().isLogin, config().userToken, config().cartData]).toEqual([false, false, null, {}]);
    await pressAlertButton('OK');
    await press('tab-2');
    await act(async () => setOnline(true));
    await press('tab-1');
    // the start-up's failed slider request is not Home's: it asks itself, now that it can
    await waitFor(() => expect(config().homeImageDatas.length).toBeGreaterThan(0));
    // One request from start-up, whose answer was dropped when the start went offline, and one
    // from Home itself.
    expect(await sandbox.requests('/api/v1/slider/get')).toHaveLength(2);
    expect(currentAlert()).toBeNull();
  });

  it('cart endpoint down: the alert, the indicator stays, the sign-in is not restored', async () => {
    await session.set(SESS_CART_TOKEN, 'some-cart');
    await session.set(SESS_ACCESS_TOKEN, 'tok');
    // A 503 is still an answer, so the chain stops here with the alert instead of turning to the
    // offline path.
    await sandbox.fault({ path: '/api/v1/merchandise/cart/all', status: 503 });
    app = renderApp();
    await expectAlert('Connection to server failed!');
    expect(currentScene()).toBe('appstart');
    // The sign-in is read after the cart, so 'tok' stays in the session and never reaches the
    // store.
    expect(config().userToken).toBe('');
    expect(config().isLogin).toBe(false);
  });

  it('member record request failing otherwise leaves the indicator up, with a way on', async () => {
    const { token } = await signIn();
    store.dispatch(actions.setUserData({}));
    await session.set(SESS_ACCESS_TOKEN, token);
    // A 500 doesn't sign the member out, so the step falls back to its own stall, and that draws
    // the continue button.
    await sandbox.fault({ path: '/api/v1/auth/user', status: 500 });
    app = renderApp();
    await app.findByTestId('startup-continue');
    expect(currentScene()).toBe('appstart');
    await press('startup-continue');
    await waitFor(() => expect(currentScene()).toBe('home'));
  });

  it('opens the player 1000 ms after start when audio kept playing', async () => {
    // Only the timers are under the test's control; what promises and `act` rely on stays real, or
    // the chain could not move while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const openSpy = jest.spyOn(navigation, 'open');
      // Set before rendering, since the screen looks at the playback state once, as it mounts.
      store.dispatch(actions.setPlaybackState(State.Playing));
      app = renderApp();
      // 999 ms and then 1 more make exactly PLAYER_SHORTCUT_MS, so a shortcut that is early or
      // late by a millisecond fails.
      await act(async () => void jest.advanceTimersByTime(999));
      expect(openSpy).not.toHaveBeenCalledWith('audioplayer');
      await act(async () => void jest.advanceTimersByTime(1));
      expect(openSpy).toHaveBeenCalledWith('audioplayer');
      openSpy.mockRestore();
    } finally {
      jest.useRealTimers();
    }
  });

  it('the player opened by the shortcut on a slow start-up sits above home and stays when the chain ends', async () => {
    // The token takes 1500 ms and the shortcut 1000, so the player opens while the chain is still
    // waiting; the 1400 ms limit below ends before the token can arrive.
    await sandbox.fault({ path: '/api/v1/merchandise/cart/token', kind: 'delay', delay_ms: 1500 });
    store.dispatch(actions.setPlaybackState(State.Playing));
    app = renderApp();
    await waitFor(() => expect(currentScene()).toBe('audioplayer'), { timeout: 1400 });
    expect(stackKeys()).toEqual(['home', 'audioplayer']);
    // the chain still settles the cart, but the member has moved on: it no longer closes the player
    await waitFor(() => expect(config().cartToken).not.toBe(''), { timeout: 3000 });
    await waitFor(() => expect(Array.isArray(config().cartData.items)).toBe(true));
    // Leaves time for a late `back` and `open` from the chain, which would change the stack.
    await wait(300);
    expect(stackKeys()).toEqual(['home', 'audioplayer']);
    await pressBack();
    await waitFor(() => expect(currentScene()).toBe('home'));
  });
});

describe('start-up requests sent together, answers taken in order', () => {
  const SLIDER = '/api/v1/slider/get';
  const CART = '/api/v1/merchandise/cart/all';

  /** The store fields of the chain, in the order they were first written. */
  function writes(): () => string[] {
    const fields = ['cartData', 'userData', 'notifItemCount'] as const;
    const seen: string[] = [];
    // A copy from before the start. Fields are compared by identity: a new but equal object counts
    // as a write, while a number set to the same value goes unnoticed.
    const before = { ...config() };
    const stop = store.subscribe(() => {
      for (const f of fields) if (!seen.includes(f) && config()[f] !== before[f]) seen.push(f);
    });
    // Ends the subscription as it hands over the list, so call it once, after the last write of
    // interest.
    return () => {
      stop();
      return seen;
    };
  }

  it('a slow cart still comes first: the member record answered earlier waits for it', async () => {
    const { token } = await signIn();
    store.dispatch(actions.setUserData({}));
    await session.set(SESS_ACCESS_TOKEN, token);
    await sandbox.clearRequests();
    await sandbox.fault({ path: CART, kind: 'delay', delay_ms: 400, count: 1 });
    // Taken after the record is emptied, or that dispatch would itself count as the first write.
    const order = writes();
    app = renderApp();
    // the member's requests went out while the cart was still on its way
    await waitFor(async () => expect(await sandbox.requests('/api/v1/notification/get')).toHaveLength(1));
    // The request is out, but its answer has to wait behind the cart.
    expect(config().userData).toEqual({});
    await waitFor(() => expect(currentScene()).toBe('home'));
    expect(order()).toEqual(['cartData', 'userData', 'notifItemCount']);
  });

  it('a cart failure drops the member record that had already come', async () => {
    const { token } = await signIn();
    store.dispatch(actions.setUserData({}));
    await session.set(SESS_ACCESS_TOKEN, token);
    await sandbox.clearRequests();
    await sandbox.fault({ path: CART, status: 503 });
    // `signIn` may leave its own values in the store, so the test compares with what was there
    // before the start, not with fixed ones.
    const held = { ...config() };
    app = renderApp();
    await expectAlert('Connection to server failed!');
    // Shows that the record was really asked for, so the empty `userData` below means its answer
    // was left unread.
    expect(await sandbox.requests('/api/v1/auth/user')).toHaveLength(1);
    await wait(100);
    expect(config().userData).toEqual({});
    expect([config().userToken, config().isLogin, config().notifItemCount]).toEqual([held.userToken, held.isLogin, held.notifItemCount]);
    expect(currentScene()).toBe('appstart');
  });

  it('a refused token signs out once, though both member requests were refused', async () => {
    const logSpy = jest.spyOn(logModule, 'log');
    try {
      await session.set(SESS_ACCESS_TOKEN, 'not-a-real-token');
      await sandbox.clearRequests();
      await started();
      // Both requests must have gone out for a second sign-out to be possible; the pause after
      // this gives it time to show.
      await waitFor(async () => expect(await sandbox.requests('/api/v1/notification/get')).toHaveLength(1));
      await wait(150);
      expect(logSpy.mock.calls.filter((c) => c[0] === 'logout')).toHaveLength(1);
      expect([config().isLogin, config().userToken]).toEqual([false, null]);
    } finally {
      logSpy.mockRestore();
    }
  });

  /** Shifts the clock, so an answer that came a moment ago looks older. */
  const later = (ms: number) => {
    // Bound before the spy goes in, or the mock would call itself without end.
    const now = Date.now.bind(Date);
    return jest.spyOn(Date, 'now').mockImplementation(() => now() + ms);
  };

  it.each([
    { name: 'on its way or just in: Home takes it and asks nothing', later: 0, faults: [], alert: null },
    { name: 'answered long before Home opens: still Home\'s, not asked again', later: 60_000, faults: [], alert: null },
    {
      name: "a failure: Home's own failure, with its alert, not asked again",
      later: 0,
      faults: [{ path: SLIDER, status: 500, count: 1 }],
      alert: 'Connection to server failed!',
    },
  ])('the slider asked for at start-up, $name', async ({ later: shift, faults, alert }) => {
    await sandbox.clearRequests();
    // Holds the start-up screen for 400 ms, long enough for the slider to be asked for and
    // answered behind it.
    await sandbox.fault({ path: CART, kind: 'delay', delay_ms: 400, count: 1 });
    for (const f of faults) await sandbox.fault(f);
    app = renderApp();
    // asked for while the start-up screen is still up
    await waitFor(async () => expect(await sandbox.requests(SLIDER)).toHaveLength(1));
    expect(currentScene()).toBe('appstart');
    // Lets the slider answer arrive on the real clock; shifted by 60,000 ms after that, it looks a
    // minute old when Home opens.
    await wait(100);
    const clock = shift ? later(shift) : null;
    try {
      await waitFor(() => expect(currentScene()).toBe('home'));
      if (alert) await expectAlert(alert);
      else await waitFor(() => expect(config().homeImageDatas.length).toBeGreaterThan(0));
    } finally {
      clock?.mockRestore();
    }
    await wait(100);
    // Still the one request from start-up: Home used its outcome, good or bad, and sent none of
    // its own.
    expect(await sandbox.requests(SLIDER)).toHaveLength(1);
    if (!alert) expect(currentAlert()).toBeNull();
    else expect(config().homeImageDatas).toEqual([]);
  });

  it('the slider failing both times: Home shows its alert once', async () => {
    // A second request, if one were made, would fail like the first, so the images stay empty
    // either way.
    await sandbox.fault({ path: SLIDER, status: 500, count: 2 });
    await started();
    await expectAlert('Connection to server failed!');
    expect(config().homeImageDatas).toEqual([]);
  });

  it('a start-up stopped on its indicator keeps no slider answer for later', async () => {
    await sandbox.clearRequests();
    await sandbox.fault({ path: CART, status: 503, count: 1 });
    app = renderApp();
    await expectAlert('Connection to server failed!');
    await pressAlertButton('OK');
    await app.findByTestId('startup-continue');
    await press('startup-continue');
    await waitFor(() => expect(currentScene()).toBe('home'));
    await waitFor(() => expect(config().homeImageDatas.length).toBeGreaterThan(0));
    // Two here, against one for a start that reaches home by itself: the stall made the screen
    // drop the early answer, so Home had to ask.
    expect(await sandbox.requests(SLIDER)).toHaveLength(2);
  });
});
