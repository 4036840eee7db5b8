/*
 * Checks the video catalogue and what a tap on a row leads to, against the sandbox backend. Paging
 * and refresh are driven by firing the list's events by hand, then reading the rows from its data
 * and the calls from the sandbox's request log. The first group covers visitors and members; the
 * second covers locked videos under a free account, where the invoice on the row decides the
 * payment scene. The sandbox is reset before each test and its faults are cleared after it.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { store } from '@/app/store';
import { probeParams } from '@/screens/payment/membershipTestKit';
import { currentAlert, currentScene, expectAlert, press, renderScene, screen, stackKeys } from '@/test/render';
import { DEMO_PASSWORD, FREE_EMAIL, MEMBER_EMAIL, sandbox, signIn } from '@/test/sandbox';

import type { VideoRecord } from '@/areas/media/model';
import { VIDEO_FAILED } from './videos';

// Jest hoists this call above the imports, so the kit is required inside the factory. The real
// payment scenes are passed to it, and probeParams can then read what a scene was opened with.
jest.mock('@/screens/payment/scenes', () =>
  require('@/screens/payment/membershipTestKit').paymentModuleWithProbes(jest.requireActual('@/screens/payment/scenes')),
);

const LIST = '/api/v1/videos/get';
/**
 * The visitor's counterpart of LIST; the tests tell by these two paths which catalogue was asked
 * for.
 */
const LIST_UN = '/api/v1/videos/get-un';
const DETAIL = '/api/v1/videos/detail';
const config = () => store.getState().myConfig;

beforeEach(() => sandbox.reset());
afterEach(() => sandbox.clearFaults());

/** The rows the list holds; it draws only the first ones without a real layout. */
const held = () => screen.UNSAFE_getByType(FlatList).props.data as VideoRecord[];
const list = () => screen.getByTestId('video-list');

async function showList(count: number) {
  await renderScene('videoList');
  await waitFor(() => expect(held()).toHaveLength(count));
}

/** The member's first page as the backend has it. */
async function firstPageOf(token: string): Promise<VideoRecord[]> {
  return ((await sandbox.get(`${LIST}?page=1`, token)).data as { data: VideoRecord[] }).data;
}

describe('video catalogue', () => {
  it.each([
    ['a visitor', false, LIST_UN],
    ['a member', true, LIST],
  ])('%s gets the catalogue page by page and nothing past the last page', async (_who, member, path) => {
    if (member) await signIn();
    // Signing in may leave requests of its own, so the log is emptied to hold the paging alone.
    await sandbox.clearRequests();
    await showList(10);
    expect(screen.getByText('Video.')).toBeTruthy();
    fireEvent(list(), 'endReached');
    await waitFor(() => expect(held()).toHaveLength(20));
    fireEvent(list(), 'endReached');
    // The last page is short: 10 + 10 + 7 = 27 rows.
    await waitFor(() => expect(held()).toHaveLength(27));
    expect(config().videoList).toHaveLength(27);
    // Nothing is left after page 3, so this further endReached must not add a fourth line to the
    // log.
    fireEvent(list(), 'endReached');
    const seen = await sandbox.requests('/api/v1/videos/');
    expect(seen.map((r) => [r.path, r.query])).toEqual([
      [path, 'page=1'],
      [path, 'page=2'],
      [path, 'page=3'],
    ]);
    // The token header goes on the visitor's address too.
    expect(seen.every((r) => r.headers.includes('authorization'))).toBe(true);
  });

  it('a refresh empties the list at once and fills it from page 1; a failed page keeps the list', async () => {
    await signIn();
    await showList(10);
    fireEvent(list(), 'endReached');
    await waitFor(() => expect(held()).toHaveLength(20));

    // The 400 ms delay keeps the emptied list on screen long enough for waitFor to see it; a fast
    // answer could refill it between two looks.
    await sandbox.fault({ path: LIST, kind: 'delay', delay_ms: 400 });
    fireEvent(list(), 'refresh');
    await waitFor(() => expect(held()).toHaveLength(0));
    await waitFor(() => expect(held()).toHaveLength(10));

    // The refresh went back to page 1, so the request that fails here is for page 2, and the 10
    // rows must survive it.
    await sandbox.fault({ path: LIST, status: 500 });
    fireEvent(list(), 'endReached');
    await expectAlert(VIDEO_FAILED);
    expect(held()).toHaveLength(10);
  });

  it('an empty first page shows the no-data view; a 401 signs nobody out', async () => {
    await signIn();
    await sandbox.fault({ path: LIST, status: 200, body: { data: [], next_page_url: null } });
    await renderScene('videoList');
    expect(await screen.findByText('No data found.')).toBeTruthy();

    // A 401 ends like the other load failures here: the alert shows and isLogin stays true.
    await sandbox.fault({ path: LIST, status: 401 });
    fireEvent(list(), 'refresh');
    await expectAlert(VIDEO_FAILED);
    expect(config().isLogin).toBe(true);
  });

  it('a visitor who taps a video is sent to sign in, and comes back to the member list', async () => {
    await showList(10);
    // Even a free video sends a visitor to sign in first.
    expect(held()[0].playable).toBe(true);
    // The visitor's list has locked rows; finding none after the sign-in shows that the member's
    // list replaced it.
    expect(held().some((v) => !v.playable)).toBe(true);
    await press(`video-row-${held()[0]._id}`);
    await waitFor(() => expect(currentScene()).toBe('login'));
    expect(stackKeys().slice(-2)).toEqual(['videoList', 'login']);

    fireEvent.changeText(screen.getByTestId('field-user'), MEMBER_EMAIL);
    fireEvent.changeText(screen.getByTestId('field-password'), DEMO_PASSWORD);
    await press('button-login');
    await waitFor(() => expect(currentScene()).toBe('videoList'));
    await waitFor(() => expect(held().every((v) => v.playable)).toBe(true));
    // Paging goes on in the member's list.
    await sandbox.clearRequests();
    // every() also holds for an empty list, so ten rows are awaited before paging goes on.
    await waitFor(() => expect(held()).toHaveLength(10));
    fireEvent(list(), 'endReached');
    await waitFor(() => expect(held()).toHaveLength(20));
    expect((await sandbox.requests(LIST_UN))).toEqual([]);
  });

  it('a playable video opens the player with its stream and related videos; a failed load opens nothing', async () => {
    const { token } = await signIn();
    const [first] = await firstPageOf(token);
    await showList(10);

    // The connection is dropped for one request; the second press on the same row then loads.
    await sandbox.fault({ path: DETAIL, kind: 'drop' });
    await press(`video-row-${first._id}`);
    await expectAlert(VIDEO_FAILED);
    expect(currentScene()).toBe('videoList');

    await press(`video-row-${first._id}`);
    await waitFor(() => expect(currentScene()).toBe('videoDetail'));
    expect(await screen.findByTestId('video-title')).toHaveTextContent(String(first.title));
    expect(screen.getByText('Related Videos')).toBeTruthy();
    expect(screen.getAllByTestId(/^video-row-/).length).toBeGreaterThan(0);
  });
});

