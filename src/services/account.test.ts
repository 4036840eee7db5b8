/*
 * Checks sign-out, the member refresh and unread counting against the app store, the session
 * storage and the sandbox backend. The sign-out tests fill both the session and the store, run
 * LogoutApp, and compare what is left in each. The refresh tests cannot await updateUserData,
 * which returns before its requests settle, so they poll the store or the log calls with waitFor.
 * Store contents carry over between tests, so the tests dispatch the values they rely on first.
 */
import { waitFor } from '@testing-library/react-native';

import { actions, store } from '@/app/store';
import * as keys from '@/config/sessionKeys';
import { secureStore } from '@/platform/secure';
import { sandbox, signIn } from '@/test/sandbox';
import * as logModule from '@/util/log';

import { LogoutApp, unreadCount, updateUserData } from './account';
import { session } from './session';

const config = () => store.getState().myConfig;
/**
 * The cast reaches the test controls behind the store's public type: failRemove makes the removal
 * of one key fail, and null lifts that again.
 */
const secure = secureStore as unknown as { failRemove(k: string | null): void; data: Map<string, string> };

/**
 * Fills the five keys LogoutApp removes plus the cart token and phone number it leaves, so a test
 * can see both effects.
 */
async function storeSignedIn() {
  for (const [k, v] of [
    [keys.SESS_ID_MEMBER, 'id1'],
    [keys.SESS_EMAIL, 'a@b.c'],
    [keys.SESS_FULLNAME, 'Siti'],
    [keys.SESS_ACCESS_TOKEN, 'tok'],
    [keys.SESS_REFRESH_TOKEN, 'ref'],
    [keys.SESS_CART_TOKEN, 'cart'],
    [keys.SESS_PHONE_NUMBER, '0812'],
  ]) {
    await session.set(k, v);
  }
  store.dispatch(actions.setUserToken('tok'));
  store.dispatch(actions.setIsLogin(true));
  store.dispatch(actions.setUserData({ _id: 'id1' }));
  store.dispatch(actions.setNoticationCount(4));
  store.dispatch(actions.setCartToken('cart'));
  // One empty item is enough for cartItemsNum to read 1 after the sign-out.
  store.dispatch(actions.setShoppingCartData({ items: [{}] }));
}

// A failure left in place would also stop the LogoutApp run that the expired-token test waits for.
afterEach(() => secure.failRemove(null));

describe('LogoutApp', () => {
  it('removes the member keys in order, resets the member fields and keeps cart and phone', async () => {
    await storeSignedIn();
    const remove = jest.spyOn(session, 'remove');
    await LogoutApp();
    // Copied before mockRestore, which also clears the recorded calls.
    const removed = remove.mock.calls.map((c) => c[0]);
    remove.mockRestore();
    expect(removed).toEqual([keys.SESS_ID_MEMBER, keys.SESS_EMAIL, keys.SESS_FULLNAME, keys.SESS_ACCESS_TOKEN, keys.SESS_REFRESH_TOKEN]);
    expect(await session.get(keys.SESS_ACCESS_TOKEN)).toBeNull();
    expect(await session.get(keys.SESS_CART_TOKEN)).toBe('cart');
    expect(await session.get(keys.SESS_PHONE_NUMBER)).toBe('0812');
    const s = config();
    expect([s.userToken, s.userData, s.notifItemCount, s.isLogin]).toEqual([null, {}, 0, false]);
    expect([s.cartToken, s.cartItemsNum]).toEqual(['cart', 1]);
  });

  it('stops at a failing removal: later keys stay and the store is not reset', async () => {
    await storeSignedIn();
    // The access token is fourth of the five keys, so three removals succeed first and the refresh
    // token is not reached.
    secure.failRemove(keys.SESS_ACCESS_TOKEN);
    await LogoutApp();
    expect(await session.get(keys.SESS_FULLNAME)).toBeNull();
    expect(await session.get(keys.SESS_ACCESS_TOKEN)).toBe('tok');
    expect(await session.get(keys.SESS_REFRESH_TOKEN)).toBe('ref');
    expect([config().isLogin, config().userToken]).toEqual([true, 'tok']);
  });
});

describe('updateUserData', () => {
  beforeAll(() => sandbox.reset());

  it('loads the member record and the unread count', async () => {
    const { token } = await signIn();
    const list = await sandbox.get('/api/v1/notification/get', token);
    const unread = unreadCount((list.data as { data: unknown[] }).data);
    // With a count of 0 the wait below could pass without a notification answer.
    expect(unread).toBeGreaterThan(0);
    store.dispatch(actions.setUserData({}));
    updateUserData(token);
    await waitFor(() => expect([config().userData.email, config().notifItemCount]).toEqual(['member@lunoka.test', unread]));
  });

  it('an expired token logs out; no answer at all keeps what the store had', async () => {
    store.dispatch(actions.setIsLogin(true));
    updateUserData('expired-token');
    await waitFor(() => expect(config().isLogin).toBe(false));

    store.dispatch(actions.setIsLogin(true));
    store.dispatch(actions.setUserData({ _id: 'kept' }));
    await sandbox.fault({ path: '/api/v1/auth/user', kind: 'drop' });
    await sandbox.fault({ path: '/api/v1/notification/get', kind: 'drop' });
    // Empties the request record so that the list compared below holds just this call's two
    // requests.
    await sandbox.clearRequests();
    const logged = jest.spyOn(logModule, 'log');
    try {
      updateUserData('whatever');
      // Both requests reached the backend and were dropped, and the client has dealt with both failures.
      await waitFor(() =>
        expect(logged.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['user load failed', 'notification count failed'])),
      );
    } finally {
      logged.mockRestore();
    }
    // Sorted because the two requests run side by side and may arrive in either order.
    expect((await sandbox.requests('/api/v1/')).map((r) => r.path).sort()).toEqual(['/api/v1/auth/user', '/api/v1/notification/get']);
    expect([config().isLogin, config().userData._id]).toEqual([true, 'kept']);
  });
});

describe('unreadCount', () => {
  // In the first row false, empty, absent and null make 4 unread; any truthy value, such as 1,
  // counts as read.
  it.each([
    [[{ read: true }, { read: false }, { read: '' }, {}, { read: null }], 4],
    [[{ read: true }, { read: 1 }], 0],
    [undefined, 0],
  ])('%j -> %i', (list, n) => expect(unreadCount(list)).toBe(n));
});
