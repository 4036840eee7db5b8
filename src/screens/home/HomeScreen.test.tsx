/*
 * Renders the whole scene tree against a sandbox backend and checks the Home tab: its menu per
 * flavour, the loading of its slides, and the back-press route to leaving the app. Tests set up
 * faults, flavour or store flags first, then render, since the slides are requested as the screen
 * is created. Outcomes are read from both the screen and the shared store, so a test can tell an
 * answer that was stored from one that was only drawn. Several tests end by waiting out the exit
 * hint, so that its timer does not run on into the next one.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EXIT_HINT_MS, resetBackHandlerForTest } from '@/app/backHandler';
import * as navigation from '@/app/navigation';
import { TAB } from '@/app/scenes';
import { actions, store } from '@/app/store';
import { connectivity } from '@/platform/connectivity';
import { exitApp } from '@/platform/exitApp';
import { setFlavorForTest } from '@/platform/flavor';
import { currentAlert, expectAlert, pressAlertButton, pressBack, renderScene, screen, wait } from '@/test/render';
import { sandbox } from '@/test/sandbox';

const SLIDER = '/api/v1/slider/get';
/**
 * Reads the store at each call; a state object kept from before a dispatch would go on showing the
 * old values.
 */
const config = () => store.getState().myConfig;
const network = connectivity as unknown as { setConnected(c: boolean): void };
const exits = () => (exitApp as unknown as { exitCount(): number }).exitCount();

/**
 * Takes the first text inside each button, in render order, so comparing the result with an array
 * checks the order of the entries as well as their names.
 */
const menuTitles = () =>
  within(screen.getByTestId('home-menu'))
    .getAllByRole('button')
    .map((b) => within(b).getAllByText(/./)[0].props.children as string);

/** Leaves the Home tab and comes back, which creates the screen afresh. */
async function revisitHome() {
  // Two separate acts let the account tab render in between; Home has to be unmounted before the
  // second dispatch can create it again.
  act(() => void store.dispatch(actions.setMainTabActive(TAB.account)));
  act(() => void store.dispatch(actions.setMainTabActive(TAB.home)));
  await waitFor(() => expect(screen.getByTestId('home-screen')).toBeTruthy());
}

beforeEach(async () => {
  resetBackHandlerForTest();
  // A fault with a count of 1 stays armed if no request uses it up, as in the tests that expect no
  // request, and would otherwise hit a later test's load.
  await sandbox.clearFaults();
});

describe('home screen layout per flavour', () => {
  it('on Android shows the logo, the cart button and six services in order', async () => {
    await renderScene();
    expect(screen.getByTestId('home-logo')).toBeTruthy();
    expect(screen.getByTestId('cart-button')).toBeTruthy();
    expect(screen.getByText('Explore Our Services')).toBeTruthy();
    expect(menuTitles()).toEqual(['Audio Book Program', 'Video', 'Presentation', 'Merchandise', 'News', 'FAQ']);
    expect(screen.getByText('Get what you need here')).toBeTruthy();
    expect(screen.getByTestId('home-screen')).toHaveStyle({ paddingTop: 0 });
  });

  it('on iOS has no Merchandise and no cart button, and starts 20 points lower', async () => {
    // Has to come before the render, because the menu and the top padding are checked on the first
    // drawing.
    setFlavorForTest('ios');
    await renderScene();
    expect(menuTitles()).toEqual(['Audio Book Program', 'Video', 'Presentation', 'News', 'FAQ']);
    expect(screen.queryByTestId('cart-button')).toBeNull();
    expect(screen.getByTestId('home-screen')).toHaveStyle({ paddingTop: 20 });
  });

  it('each entry opens its scene', async () => {
    // The spy still calls the real function, so each press really changes the scene.
    const open = jest.spyOn(navigation, 'open');
    try {
      await renderScene();
      const expected: [string, string][] = [
        ['audio', 'play'],
        ['video', 'videoList'],
        ['pres', 'presentationList'],
        ['merchandise', 'merchandise'],
        ['news', 'news'],
        ['faq', 'faq'],
      ];
      for (const [key, scene] of expected) {
        // Forgets the previous round's calls, including the return to home, so the assertion can
        // only be met by this press.
        open.mockClear();
        fireEvent.press(screen.getByTestId(`home-menu-${key}`));
        expect(open).toHaveBeenCalledWith(scene);
        // Brings the menu back for the next entry, since the press has just opened another scene.
        await act(async () => navigation.open('home'));
      }
    } finally {
      open.mockRestore();
    }
  });
});

