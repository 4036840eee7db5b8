/*
 * Drives the notification tab through the rendered app against the sandbox backend. A typical case
 * signs in, opens the tab, waits for the list to hold a page, fires list events or taps, then
 * compares the store, the row colours and the sandbox's own data. Faults are set per path, and
 * where a case sets one matters, because the tab requests its first page as soon as it mounts for
 * a signed-in member. The second group covers the tab when it has no rows: offline, after a failed
 * page, or signed out.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { actions, store } from '@/app/store';
import { colors } from '@/components/layout';
import { connectivity } from '@/platform/connectivity';
import { currentAlert, renderScene, screen, wait } from '@/test/render';
import { DEMO_PASSWORD, MEMBER_EMAIL, sandbox, signIn } from '@/test/sandbox';

import { pressTab } from './AccountTestKit';

/**
 * Reads the store afresh on each call, so an assertion after an action sees the current values.
 */
const config = () => store.getState().myConfig;
const GET = '/api/v1/notification/get';
const READ = '/api/v1/notification/read';

// Cases add notifications and mark others as read, so the backend data is reset before each one.
// Faults are cleared afterwards so that a delay or status does not reach the next case.
beforeEach(() => sandbox.reset());
afterEach(() => sandbox.clearFaults());

/** What the list holds; it draws only the first rows without a real layout. */
const held = () => (screen.UNSAFE_getByType(FlatList).props.data as { _id: string }[]);
/**
 * The style is a nested array, so it is flattened first; the first entry with a colour is the one
 * that depends on the read state.
 */
const colorOf = (id: string) => screen.getByTestId(`notification-message-${id}`).props.style.flat().find((s: { color?: string }) => s?.color)?.color;
const list = () => screen.getByTestId('notification-list');
/**
 * The cast reaches setConnected, which lets a case switch the connection off and on by hand.
 */
const network = connectivity as unknown as { setConnected(c: boolean): void };

/**
 * Signs in before the tab is rendered; the token returned lets a case query the sandbox directly
 * as the same member.
 */
async function member(token?: string) {
  const { token: t } = await signIn();
  return token ?? t;
}

/**
 * Waits for the signed-in view of tab 3, not for its rows; cases that need rows call loaded()
 * next.
 */
async function notificationTab() {
  await renderScene();
  await pressTab(3);
  await screen.findByTestId('notification-screen');
}

/**
 * Checks the list's data rather than drawn rows, since only the first rows are rendered here.
 */
async function loaded(count: number) {
  await waitFor(() => expect(held()).toHaveLength(count));
}

/** The server's own view of the member's first page. */
async function firstPage(token: string) {
  return (await sandbox.get(`${GET}?page=1`, token)).data.data as { _id: string; message: string; read: boolean }[];
}

