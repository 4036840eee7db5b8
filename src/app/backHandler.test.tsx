/*
 * Drives the hardware back button through the rendered app and checks the resulting scene, active
 * tab, exit hint and alerts. Presses go through the test helpers, while the outcome is read from
 * the store and the navigation. The handler keeps state between presses, so it is reset before
 * each test. Some tests delay the sandbox server's cart answer to catch the start-up chain
 * halfway; others put the store into a given state before pressing.
 */
import { act, waitFor } from '@testing-library/react-native';

import { setFlavorForTest } from '@/platform/flavor';
import { playback } from '@/platform/playback';
import { State } from '@/platform/playback/types';
import type { PlaybackDouble } from '@/platform/playback/double';
import { alert, confirm } from '@/services/alert';
import { currentAlert, expectAlert, press, pressAlertButton, pressBack, renderApp, renderScene, currentScene, wait } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import { EXIT_HINT_MS, resetBackHandlerForTest } from './backHandler';
import * as navigation from './navigation';
import { TAB } from './scenes';
import { actions, store } from './store';

/**
 * Reads the store on each call; a value kept from before a press would be out of date.
 */
const config = () => store.getState().myConfig;

beforeEach(() => resetBackHandlerForTest());

describe('hardware back on the main tabs', () => {
  it('on Home shows the exit hint for 2000 ms, ignores a press meanwhile, and shows it again after', async () => {
    // Installed before the app renders, so the hint's timer runs on the fake clock and can be
    // moved on without waiting.
    jest.useFakeTimers();
    try {
      await renderScene();
      await pressBack();
      expect(config().goToExitApp).toBe(true);
      // the press while the hint is up goes to the hint, which asks; the root leaves the hint as it is
      await pressBack();
      expect(config().goToExitApp).toBe(true);
      expect(currentAlert()?.message).toBe('Are you want to exit from the app ?');
      await pressAlertButton('No');
      // Runs inside act so that the store change made by the timer is rendered before the next
      // check.
      await act(async () => void jest.advanceTimersByTime(EXIT_HINT_MS));
      expect(config().goToExitApp).toBe(false);
      await pressBack();
      expect(config().goToExitApp).toBe(true);
    } finally {
      // Restored even after a failed check, or the later tests that really wait would hang on a
      // clock nobody advances.
      jest.useRealTimers();
    }
  });

  it.each([TAB.play, TAB.notif, TAB.account])('on tab %i switches to Home without the hint', async (tab) => {
    await renderScene();
    // void makes the callback return nothing, so act does not get the dispatched action as its
    // result.
    act(() => void store.dispatch(actions.setMainTabActive(tab)));
    await pressBack();
    expect(config().mainTabActiveId).toBe(TAB.home);
    expect(config().goToExitApp).toBe(false);
    expect(currentScene()).toBe('home');
  });

  it('every press is consumed, so the platform never closes the app itself', async () => {
    await renderScene();
    expect(await pressBack()).toBe(true);
  });
});

describe('hardware back on the start-up screen', () => {
  afterEach(() => sandbox.clearFaults());

  it('opens the main tabs while start-up is still waiting', async () => {
    // Holds one of the start-up requests for three seconds, which leaves the app on appstart long
    // enough to press Back.
    await sandbox.fault({ path: '/api/v1/merchandise/cart/token', kind: 'delay', delay_ms: 3000 });
    renderApp();
    await waitFor(() => expect(currentScene()).toBe('appstart'));
    await pressBack();
    await waitFor(() => expect(currentScene()).toBe('home'));
  });

  it('ends the chain\'s say over navigation: a scene opened meanwhile stays when the chain ends, which still stores the cart', async () => {
    await sandbox.fault({ path: '/api/v1/merchandise/cart/token', kind: 'delay', delay_ms: 600 });
    renderApp();
    await waitFor(() => expect(currentScene()).toBe('appstart'));
    await pressBack();
    await waitFor(() => expect(currentScene()).toBe('home'));
    await press('home-menu-audio');
    await waitFor(() => expect(currentScene()).toBe('play'));
    // The cart arriving in the store shows that the chain went on after Back was pressed. The
    // longer timeout leaves room for the 600 ms the answer is held.
    await waitFor(() => expect(Array.isArray(config().cartData.items)).toBe(true), { timeout: 3000 });
    expect(config().cartToken).not.toBe('');
    // Gives a late navigation by the finished chain time to show up; without the pause the stack
    // could be checked too early.
    await wait(300);
    expect(navigation.stackKeys()).toEqual(['home', 'play']);
  });
});