describe('slider loading', () => {
  it('loads the slides once behind the overlay and keeps them for later visits', async () => {
    // Holds the answer back for 300 ms, so the overlay is certain to be up when it is looked for
    // right after the render.
    await sandbox.fault({ path: SLIDER, kind: 'delay', delay_ms: 300, count: 1 });
    await renderScene();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await waitFor(() => expect(config().homeImageDatas.length).toBeGreaterThan(0));
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(String(config().homeImageDatas[0].image)).toMatch(/^http/);
    await waitFor(() => expect(screen.getByTestId('home-slider')).toBeTruthy());
    // A second visit must not ask again: a failing backend would show an alert if it did.
    await sandbox.fault({ path: SLIDER, status: 500, count: 1 });
    await revisitHome();
    // Gives an unwanted request time to fail and raise its alert; checked at once, the absence of
    // an alert would prove nothing.
    await wait(200);
    expect(currentAlert()).toBeNull();
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });

  it.each([
    ['an error status', { kind: 'status' as const, status: 500 }],
    ['a dropped connection', { kind: 'drop' as const }],
    ['a malformed body', { kind: 'malformed' as const }],
  ])('reports %s and tries again at the next visit', async (_name, fault) => {
    // Only the first request fails, so the revisit below gets the normal answer without the fault
    // being cleared.
    await sandbox.fault({ path: SLIDER, count: 1, ...fault });
    await renderScene();
    await expectAlert('Connection to server failed!');
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(config().homeImageDatas).toEqual([]);
    // Dismissed here so that the last check, that no alert is up, speaks for the second load
    // alone.
    await pressAlertButton('OK');
    await revisitHome();
    await waitFor(() => expect(config().homeImageDatas.length).toBeGreaterThan(0));
    expect(currentAlert()).toBeNull();
  });

  it('an empty answer leaves the slider empty and is asked again next time', async () => {
    // A successful answer with no slides is no error, so no alert is due, but the empty list in
    // the store still leads to another request at the next visit.
    await sandbox.fault({ path: SLIDER, status: 200, body: [], count: 1 });
    await renderScene();
    await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());
    expect(screen.getByTestId('home-slider-empty')).toBeTruthy();
    expect(currentAlert()).toBeNull();
    await revisitHome();
    await waitFor(() => expect(config().homeImageDatas.length).toBeGreaterThan(0));
  });

  it('makes no request while offline', async () => {
    store.dispatch(actions.setIsOnline(false));
    // Works as a tripwire: a request sent despite being offline would get the 500 and show an
    // alert.
    await sandbox.fault({ path: SLIDER, status: 500, count: 1 });
    await renderScene();
    await wait(200);
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(currentAlert()).toBeNull();
    expect(menuTitles()).toHaveLength(6);
  });

  it.each([
    [
      'an offline start',
      async () => {
        // what the start-up probe leaves behind
        network.setConnected(false);
        store.dispatch(actions.setIsOnline(false));
        await renderScene();
      },
    ],
    [
      'a load that failed before the connection dropped',
      async () => {
        await sandbox.fault({ path: SLIDER, kind: 'drop', count: 1 });
        await renderScene();
        await expectAlert('Connection to server failed!');
        await pressAlertButton('OK');
        act(() => network.setConnected(false));
      },
    ],
  ])('after %s, the returning connection loads the slides on the tab already shown', async (_name, before) => {
    await before();
    // Drops the failed request of the second case from the record, so the counts below cover only
    // what is sent from here on.
    await sandbox.clearRequests();
    await wait(100);
    expect(config().homeImageDatas).toEqual([]);
    expect(await sandbox.requests(SLIDER)).toEqual([]);
    // The tab is neither left nor rendered again, so the single request that follows can only come
    // from the connection's return.
    act(() => network.setConnected(true));
    await waitFor(() => expect(screen.getByTestId('home-slider')).toBeTruthy());
    expect(await sandbox.requests(SLIDER)).toHaveLength(1);
    expect(currentAlert()).toBeNull();
  });

  it('leaving the tab while the slider loads cancels it without an alert', async () => {
    await sandbox.fault({ path: SLIDER, kind: 'delay', delay_ms: 400, count: 1 });
    await renderScene();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    act(() => void store.dispatch(actions.setMainTabActive(TAB.account)));
    // Outlasts the 400 ms delay, so an answer that was not cancelled would have arrived and filled
    // the store by now.
    await wait(600);
    expect(currentAlert()).toBeNull();
    expect(config().homeImageDatas).toEqual([]);
  });
});

