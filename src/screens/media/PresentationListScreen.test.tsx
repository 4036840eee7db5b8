/*
 * Exercises the presentation catalogue, the opening of a tile and the search against the sandbox
 * server. Expected rows come from the sandbox itself through `listAs`, asked with the same token
 * and path the screen should use, and are compared with the tiles, the store and the request log.
 * Those helper requests are logged too, so a test that checks the list requests empties the log
 * between asking and opening the screen. The screen picks the member or the visitor address by
 * sign-in state, so a fault has to be set on the matching path.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation';
import { actions, store } from '@/app/store';
import { setFlavorForTest } from '@/platform/flavor';
import { currentAlert, currentScene, expectAlert, press, renderScene, screen, wait } from '@/test/render';
import { FREE_EMAIL, sandbox, signIn } from '@/test/sandbox';

import type { PresentationRecord } from '@/areas/media/model';

const LIST = '/api/v1/presentation/get';
const LIST_UN = '/api/v1/presentation/get-un';
const DETAIL = '/api/v1/presentation/detail';
const FAILED = 'Connection to server failed!';

// Faults go first and both calls are awaited, so a test starts with normal answers and an empty
// log.
beforeEach(async () => {
  await sandbox.clearFaults();
  await sandbox.clearRequests();
});

const state = () => store.getState().myConfig;
const params = () => navigationRef.getCurrentRoute()?.params;
/**
 * Test ids of the tiles in display order. Buttons with another prefix are dropped, but each button
 * inside the container needs a test id, because `startsWith` is called on it.
 */
const tiles = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByRole('button')
    .map((b) => b.props.testID as string)
    .filter((id) => id.startsWith('presentation-'));
const idsOf = (list: { _id: string }[]) => list.map((p) => `presentation-${p._id}`);

/**
 * A null token asks as a visitor. The search text is added only when it isn't empty, and encoded:
 * `a b` gives `?page=1&q=a%20b`.
 */
async function listAs(token: string | null, path = LIST, q = ''): Promise<PresentationRecord[]> {
  const res = await sandbox.get(`${path}?page=1${q ? `&q=${encodeURIComponent(q)}` : ''}`, token ?? undefined);
  return (res.data as { data: PresentationRecord[] }).data;
}

async function openList() {
  await renderScene('presentationList');
  // Loading ends after a failure as well as a success, so the failure tests can open the list this
  // way too.
  await waitFor(() => expect(screen.getByTestId('presentation-grid').props.refreshing).toBe(false));
}

/**
 * Locked and without an invoice unless `fields` says otherwise.
 */
function record(id: string, fields: Partial<PresentationRecord> = {}): PresentationRecord {
  return { _id: id, title: `Deck ${id}`, cover: '', playable: false, invoice: null, ...fields };
}

