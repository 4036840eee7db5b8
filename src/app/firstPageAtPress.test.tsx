/*
 * Checks that a list opened from the tab bar or the Home menu has its first page asked for once,
 * however the opening goes. Each case draws the app, empties the sandbox's request log, opens the
 * list and counts what reached the backend. The log is emptied after drawing, so requests made by
 * the start-up are not counted. The later cases add a delay or a failure to the backend's answer;
 * clearing the faults after each test keeps them out of the next.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { currentAlert, expectAlert, press, pressAlertButton, renderScene, screen, wait } from '@/test/render';
import { sandbox, signIn } from '@/test/sandbox';

beforeAll(() => sandbox.reset());
afterEach(() => sandbox.clearFaults());

describe('a list opened from the tab bar or the Home menu', () => {
  const firstPagesOf = async (path: string) => (await sandbox.requests(path)).filter((r) => r.path === path && r.query.includes('page=1'));
  it.each([
    { name: 'notifications (tab)', press: 'tab-3', path: '/api/v1/notification/get', row: /^notification-message-/, down: false },
    { name: 'catalogue (Home menu)', press: 'home-menu-audio', path: '/api/v1/audio/playlist', row: /^playlist-/, down: false },
    { name: 'notifications (tab), asked for as the finger goes down', press: 'tab-3', path: '/api/v1/notification/get', row: /^notification-message-/, down: true },
    { name: 'catalogue (Home menu), asked for as the finger goes down', press: 'home-menu-audio', path: '/api/v1/audio/playlist', row: /^playlist-/, down: true },
  ])('$name: its first page is asked for once, and its rows show', async ({ press: id, path, row, down }) => {
    await signIn();
    await renderScene();
    await sandbox.clearRequests();
    if (down) {
      // The press-in alone must send the request; the full press then finds it under way, so a
      // second one would raise the count below to two.
      fireEvent(screen.getByTestId(id), 'pressIn');
      // on its way before the finger is lifted
      await waitFor(async () => expect(await firstPagesOf(path)).toHaveLength(1));
    }
    await press(id);
    await waitFor(() => expect(screen.getAllByTestId(row).length).toBeGreaterThan(0));
    expect(await firstPagesOf(path)).toHaveLength(1);
  });

  it('the press opens the list at once, while its first page is still on its way, and the list takes that request', async () => {
    await signIn();
    await renderScene();
    await sandbox.fault({ path: '/api/v1/notification/get', kind: 'delay', delay_ms: 600 });
    await sandbox.clearRequests();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-3'));
      // One timer turn lets the new screen draw but is far shorter than the 600 ms delay, so rows
      // here could not have come from the backend.
      await new Promise((r) => setTimeout(r, 0));
    });
    // No wait for the page: the screen is there in the press's own turn, its rows not yet.
    expect(screen.getByTestId('notification-screen')).toBeTruthy();
    expect(screen.queryAllByTestId(/^notification-message-/)).toHaveLength(0);
    await waitFor(() => expect(screen.getAllByTestId(/^notification-message-/).length).toBeGreaterThan(0), { timeout: 3000 });
    expect(await firstPagesOf('/api/v1/notification/get')).toHaveLength(1);
  });

  it('a failed first page is the screen\'s failure: one alert, not asked for again', async () => {
    await renderScene();
    await sandbox.fault({ path: '/api/v1/audio/playlist', status: 500 });
    await sandbox.clearRequests();
    await press('home-menu-audio');
    await expectAlert('Connection to server failed!');
    await pressAlertButton('OK');
    // A repeated request or a second alert would come after the first is dismissed, so both get
    // time to appear.
    await wait(100);
    expect(currentAlert()).toBeNull();
    const firstPages = (await sandbox.requests('/api/v1/audio/playlist')).filter((r) => r.query.includes('page=1'));
    expect(firstPages).toHaveLength(1);
  });
});