describe('exit hint and confirmation', () => {
  it('a back press shows the hint; the next one asks, "No" keeps the app, the hint goes after 2000 ms', async () => {
    await renderScene();
    await pressBack();
    expect(screen.getByText('Press back again to exit the app')).toBeTruthy();
    // The root took the first press; this one reaches the handler the hint registered when it
    // appeared, which opens the confirmation.
    await pressBack();
    await expectAlert('Are you want to exit from the app ?', 'Alert');
    expect(currentAlert()?.buttons).toEqual(['No', 'Yes']);
    await pressAlertButton('No');
    expect(exits()).toBe(0);
    await wait(EXIT_HINT_MS);
    await waitFor(() => expect(screen.queryByText('Press back again to exit the app')).toBeNull());
    expect(config().goToExitApp).toBe(false);
    // with the hint gone the press is the root's again: a new hint, no confirmation
    await pressBack();
    expect(currentAlert()).toBeNull();
    expect(screen.getByText('Press back again to exit the app')).toBeTruthy();
    await wait(EXIT_HINT_MS);
  });

  it('"Yes" closes the app', async () => {
    await renderScene();
    // Compared with a count taken beforehand, so exits recorded earlier do not matter.
    const before = exits();
    await pressBack();
    await pressBack();
    await expectAlert('Are you want to exit from the app ?');
    await pressAlertButton('Yes');
    expect(exits()).toBe(before + 1);
    await wait(EXIT_HINT_MS);
  });

  it('the hint lies over the whole window, tab bar included, and takes every touch', async () => {
    await renderScene();
    await pressBack();
    const hint = screen.getByTestId('exit-hint');
    expect(hint).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' });
    // the strip is opaque: the tab labels under it do not show through its text
    const strip = StyleSheet.flatten(screen.getByTestId('exit-hint-strip').props.style);
    // Six hex digits leave no room for an alpha part, so a match means a fully opaque colour; an
    // eight-digit value or "transparent" would fail.
    expect(strip.backgroundColor).toMatch(/^#[0-9a-f]{6}$/i);
    // Answering true claims the touch for the layer, which keeps it from the tabs and scene below.
    expect(hint.props.onStartShouldSetResponder()).toBe(true);
    // not inside the scenes' area, which ends above the tab bar, but over the container of both
    expect(within(screen.getByTestId('main-stack')).queryByTestId('exit-hint')).toBeNull();
    expect(within(screen.getByTestId('main-container')).getByTestId('exit-hint')).toBe(hint);
    await wait(EXIT_HINT_MS);
  });

  it('the screen clears a pending exit flag when it is created', async () => {
    // Set before the render to stand for a back press still pending from earlier; creating the
    // screen must reset it, or the hint would appear unasked.
    store.dispatch(actions.setExitApp(true));
    await renderScene();
    expect(config().goToExitApp).toBe(false);
    expect(screen.queryByTestId('exit-hint')).toBeNull();
  });
});
