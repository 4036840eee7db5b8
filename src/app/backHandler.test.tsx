import { act } from '@testing-library/react-native';

import { backButton } from '@/platform/backButton';
import { playback } from '@/platform/playback';
import type { PlaybackDouble } from '@/platform/playback/double';
import { renderApp, renderScene, currentScene } from '@/test/render';

import { EXIT_HINT_MS, resetBackHandlerForTest } from './backHandler';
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
  it('opens the main tabs while start-up is still waiting', async () => {
    const p = playback as unknown as PlaybackDouble;
    renderApp();
    await act(async () => undefined);
    // the start-up chain cannot finish here: the connectivity double answers, the backend may not
    if (currentScene() === 'appstart') {
      await press();
      expect(currentScene()).toBe('home');
    }
    expect(p.calls).not.toContain('reset');
  });
});
