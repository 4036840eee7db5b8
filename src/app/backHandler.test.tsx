import { act, waitFor } from '@testing-library/react-native';

import { backButton } from '@/platform/backButton';
import { setFlavorForTest } from '@/platform/flavor';
import { playback } from '@/platform/playback';
import { State } from '@/platform/playback/types';
import type { PlaybackDouble } from '@/platform/playback/double';
import { renderApp, renderScene, currentScene } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import { EXIT_HINT_MS, resetBackHandlerForTest } from './backHandler';
import * as navigation from './navigation';
import { actions, store } from './store';

const press = () => act(async () => void (backButton as unknown as { press(): boolean }).press());
const config = () => store.getState().myConfig;

beforeEach(() => resetBackHandlerForTest());

describe('hardware back on the main tabs', () => {
  it('on Home shows the exit hint for 2000 ms, ignores a press meanwhile, and shows it again after', async () => {
    jest.useFakeTimers();
    try {
      await renderScene();
      await press();
      expect(config().goToExitApp).toBe(true);
      await press();
      expect(config().goToExitApp).toBe(true);
      await act(async () => void jest.advanceTimersByTime(EXIT_HINT_MS));
      expect(config().goToExitApp).toBe(false);
      await press();
      expect(config().goToExitApp).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([2, 3, 4])('on tab %i switches to Home without the hint', async (tab) => {
    await renderScene();
    act(() => void store.dispatch(actions.setMainTabActive(tab)));
    await press();
    expect(config().mainTabActiveId).toBe(1);
    expect(config().goToExitApp).toBe(false);
    expect(currentScene()).toBe('home');
  });

  it('every press is consumed, so the platform never closes the app itself', async () => {
    await renderScene();
    expect((backButton as unknown as { press(): boolean }).press()).toBe(true);
  });
});

describe('hardware back on the start-up screen', () => {
  afterEach(() => sandbox.clearFaults());

  it('opens the main tabs while start-up is still waiting', async () => {
    await sandbox.fault({ path: '/api/v1/merchandise/cart/token', kind: 'delay', delay_ms: 3000 });
    renderApp();
    await waitFor(() => expect(currentScene()).toBe('appstart'));
    await press();
    await waitFor(() => expect(currentScene()).toBe('home'));
  });
});

describe('hardware back on other scenes', () => {
  it('back from profile to the tab container selects Home; from editprofile to profile selects Account', async () => {
    await renderScene();
    act(() => void store.dispatch(actions.setMainTabActive(4)));
    await act(async () => navigation.open('profile'));
    await act(async () => navigation.open('editprofile'));
    await waitFor(() => expect(currentScene()).toBe('editprofile'));
    await press();
    await waitFor(() => expect(currentScene()).toBe('profile'));
    expect(config().mainTabActiveId).toBe(4);
    await press();
    await waitFor(() => expect(currentScene()).toBe('home'));
    expect(config().mainTabActiveId).toBe(1);
  });

  it('a scene outside every tab group leaves the active tab, and the tab bar is shown again', async () => {
    await renderScene('changepassword');
    act(() => {
      store.dispatch(actions.setMainTabActive(3));
      store.dispatch(actions.setTabBarVisible(false));
    });
    await act(async () => navigation.open('forgotpassword'));
    await waitFor(() => expect(currentScene()).toBe('forgotpassword'));
    await press();
    await waitFor(() => expect(currentScene()).toBe('changepassword'));
    expect(config().mainTabActiveId).toBe(3);
    expect(config().isMainTabBarVisible).toBe(true);
  });

  it.each([
    ['ios', State.Paused, ['reset', 'setup']],
    ['android', State.Stopped, ['setup']],
    ['ios', State.Playing, []],
  ] as const)('%s with playback %s prepares the service before going back: %j', async (flavor, state, calls) => {
    setFlavorForTest(flavor);
    const p = playback as unknown as PlaybackDouble;
    await renderScene('login');
    act(() => void store.dispatch(actions.setPlaybackState(state)));
    p.calls = [];
    await press();
    await waitFor(() => expect(currentScene()).toBe('home'));
    expect(p.calls).toEqual(calls);
  });
});