describe('notification list', () => {
  it('loads page after page at the end of the list and stops after the last one', async () => {
    await member();
    await notificationTab();
    expect(screen.getByText('Notification.')).toBeTruthy();
    await loaded(10);
    fireEvent(list(), 'endReached');
    await loaded(20);
    fireEvent(list(), 'endReached');
    // The member has 28 notifications in pages of 10, so the third page brings the last 8.
    await loaded(28);
    // Past the last page nothing is asked for: the refresh after it is the only request.
    await sandbox.clearRequests();
    // With all 28 rows held, this must send nothing. If it asked for another page, the query list
    // below would contain more than page=1.
    fireEvent(list(), 'endReached');
    fireEvent(list(), 'refresh');
    await loaded(10);
    expect((await sandbox.requests(GET)).map((r) => r.query)).toEqual(['page=1']);
  });

  it('asks for no second page while one is still loading', async () => {
    await member();
    await notificationTab();
    await loaded(10);
    // The delay keeps the second page in flight while both endReached events fire. It is set after
    // the first page so that the initial load is not slowed.
    await sandbox.fault({ path: GET, kind: 'delay', delay_ms: 300 });
    fireEvent(list(), 'endReached');
    fireEvent(list(), 'endReached');
    await loaded(20);
    // Outlasts the 300 ms delay, so a second response would have arrived by now. Page 2 appended
    // twice would give 30 rows with 20 distinct ids.
    await wait(400);
    expect(held()).toHaveLength(20);
    expect(new Set(held().map((n) => n._id)).size).toBe(20);
  });

  it('unread messages in the accent colour, read ones in the text colour', async () => {
    // The sandbox's own `read` flags choose one unread and one read row, so the colours are
    // checked against the backend and not against the screen's data.
    const token = await member();
    const page = await firstPage(token);
    await notificationTab();
    await loaded(10);
    const unread = page.find((n) => !n.read)!;
    const read = page.find((n) => n.read)!;
    expect(colorOf(unread._id)).toBe(colors.accentText);
    expect(colorOf(read._id)).toBe(colors.text);
  });

  it('tapping an unread one marks it read, lowers the badge by one and reloads the list', async () => {
    const token = await member();
    // A known count is set before rendering; the tap on an unread row must then take it from 7 to
    // 6.
    store.dispatch(actions.setNoticationCount(7));
    const unread = (await firstPage(token)).find((n) => !n.read)!;
    await notificationTab();
    await loaded(10);
    expect(screen.getByTestId('notif-badge')).toHaveTextContent('7');
    // Loading a second page first makes the reload visible: the list must fall from 20 rows back
    // to the 10 of page 1.
    fireEvent(list(), 'endReached');
    await loaded(20);
    fireEvent.press(screen.getByTestId(`notification-${unread._id}`));
    await waitFor(() => expect(config().notifItemCount).toBe(6));
    await loaded(10);
    // The row turns to the text colour once the reloaded page carries the new read state; the
    // screen does not recolour it by itself.
    await waitFor(() => expect(colorOf(unread._id)).toBe(colors.text));
    expect(screen.getByTestId('notif-badge')).toHaveTextContent('6');
    expect((await firstPage(token)).find((n) => n._id === unread._id)?.read).toBe(true);
  });

  it('tapping a read one leaves the badge and reloads the list', async () => {
    const token = await member();
    store.dispatch(actions.setNoticationCount(7));
    const read = (await firstPage(token)).find((n) => n.read)!;
    await notificationTab();
    await loaded(10);
    // Added after the list has loaded, so its text can appear only if the tap on the read row
    // fetched page 1 again.
    await sandbox.addNotification(MEMBER_EMAIL, 'Fresh after the tap');
    fireEvent.press(screen.getByTestId(`notification-${read._id}`));
    await screen.findByText('Fresh after the tap');
    expect(config().notifItemCount).toBe(7);
  });

  it('a badge already at 0 stays at 0', async () => {
    const token = await member();
    // No count is dispatched in this case. The tap works out 0 - 1, which the screen clamps to 0,
    // and no badge may be drawn for that.
    const unread = (await firstPage(token)).find((n) => !n.read)!;
    await notificationTab();
    await loaded(10);
    fireEvent.press(screen.getByTestId(`notification-${unread._id}`));
    await waitFor(() => expect(colorOf(unread._id)).toBe(colors.text));
    expect(config().notifItemCount).toBe(0);
    expect(screen.queryByTestId('notif-badge')).toBeNull();
  });

  it('a failed page shows no message and "No data found."; pull-to-refresh tries again', async () => {
    await member();
    // Must be set before the tab opens, because the first page is requested on mount.
    await sandbox.fault({ path: GET, status: 500 });
    await notificationTab();
    await screen.findByText('No data found.');
    expect(currentAlert()).toBeNull();
    // This entry did not exist when the first request failed, so finding it in the top row proves
    // that the refresh fetched new data.
    await sandbox.addNotification(MEMBER_EMAIL, 'Newest of all');
    fireEvent(list(), 'refresh');
    await loaded(10);
    expect(screen.queryByText('No data found.')).toBeNull();
    expect(screen.getByTestId(`notification-message-${held()[0]._id}`)).toHaveTextContent('Newest of all');
  });

  it('a failed read leaves the list and the count as they are', async () => {
    const token = await member();
    store.dispatch(actions.setNoticationCount(7));
    const unread = (await firstPage(token)).find((n) => !n.read)!;
    await notificationTab();
    await loaded(10);
    // Fails the read request alone; the page path stays healthy, so an unwanted reload would not
    // be hidden by an error.
    await sandbox.fault({ path: READ, status: 500 });
    fireEvent.press(screen.getByTestId(`notification-${unread._id}`));
    // Nothing on screen is expected to change, so there is no event to wait for; a fixed pause
    // gives the failed request time to finish.
    await wait(300);
    expect(config().notifItemCount).toBe(7);
    expect(colorOf(unread._id)).toBe(colors.accentText);
    expect(currentAlert()).toBeNull();
  });

  it.each([
    ['a page', GET],
    ['a read', READ],
  ])('a 401 on %s logs the member out and shows the embedded login', async (_name, path) => {
    const token = await member();
    // Has to run before the fault below, since it requests the same path and would receive the 401
    // itself.
    const first = (await firstPage(token))[0];
    if (path === GET) await sandbox.fault({ path, status: 401 });
    await renderScene();
    await pressTab(3);
    // The read request needs a row to tap, so here the list loads normally first and the 401 hits
    // the tap.
    if (path === READ) {
      await loaded(10);
      await sandbox.fault({ path, status: 401 });
      fireEvent.press(screen.getByTestId(`notification-${first._id}`));
    }
    await screen.findByTestId('login-embedded');
    expect([config().isLogin, config().userToken]).toEqual([false, null]);
  });
});

