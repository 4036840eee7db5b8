import { act, waitFor } from '@testing-library/react-native';

import * as navigation from '@/app/navigation';
import { actions, store } from '@/app/store';
import { SESS_ACCESS_TOKEN, SESS_CART_TOKEN } from '@/config/sessionKeys';
import { connectivity } from '@/platform/connectivity';
import { State } from '@/platform/playback/types';
import { currentAlert, currentScene, expectAlert, press, pressBack, renderApp, stackKeys, wait } from '@/test/render';
import { sandbox, signIn } from '@/test/sandbox';
import { session } from '@/services/session';

const config = () => store.getState().myConfig;
const setOnline = (c: boolean) => (connectivity as unknown as { setConnected(c: boolean): void }).setConnected(c);

beforeAll(() => sandbox.reset());
afterEach(() => sandbox.clearFaults());

let app: ReturnType<typeof renderApp> | null = null;
afterEach(() => app?.unmount());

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
    expect([config().isLogin, config().userToken, config().isOnline]).toEqual([false, null, true]);
    expect(currentAlert()).toBeNull();
  });

  it('reuses a stored cart token instead of asking for a new one', async () => {
    await started();
    const first = await session.get(SESS_CART_TOKEN);
    store.dispatch(actions.setCartToken(''));
    await sandbox.fault({ path: '/api/v1/merchandise/cart/token', status: 500 });
    await started();
    expect(config().cartToken).toBe(first);
  });

  it('restores a stored member: record, unread count, signed in', async () => {
    const { token } = await signIn();
    store.dispatch(actions.setUserData({}));
    await session.set(SESS_ACCESS_TOKEN, token);
    await started();
    expect(config().isLogin).toBe(true);
    expect(config().userData.email).toBe('member@lunoka.test');
    expect(config().notifItemCount).toBeGreaterThan(0);
  });

  it('a stored token the backend rejects logs the member out and still opens the main tabs', async () => {
    await session.set(SESS_ACCESS_TOKEN, 'not-a-real-token');
    await started();
    expect(await session.get(SESS_ACCESS_TOKEN)).toBeNull();
    expect([config().isLogin, config().userToken]).toEqual([false, null]);
  });

  it('offline with a stored token: signed in without a member record, and the offline alert', async () => {
    setOnline(false);
    await session.set(SESS_ACCESS_TOKEN, 'tok');
    await started();
    expect([config().isOnline, config().isLogin, config().userToken]).toEqual([false, true, 'tok']);
    expect(config().userData).toEqual({});
    await expectAlert('You are in offline mode!');
  });

  it('cart endpoint down: the alert, the indicator stays, the sign-in is not restored', async () => {
    await session.set(SESS_CART_TOKEN, 'some-cart');
    await session.set(SESS_ACCESS_TOKEN, 'tok');
    await sandbox.fault({ path: '/api/v1/merchandise/cart/all', status: 503 });
    app = renderApp();
    await expectAlert('Connection to server failed!');
    expect(currentScene()).toBe('appstart');
    expect(config().userToken).toBe('');
    expect(config().isLogin).toBe(false);
  });

  it('member record request failing otherwise leaves the indicator up, with a way on', async () => {
    const { token } = await signIn();
    store.dispatch(actions.setUserData({}));
    await session.set(SESS_ACCESS_TOKEN, token);
    await sandbox.fault({ path: '/api/v1/auth/user', status: 500 });
    app = renderApp();
    await app.findByTestId('startup-continue');
    expect(currentScene()).toBe('appstart');
    await press('startup-continue');
    await waitFor(() => expect(currentScene()).toBe('home'));
  });

  it('opens the player 1000 ms after start when audio kept playing', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const openSpy = jest.spyOn(navigation, 'open');
      store.dispatch(actions.setPlaybackState(State.Playing));
      app = renderApp();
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
    await sandbox.fault({ path: '/api/v1/merchandise/cart/token', kind: 'delay', delay_ms: 1500 });
    store.dispatch(actions.setPlaybackState(State.Playing));
    app = renderApp();
    await waitFor(() => expect(currentScene()).toBe('audioplayer'), { timeout: 1400 });
    expect(stackKeys()).toEqual(['home', 'audioplayer']);
    // the chain still settles the cart, but the member has moved on: it no longer closes the player
    await waitFor(() => expect(config().cartToken).not.toBe(''), { timeout: 3000 });
    await waitFor(() => expect(Array.isArray(config().cartData.items)).toBe(true));
    await wait(300);
    expect(stackKeys()).toEqual(['home', 'audioplayer']);
    await pressBack();
    await waitFor(() => expect(currentScene()).toBe('home'));
  });
});