describe('a locked video', () => {
  it('carries a lock in the list, and an open one none', async () => {
    const { token } = await signIn(FREE_EMAIL);
    const page = await firstPageOf(token);
    await showList(page.length);
    const shown = screen.queryAllByTestId(/^video-row-/).map((row) => page.find((v) => `video-row-${v._id}` === row.props.testID)!);
    // Both kinds must be among the drawn rows, or the loop below would prove half of the rule.
    expect(new Set(shown.map((v) => v.playable))).toEqual(new Set([true, false]));
    for (const v of shown) {
      // The id stands on both sides so that a mismatch names its video. Hidden elements are
      // included so that a lock kept from screen readers still counts.
      expect([v._id, screen.queryByTestId(`video-lock-${v._id}`, { includeHiddenElements: true }) !== null]).toEqual([v._id, !v.playable]);
    }
  });

  /** The free member's first page, and the first row whose invoice matches. */
  async function lockedRow(match: (v: VideoRecord) => boolean) {
    const { token } = await signIn(FREE_EMAIL);
    const row = (await firstPageOf(token)).find((v) => !v.playable && match(v));
    // Stops with a clear message when the seed has no such row, instead of failing later on
    // undefined.
    if (!row) throw new Error('no such locked video in the seed');
    return row;
  }

  // The columns are the case name, the test on the invoice, the scene expected and the param to
  // check on it; null skips that check.
  it.each([
    ['without an invoice opens the membership order', (v: VideoRecord) => v.invoice === null, 'prebuy', null],
    ['with an invoice without a channel opens the channel choice', (v: VideoRecord) => !!v.invoice && v.invoice.channel === null, 'paymentChannel', 'invoiceId'],
    ['with a bank invoice opens the bank transfer', (v: VideoRecord) => v.invoice?.channel?.key === 'bca', 'bankTransfer', 'payChannel'],
    ['with an OVO invoice opens OVO', (v: VideoRecord) => v.invoice?.channel?.key === 'ovo', 'ovo', 'invoiceId'],
  ])('%s', async (_case, match, scene, param) => {
    const row = await lockedRow(match);
    await showList(10);
    await sandbox.clearRequests();
    await press(`video-row-${row._id}`);
    await waitFor(() => expect(currentScene()).toBe(scene));
    if (param) {
      expect(config().totalPaymentLabel).toBe(String(row.invoice?.gross_amount));
      // The bank scene is given the channel's key, the other two the invoice's _id.
      expect(probeParams(scene)).toMatchObject({ [param]: param === 'payChannel' ? 'bca' : row.invoice?._id });
    }
    // The row itself decides where the tap leads, so no detail request may go out for a locked
    // video.
    expect(await sandbox.requests(DETAIL)).toEqual([]);
  });

  it('with an invoice on a channel nobody routes stores the total and stays', async () => {
    await signIn(FREE_EMAIL);
    // Built by hand with a channel key that leads to no scene, and served as the whole catalogue.
    const odd = { _id: 'odd', title: 'Odd', cover: '', playable: false, invoice: { _id: 'inv-odd', gross_amount: 'Rp 1', channel: { _id: 'c', key: 'indomaret' } } };
    await sandbox.fault({ path: LIST, status: 200, body: { data: [odd], next_page_url: null } });
    await showList(1);
    await press('video-row-odd');
    expect(config().totalPaymentLabel).toBe('Rp 1');
    expect(currentScene()).toBe('videoList');
    expect(currentAlert()).toBeNull();
  });
});