describe('presentationList', () => {
  it('a member sees the first page of the member list in the store, with the token; refresh asks again', async () => {
    const { token } = await signIn();
    const expected = await listAs(token);
    // A row the server doesn't know: it would show up in the comparisons below if the screen kept
    // what was stored.
    store.dispatch(actions.setPresentationList([record('stale')]));
    // Drops the request `listAs` has just made, leaving only the screen's own.
    await sandbox.clearRequests();
    await openList();

    expect(screen.getByText('Presentation.')).toBeTruthy();
    expect(tiles('presentation-grid')).toEqual(idsOf(expected));
    expect(within(screen.getByTestId(`presentation-${expected[0]._id}`)).getByText(expected[0].title as string)).toBeTruthy();
    expect(state().presentationList.map((p) => p._id)).toEqual(expected.map((p) => p._id));
    // The shared start of the list, visitor list and detail paths, so a stray request to one of
    // the others would appear here as well.
    const sent = await sandbox.requests('/api/v1/presentation/');
    expect(sent.map((r) => `${r.path}?${r.query}`)).toEqual([`${LIST}?page=1`]);
    expect(sent[0].headers).toEqual(expect.arrayContaining(['accept', 'authorization']));

    // Calls the handler directly, inside `act` so that the state changes it causes are applied
    // before the next check.
    await act(async () => screen.getByTestId('presentation-grid').props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('presentation-grid').props.refreshing).toBe(false));
    expect((await sandbox.requests('/api/v1/presentation/')).map((r) => r.path)).toEqual([LIST, LIST]);
    expect(tiles('presentation-grid')).toEqual(idsOf(expected));
  });

  it('a visitor sees the visitor list', async () => {
    const expected = await listAs(null, LIST_UN);
    await sandbox.clearRequests();
    await openList();
    expect(tiles('presentation-grid')).toEqual(idsOf(expected));
    expect((await sandbox.requests('/api/v1/presentation/')).map((r) => `${r.path}?${r.query}`)).toEqual([`${LIST_UN}?page=1`]);
  });

  it('shows only the first page, and the end of the grid asks for nothing more', async () => {
    const many = Array.from({ length: 14 }, (_, i) => record(`p${i}`));
    await sandbox.fault({
      path: LIST_UN,
      kind: 'status',
      status: 200,
      body: { data: many, next_page_url: 'http://127.0.0.1:1/api/v1/presentation/get-un?page=2' },
    });
    await openList();
    expect(tiles('presentation-grid')).toEqual(idsOf(many));
    fireEvent(screen.getByTestId('presentation-grid'), 'onEndReached', { distanceFromEnd: 0 });
    // There is no event to wait for when nothing should be sent, so a short pause gives a request
    // time to show.
    await wait(100);
    expect(await sandbox.requests('/api/v1/presentation/')).toHaveLength(1);
  });

  it('an empty first page shows "No data found."', async () => {
    // The empty view is hidden while the list loads, so the check below depends on `openList`
    // waiting for the end of loading.
    await sandbox.fault({ path: LIST_UN, kind: 'status', status: 200, body: { data: [] } });
    await openList();
    expect(screen.getByText('No data found.')).toBeTruthy();
  });

  it.each([
    ['an error status', { kind: 'status' as const, status: 500 }],
    ['a 401, which signs nobody out', { kind: 'status' as const, status: 401, body: { message: 'Unauthenticated.' } }],
    ['a dropped connection', { kind: 'drop' as const }],
    ['a body that is not JSON', { kind: 'malformed' as const }],
  ])('a failed catalogue (%s) alerts and leaves the grid empty', async (_name, fault) => {
    await signIn();
    // The screen empties the stored list on opening, and a failure must not bring this row back.
    store.dispatch(actions.setPresentationList([record('stale')]));
    await sandbox.fault({ path: LIST, ...fault });
    await openList();
    await expectAlert(FAILED);
    expect(tiles('presentation-grid')).toEqual([]);
    expect(state().presentationList).toEqual([]);
    expect(state().isLogin).toBe(true);
    expect(state().userToken).not.toBeNull();
  });

  it('the rows are the store\'s: a list written there (the sign-in\'s reload) shows in place', async () => {
    await openList();
    // The grid draws the store's rows, not the paging hook's, so a dispatch alone changes the
    // tiles and no request is needed.
    await act(async () => {
      store.dispatch(actions.setPresentationList([record('fresh', { title: 'Fresh deck' })]));
    });
    expect(tiles('presentation-grid')).toEqual(['presentation-fresh']);
  });
});