describe('hardware back while an alert is open', () => {
  // Both kinds of dialog run through the same test; each row wires the answer callback to the
  // event that closes or confirms it.
  const showers: [string, (answer: () => void) => void][] = [
    ['an alert', (answer) => alert('Reset password successfully', { onClose: answer })],
    ['a confirmation', (answer) => confirm({ message: 'Are you sure to logout ?', onYes: answer })],
  ];

  it.each(showers)('%s holds the press: the scene stays and the dialog still answers after', async (_kind, show) => {
    const answer = jest.fn();
    await renderScene('profile');
    // With Account active and profile open, a press that got through would change the scene and
    // the tab, so either one gives it away.
    act(() => void store.dispatch(actions.setMainTabActive(TAB.account)));
    act(() => show(answer));
    const shown = currentAlert();
    expect(await pressBack()).toBe(true);
    await wait(50);
    expect([currentScene(), config().mainTabActiveId]).toEqual(['profile', TAB.account]);
    expect(currentAlert()).toEqual(shown);
    // The last button is the one that must lead to answer, for the confirmation too, where answer
    // hangs on onYes. Exactly one call also shows that the held press did not answer the dialog by
    // itself.
    await pressAlertButton(shown!.buttons[shown!.buttons.length - 1]);
    expect(answer).toHaveBeenCalledTimes(1);
    // With the dialog gone the same press works again, so the block lasts no longer than the
    // dialog.
    await pressBack();
    await waitFor(() => expect(currentScene()).toBe('home'));
  });

  it('a form\'s own alert holds it too', async () => {
    await renderScene('login');
    await press('button-login');
    await expectAlert('Fill out this form!');
    await pressBack();
    await wait(50);
    expect(currentScene()).toBe('login');
    expect(currentAlert()?.message).toBe('Fill out this form!');
  });

  it('the exit confirmation outlasting the hint still holds the press: no new hint under it', async () => {
    await renderScene();
    await pressBack();
    // The first press raises the hint and the second opens the confirmation over it.
    await pressBack();
    await expectAlert('Are you want to exit from the app ?');
    // Real time, 50 ms past the hint's life: the hint goes down by itself while the confirmation
    // stays open. The next press must then not start a new hint, as it would on a bare Home tab.
    await wait(EXIT_HINT_MS + 50);
    expect(config().goToExitApp).toBe(false);
    await pressBack();
    expect(config().goToExitApp).toBe(false);
    await pressAlertButton('No');
    expect(currentAlert()).toBeNull();
  });
});

describe('hardware back on other scenes', () => {
  it('back from profile to the tab container selects Home; from editprofile to profile selects Account', async () => {
    await renderScene();
    act(() => void store.dispatch(actions.setMainTabActive(TAB.account)));
    // Each scene is opened in its own act, so profile is on the stack before editprofile goes on
    // top of it.
    await act(async () => navigation.open('profile'));
    await act(async () => navigation.open('editprofile'));
    await waitFor(() => expect(currentScene()).toBe('editprofile'));
    await pressBack();
    await waitFor(() => expect(currentScene()).toBe('profile'));
    // Account was active from the start, so this shows that the first step back leaves it alone;
    // the move to Home comes with the second.
    expect(config().mainTabActiveId).toBe(TAB.account);
    await pressBack();
    await waitFor(() => expect(currentScene()).toBe('home'));
    expect(config().mainTabActiveId).toBe(TAB.home);
  });

  it('a scene outside every tab group leaves the active tab, and the tab bar is shown again', async () => {
    await renderScene('changepassword');
    act(() => {
      // Notif differs from Home, so a handler that reset the tab would be noticed, and the bar is
      // hidden so that its return can be seen.
      store.dispatch(actions.setMainTabActive(TAB.notif));
      store.dispatch(actions.setTabBarVisible(false));
    });
    await act(async () => navigation.open('forgotpassword'));
    await waitFor(() => expect(currentScene()).toBe('forgotpassword'));
    await pressBack();
    await waitFor(() => expect(currentScene()).toBe('changepassword'));
    expect(config().mainTabActiveId).toBe(TAB.notif);
    expect(config().isMainTabBarVisible).toBe(true);
  });

  // The third column is the exact order of calls on the playback double: paused on ios resets
  // before setting up, stopped on android only sets up, and playing on ios must leave the service
  // untouched.
  it.each([
    ['ios', State.Paused, ['reset', 'setup']],
    ['android', State.Stopped, ['setup']],
    ['ios', State.Playing, []],
  ] as const)('%s with playback %s prepares the service before going back: %j', async (flavor, state, calls) => {
    setFlavorForTest(flavor);
    const p = playback as unknown as PlaybackDouble;
    await renderScene('login');
    act(() => void store.dispatch(actions.setPlaybackState(state)));
    // Emptied after rendering and the state change, so the list holds only what the press itself
    // causes.
    p.calls = [];
    await pressBack();
    await waitFor(() => expect(currentScene()).toBe('home'));
    expect(p.calls).toEqual(calls);
  });
});
