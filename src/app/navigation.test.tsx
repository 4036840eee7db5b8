/*
 * Drives the navigation facade through rendered scenes and reads the outcome back from the stacked
 * keys. The first group starts from `renderScene`, the second from a whole app whose start-up is
 * held up by a delayed answer, so that a scene can be opened while `appstart` is still on top.
 * Calls to `open` run inside `act`, and `waitFor` covers the changes that settle later.
 */
import { act, waitFor } from '@testing-library/react-native';

import { press, pressBack, renderApp, renderScene } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import { backTo, currentScene, isRegistered, open, stackKeys } from './navigation';
import { TAB } from './scenes';
import { store } from './store';

describe('navigation facade', () => {
  it('puts inner scenes on the inner stack and clears it when home opens', async () => {
    await renderScene();
    await act(async () => open('profile'));
    await act(async () => open('editprofile'));
    await act(async () => open('changepassword'));
    expect(stackKeys()).toEqual(['home', 'profile', 'editprofile', 'changepassword']);
    await act(async () => backTo('profile'));
    expect(stackKeys()).toEqual(['home', 'profile']);
    await act(async () => open('home'));
    await waitFor(() => expect(stackKeys()).toEqual(['home']));
    expect(store.getState().myConfig.mainTabActiveId).toBe(TAB.home);
  });

  it('outer scenes sit above the tab container; opening main closes them', async () => {
    await renderScene('login');
    await act(async () => open('forgotCode', { email: 'a@b.c' }));
    // `login` is an inner key and lies within `main`, while `forgotCode` is an outer one pushed on
    // the root stack. `stackKeys` puts the inner routes in the place of `main`, which gives this
    // list.
    expect(stackKeys()).toEqual(['home', 'login', 'forgotCode']);
    expect(currentScene()).toBe('forgotCode');
    await act(async () => open('main'));
    // Going back to `main` removes only the outer scene. The inner stack is left as it was, so
    // `login` shows again and not `home`.
    await waitFor(() => expect(currentScene()).toBe('login'));
  });

  it('a key without a screen is not opened', async () => {
    await renderScene();
    // A key of no scene at all: every key of the table gets its screen sooner or later.
    expect(isRegistered('noSuchScene')).toBe(false);
    // The cast gets an unknown key past the type of `open`; the check at run time then logs and
    // returns before anything is dispatched.
    await act(async () => (open as (key: string) => void)('noSuchScene'));
    expect(stackKeys()).toEqual(['home']);
  });
});

describe('a scene opened while the start-up scene is on top', () => {
  afterEach(() => sandbox.clearFaults());

  // A launching link or the player shortcut opens its scene before the start-up chain is done.
  async function openedOverStartup() {
    await sandbox.fault({ path: '/api/v1/merchandise/cart/token', kind: 'delay', delay_ms: 1500 });
    const app = renderApp();
    await waitFor(() => expect(currentScene()).toBe('appstart'));
    await act(async () => open('about'));
    await waitFor(() => expect(currentScene()).toBe('about'));
    // `appstart` is gone: with no `main` in the root stack, `show` resets it to a `main` that
    // holds `home` and `about`.
    expect(stackKeys()).toEqual(['home', 'about']);
    return app;
  }

  it.each([
    ['back', () => pressBack()],
    ['opening home', () => act(async () => open('home'))],
    ['a tab', () => press('tab-4')],
  ])('sits above home, so %s leads to the main tabs', async (_way, leave) => {
    const app = await openedOverStartup();
    await leave();
    await waitFor(() => expect(currentScene()).toBe('home'));
    expect(stackKeys()).toEqual(['home']);
    app.unmount();
  });
});