describe('notification tab without a list', () => {
  it('offline: nothing is asked for and "No data found." shows', async () => {
    await member();
    store.dispatch(actions.setIsOnline(false));
    // Drops the requests recorded so far, so the empty list expected below speaks for the tab
    // alone.
    await sandbox.clearRequests();
    await notificationTab();
    await screen.findByText('No data found.');
    // Leaves time for a late request to be recorded before the check that there was none.
    await wait(200);
    expect(await sandbox.requests(GET)).toEqual([]);
    expect(config().isLogin).toBe(true);
  });

  // The two set-ups reach the same empty list by different routes: no request because the app is
  // offline, or one dropped request while it is online.
  it.each([
    ['an offline start', async () => store.dispatch(actions.setIsOnline(false))],
    ['a failed page', () => sandbox.fault({ path: GET, kind: 'drop', count: 1 })],
  ])('after %s, the list loads on the shown tab when the connection is back', async (_name, before) => {
    await member();
    await before();
    await notificationTab();
    await screen.findByText('No data found.');
    // Going offline first gives the screen a real change from offline to online to react to, also
    // in the case that started online. act() lets the resulting state updates render before the
    // next check.
    act(() => network.setConnected(false));
    expect(screen.getByTestId('notification-offline')).toHaveTextContent('You are offline. Your notifications load as soon as the connection is back.');
    act(() => network.setConnected(true));
    await loaded(10);
    expect(screen.queryByText('No data found.')).toBeNull();
    expect(screen.queryByTestId('notification-offline')).toBeNull();
  });

  // Rows must arrive without a refresh event: the tab was mounted signed out, so the load has to
  // come from the login view's success callback.
  it('signed out shows the login; signing in there loads page 1 at once', async () => {
    await renderScene();
    await pressTab(3);
    await screen.findByTestId('login-embedded');
    fireEvent.changeText(screen.getByTestId('field-user'), MEMBER_EMAIL);
    fireEvent.changeText(screen.getByTestId('field-password'), DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('button-login'));
    await screen.findByTestId('notification-screen');
    await loaded(10);
  });
});