describe('opening a presentation', () => {
  it('a locked tile carries a lock and says so; an open one does not', async () => {
    const { token } = await signIn(FREE_EMAIL);
    const page = await listAs(token);
    await openList();
    // Makes sure the sandbox serves both kinds; otherwise the loop could pass with only locked or
    // only open tiles checked.
    expect(new Set(page.map((p) => p.playable))).toEqual(new Set([true, false]));
    for (const p of page) {
      // The id is part of both sides so that a mismatch names its tile: a locked one expects its
      // id with true, an open one with false. The lock is searched for among elements hidden from
      // accessibility too.
      expect([p._id, screen.queryByTestId(`presentation-lock-${p._id}`, { includeHiddenElements: true }) !== null]).toEqual([p._id, !p.playable]);
      expect(screen.getByTestId(`presentation-${p._id}`).props.accessibilityLabel).toBe(p.playable ? p.title : `${p.title}, locked`);
    }
  });

  it('a visitor is sent to sign in, whatever the tile', async () => {
    // A playable tile is chosen because it is the one a visitor might be expected to open; it
    // still leads to sign-in.
    const [free] = (await listAs(null, LIST_UN)).filter((p) => p.playable);
    await openList();
    await press(`presentation-${free._id}`);
    await waitFor(() => expect(currentScene()).toBe('login'));
    expect(params()).toEqual({ calltype: 'presentation' });
    // The visitor is turned away before the document's details are asked for.
    expect(await sandbox.requests(DETAIL)).toEqual([]);
  });

  it('an open presentation is fetched and opens the viewer on its document', async () => {
    const { token } = await signIn();
    const [first] = await listAs(token);
    await openList();
    await press(`presentation-${first._id}`);
    await waitFor(() => expect(currentScene()).toBe('presentationDetail'));
    // The route carries a whole record, and the viewer takes the document's address from its
    // `video` field.
    const data = (params() as { data: PresentationRecord }).data;
    expect(data._id).toBe(first._id);
    // Accepts `.pdf` at the end or directly before a query: `a.pdf?v=1` passes, `a.pdfx` does not.
    expect(data.video).toMatch(/\.pdf(\?|$)/);
    const sent = await sandbox.requests(DETAIL);
    expect(sent.map((r) => r.query)).toEqual([`_id=${first._id}`]);
    expect(sent[0].headers).toContain('authorization');
  });

  it.each([
    ['an error status', { kind: 'status' as const, status: 500 }],
    ['a 401', { kind: 'status' as const, status: 401, body: { message: 'Unauthenticated.' } }],
    ['a dropped connection', { kind: 'drop' as const }],
  ])('a failed detail (%s) alerts and opens nothing', async (_name, fault) => {
    const { token } = await signIn();
    const [first] = await listAs(token);
    await openList();
    // Set after the list has loaded, so only the detail request fails.
    await sandbox.fault({ path: DETAIL, ...fault });
    await press(`presentation-${first._id}`);
    await expectAlert(FAILED);
    expect(currentScene()).toBe('presentationList');
    expect(state().isLogin).toBe(true);
  });

  it('locked presentations of a member without a membership go to the membership order or the invoice\'s payment', async () => {
    const { token } = await signIn(FREE_EMAIL);
    const list = await listAs(token);
    // Three kinds of locked record are needed: without an invoice, with an invoice but no channel,
    // and with a chosen channel. The sandbox must serve one of each, or reading the `_id` of the
    // missing one throws.
    const withoutInvoice = list.find((p) => !p.playable && !p.invoice)!;
    const unchosen = list.find((p) => !p.playable && p.invoice && !p.invoice.channel)!;
    const gopay = list.find((p) => !p.playable && p.invoice?.channel?.key === 'gopay')!;
    await openList();

    await press(`presentation-${withoutInvoice._id}`);
    await waitFor(() => expect(currentScene()).toBe('prebuy'));
    // Goes back to the list, whose tiles the next press needs.
    await act(async () => navigationRef.goBack());

    await press(`presentation-${unchosen._id}`);
    await waitFor(() => expect(currentScene()).toBe('paymentChannel'));
    expect(params()).toEqual({ invoiceId: unchosen.invoice!._id });
    // The total is put in the store as text, so the invoice's amount is converted before
    // comparing.
    expect(state().totalPaymentLabel).toBe(String(unchosen.invoice!.gross_amount));
    await act(async () => navigationRef.goBack());

    await press(`presentation-${gopay._id}`);
    await waitFor(() => expect(currentScene()).toBe('gopay'));
    // Only `invoiceId` is compared. It is null although the tile has an invoice, unlike the
    // channel choice above, which receives the invoice's id.
    expect(params()).toMatchObject({ invoiceId: null });
    // Covers all three presses: a locked tile never asks for the detail.
    expect(await sandbox.requests(DETAIL)).toEqual([]);
  });

  it('an invoice on a channel the app does not route stores its total and opens nothing', async () => {
    await signIn(FREE_EMAIL);
    const invoice = { _id: 'inv-x', gross_amount: 'Rp 49.000', channel: { _id: 'c1', key: 'indomaret' } };
    await sandbox.fault({ path: LIST, kind: 'status', status: 200, body: { data: [record('odd', { invoice })] } });
    await openList();
    await press('presentation-odd');
    // The scene should stay the same, so there is no change to wait for.
    await wait(50);
    expect(currentScene()).toBe('presentationList');
    // The total is stored even though no scene opens for this channel.
    expect(state().totalPaymentLabel).toBe('Rp 49.000');
  });

  it('on iOS a locked presentation with an open invoice only asks to pay on an Android device', async () => {
    // Set before the screen is rendered and the tile pressed, so that the whole flow runs as on
    // iOS.
    setFlavorForTest('ios');
    const { token } = await signIn(FREE_EMAIL);
    // Takes the first locked record with an invoice, whether or not a channel has been chosen.
    const unchosen = (await listAs(token)).find((p) => !p.playable && p.invoice)!;
    await openList();
    await press(`presentation-${unchosen._id}`);
    await expectAlert('Please complete your payment on android device!');
    expect(currentScene()).toBe('presentationList');
  });
});

