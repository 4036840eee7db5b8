/*
 * Checks the app's shared state through its real reducers: what it starts with, which fields an
 * action sets, which objects keep their identity, and when a component is drawn again. The cases
 * that dispatch to a store of their own build it with `createAppStore`, so nothing carries over
 * between them. The redraw case has to use the process-wide store, because `useConfig` reads that
 * one, and so it resets it before and after.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { actions, createAppStore, initialMyConfig, resetStoreForTest, store as appStore, useConfig } from './store';

describe('myConfig store', () => {
  it('starts from the initial values', () => {
    const s = createAppStore().getState().myConfig;
    expect(s).toEqual(initialMyConfig);
    expect(s.isOnline).toBe(true);
    expect(s.userToken).toBe('');
    expect(s.mainTabActiveId).toBe(1);
    expect(s.isMainTabBarVisible).toBe(true);
  });

  const file = (id: string) => ({ _id: id, name: id, duration: '00:01', playable: true, invoice: null });

  it.each([
    ['cart items', () => actions.setShoppingCartData({ items: [{}, {}] }), 'cartItemsNum', 2],
    ['empty cart', () => actions.setShoppingCartData({ items: [] }), 'cartItemsNum', 0],
    ['playlist files', () => actions.setPlaylistDetailData({ files: [file('a'), file('b'), file('c')] }), 'audioDataLength', 3],
    ['playlist without files', () => actions.setPlaylistDetailData({ title: 'x' }), 'audioDataLength', 0],
    ['personal playlist files', () => actions.setFavoriteDetail({ files: [file('a')] }), 'favoriteDetailLength', 1],
    ['personal playlist without files', () => actions.setFavoriteDetail({}), 'favoriteDetailLength', 0],
  ] as const)('derives counts in the reducer: %s', (_name, make, field, expected) => {
    // Each count starts at 9, a number no row expects, so a reducer that left its count alone
    // would fail even in the rows expecting 0.
    const store = createAppStore({ cartItemsNum: 9, audioDataLength: 9, favoriteDetailLength: 9 });
    store.dispatch(make());
    expect(store.getState().myConfig[field]).toBe(expected);
  });

  it('stores the records as given and sets two fields where a reducer takes two values', () => {
    const store = createAppStore();
    const record = { files: [file('a')], title: 't' };
    store.dispatch(actions.setPlaylistDetailData(record));
    store.dispatch(actions.setPlayAudioError(true, 'Error playing audio!'));
    store.dispatch(actions.setShippingSelected('svc-1', 'jne'));
    const s = store.getState().myConfig;
    // Compared by identity: the reducer must keep the very object it was given, not a copy of it.
    expect(s.audioDatas).toBe(record);
    expect([s.isPlayAudioError, s.audioErrorMessage]).toEqual([true, 'Error playing audio!']);
    expect([s.shippingSelectedId, s.shippingSelectedName]).toEqual(['svc-1', 'jne']);
  });

  it('keeps the spelling of the reducers the screens call', () => {
    expect(typeof actions.setNoticationCount).toBe('function');
    expect(typeof actions.setPaymenChannel).toBe('function');
    expect(typeof actions.setAudioSubcribeType).toBe('function');
  });

  it('answers a new record for a change and keeps the old one as it was', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(actions.setIsLogin(true));
    const after = store.getState();
    expect(after).not.toBe(before);
    expect([before.myConfig.isLogin, after.myConfig.isLogin]).toEqual([false, true]);
    // untouched fields keep their objects, so a component reading them is not drawn again
    expect(after.myConfig.cartData).toBe(before.myConfig.cartData);
    // A type without the `myConfig/` prefix matches no reducer, so the slice answers its old
    // record and the store keeps the same root object.
    store.dispatch({ type: 'someone/else' });
    expect(store.getState()).toBe(after);
  });

  it('freezes what it stores, so a change in place fails here instead of reaching every screen', () => {
    const store = createAppStore();
    store.dispatch(actions.setPlaylistDetailData({ title: 't', files: [file('a')] }));
    const stored = store.getState().myConfig;
    // `push` on a frozen array throws a TypeError.
    expect(() => stored.audioDatas.files!.push(file('b'))).toThrow(TypeError);
    expect([Object.isFrozen(stored), Object.isFrozen(stored.audioDatas.files![0]), Object.isFrozen(initialMyConfig.cartData)]).toEqual([true, true, true]);
  });

  it('draws a component again when the field it reads changes, and only then', () => {
    resetStoreForTest();
    let draws = 0;
    function Count() {
      draws += 1;
      return <Text testID="count">{useConfig('notifItemCount')}</Text>;
    }
    const view = render(<Count />);
    // Counted from the first mount onwards, so the test does not depend on how often mounting
    // itself draws.
    const first = draws;
    act(() => void appStore.dispatch(actions.setNoticationCount(3)));
    expect(view.getByTestId('count')).toHaveTextContent('3');
    expect(draws).toBe(first + 1);
    // Both dispatches build a new record and call the component's listener, but the selected value
    // is still 3, equal by `===`, so React skips the draw.
    act(() => void appStore.dispatch(actions.setAudioTitle('another field')));
    act(() => void appStore.dispatch(actions.setNoticationCount(3)));
    expect(draws).toBe(first + 1);
    // Unmounted before the reset, which would otherwise change the field under a mounted component
    // outside `act`.
    view.unmount();
    resetStoreForTest();
  });
});