describe('presentationSearch', () => {
  // Goes through the list, so the catalogue is already in the store and its request in the log
  // when the search opens.
  async function openSearch() {
    await openList();
    await press('presentation-search-open');
    await waitFor(() => expect(currentScene()).toBe('presentationSearch'));
  }
  // Submits from the keyboard; the search button is pressed separately in the first test below.
  async function search(text: string) {
    fireEvent.changeText(screen.getByTestId('presentation-search-text'), text);
    await act(async () => void fireEvent(screen.getByTestId('presentation-search-text'), 'submitEditing'));
  }

  it('sends the text percent-encoded on the first page, counts the results and offers them as tiles', async () => {
    const { token } = await signIn();
    const all = await listAs(token);
    // A word from a real title, so the search has at least that presentation to find.
    const word = String(all[1].title).split(' ')[0];
    const expected = await listAs(token, LIST, word);
    await openSearch();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    await sandbox.clearRequests();
    // The space and the ampersand test the encoding: for `Deck` the query ends in `q=Deck%20%26`,
    // whereas a bare ampersand would end the parameter early.
    await search(`${word} &`);
    await screen.findByText("Sorry we couldn't find any matches.");
    expect((await sandbox.requests(LIST)).map((r) => r.query)).toEqual([`page=1&q=${encodeURIComponent(`${word} &`)}`]);

    await sandbox.clearRequests();
    fireEvent.changeText(screen.getByTestId('presentation-search-text'), word);
    await press('presentation-search-button');
    await waitFor(() => expect(screen.getByTestId('presentation-found')).toHaveTextContent(`${expected.length} Found Presentation`));
    expect(tiles('presentation-results')).toEqual(idsOf(expected));
    // Results stay out of the store, so the catalogue behind the search still has its full first
    // page.
    expect(state().presentationList.map((p) => p._id)).toEqual(all.map((p) => p._id));
  });

  it('a visitor searches the visitor list; no match shows the not-found view', async () => {
    await openSearch();
    await search('zzzz-nothing');
    await screen.findByText("Sorry we couldn't find any matches.");
    expect(screen.queryByTestId('presentation-found')).toBeNull();
    expect((await sandbox.requests('/api/v1/presentation/')).map((r) => r.path)).toContain(LIST_UN);
  });

  it('a failed search alerts and keeps the results shown before', async () => {
    const { token } = await signIn();
    const word = String((await listAs(token))[0].title).split(' ')[0];
    await openSearch();
    await search(word);
    await screen.findByText(/ Found Presentation$/);
    const before = tiles('presentation-results');
    // With no results to begin with, the last comparison would hold for two empty lists and prove
    // nothing.
    expect(before.length).toBeGreaterThan(0);

    // Set after the first search, so that one succeeds and the next one fails.
    await sandbox.fault({ path: LIST, kind: 'status', status: 503 });
    await search('other');
    await expectAlert(FAILED);
    expect(tiles('presentation-results')).toEqual(before);
  });

  it('"No data found." stands above the results while the catalogue in the store is empty', async () => {
    const { token } = await signIn();
    const word = String((await listAs(token))[0].title).split(' ')[0];
    await openSearch();
    expect(screen.queryByText('No data found.')).toBeNull();
    // Only the stored catalogue is emptied. The search below still finds results, which shows that
    // the message depends on the store and not on what was found.
    await act(async () => {
      store.dispatch(actions.setPresentationList([]));
    });
    await search(word);
    await screen.findByText(/ Found Presentation$/);
    expect(screen.getByText('No data found.')).toBeTruthy();
    // An empty catalogue is not treated as a failure, so no alert is raised.
    expect(currentAlert()).toBeNull();
  });
});
