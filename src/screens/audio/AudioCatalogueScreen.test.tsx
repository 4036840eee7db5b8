/*
 * Tests the audio catalogue against the sandbox server: paging, search, refresh, empty and offline
 * states, opening a playlist, and how few commits the first page takes. Many cases open the `play`
 * scene and compare the ids in the store with the page the sandbox gives for the same query. The
 * cases about the first drawing mount the screen alone under a Profiler, some after
 * `prefetchFirstPage` has done what the tab's press does. Data is reset once for the whole file
 * and faults after each case, so a fault does not reach the next case.
 */
import { prefetchFirstPage } from '@/services/firstPages';
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { back } from '@/app/navigation';
import { actions, store } from '@/app/store';
import { isTablet } from '@/components/layout';
import { alertQueue } from '@/platform/alerts/queue';
import { connectivity } from '@/platform/connectivity';
import { currentAlert, currentScene, renderScene, screen, wait } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import AudioCatalogueScreen, { gridLayout } from './AudioCatalogueScreen';

/**
 * The cast gives the tests a `setConnected`, to switch the connection by hand.
 */
const network = connectivity as unknown as { setConnected(c: boolean): void };

const LIST = '/api/v1/audio/playlist';
const OFFICIAL = '/api/v1/official-playlist/get';
/**
 * Reads what the store holds, which can differ from what is drawn; `rowIds` below reads the drawn
 * tiles.
 */
const ids = () => (store.getState().myConfig.playlistData as { _id: string }[]).map((p) => p._id);
const grid = () => screen.getByTestId('catalogue-grid');
const heading = () => screen.getByTestId('catalogue-heading');

/**
 * Asks the sandbox directly, so the expected ids are not written into the tests. The query goes
 * into the address as it is, so a caller must encode special characters itself.
 */
async function serverPage(query: string): Promise<string[]> {
  return ((await sandbox.get(`${LIST}?${query}`)).data.data as { _id: string }[]).map((p) => p._id);
}

/**
 * Waits until the store holds `count` playlists; 12 is one full page.
 */
async function openCatalogue(count = 12) {
  await renderScene('play');
  await waitFor(() => expect(ids()).toHaveLength(count));
}

/** The screen alone, counting the commits of its tree. */
function renderCounted() {
  // An object and not a number, so the caller still sees commits that come after this function has
  // returned.
  const commits = { count: 0 };
  render(
    <SafeAreaProvider>
      <Profiler id="catalogue" onRender={() => (commits.count += 1)}>
        <AudioCatalogueScreen />
      </Profiler>
    </SafeAreaProvider>,
  );
  return commits;
}

/**
 * The anchored prefix leaves out the strip's tiles, whose ids begin with `official-`.
 */
const rowIds = () => screen.queryAllByTestId(/^playlist-/).map((t) => t.props.testID as string);

/**
 * The text is entered first because the button searches for what the field holds at the time of
 * the press.
 */
async function searchFor(text: string) {
  fireEvent.changeText(screen.getByTestId('catalogue-search'), text);
  fireEvent.press(screen.getByTestId('catalogue-search-button'));
}

beforeAll(() => sandbox.reset());
afterEach(() => sandbox.clearFaults());

describe('audio catalogue', () => {
  it('shows the official strip and page 1, then pages on at the end of the grid, once per load, until the last', async () => {
    await openCatalogue();
    expect(ids()).toEqual(await serverPage('page=1'));
    expect(heading()).toHaveTextContent('All Audio Book Program');
    await waitFor(() => expect(store.getState().myConfig.officialPlaylists).toHaveLength(4));
    expect(screen.getByText('Lunoka Playlist')).toBeTruthy();

    // Two end-of-list events during one load ask for one page.
    await sandbox.fault({ path: LIST, kind: 'delay', delay_ms: 300 });
    fireEvent(grid(), 'endReached');
    fireEvent(grid(), 'endReached');
    await waitFor(() => expect(ids()).toHaveLength(24));
    // Longer than the 300 ms delay, so a second page asked for by the second event would have
    // arrived by now and made the count 36.
    await wait(400);
    expect(ids()).toHaveLength(24);
    expect(ids().slice(12)).toEqual(await serverPage('page=2'));

    fireEvent(grid(), 'endReached');
    await waitFor(() => expect(ids()).toHaveLength(36));
    fireEvent(grid(), 'endReached');
    // Pages of 12 give 12, 24 and 36; the last one brings 8 more, which makes 44.
    await waitFor(() => expect(ids()).toHaveLength(44));
    // After the last page nothing more is asked for: a request would answer with an alert.
    await sandbox.fault({ path: LIST, status: 500 });
    fireEvent(grid(), 'endReached');
    await wait(300);
    expect(currentAlert()).toBeNull();
    // 44 different ids among 44 rows: no playlist came in on two pages.
    expect(new Set(ids()).size).toBe(44);
  });

  it('a search replaces the grid, hides the strip and quotes the field; an empty search reloads page 1', async () => {
    await openCatalogue();
    await searchFor('Waktu');
    const expected = await serverPage('q=Waktu');
    await waitFor(() => expect(ids()).toEqual(expected));
    // Without this the comparison above could pass on two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(heading()).toHaveTextContent('Search result for "Waktu"');
    expect(screen.queryByText('Lunoka Playlist')).toBeNull();
    // Typing alone starts no search, yet the heading changes, because it quotes the field and not
    // the text last searched for.
    fireEvent.changeText(screen.getByTestId('catalogue-search'), 'Wak');
    expect(heading()).toHaveTextContent('Search result for "Wak"');

    // No request with an empty q: page 1 comes back and search mode ends.
    await sandbox.fault({ path: LIST, kind: 'delay', delay_ms: 200 });
    await searchFor('');
    await waitFor(() => expect(ids()).toHaveLength(12));
    expect(ids()).toEqual(await serverPage('page=1'));
    expect(heading()).toHaveTextContent('All Audio Book Program');
    expect(screen.getByText('Lunoka Playlist')).toBeTruthy();
  });

  it('a search text travels as one encoded query value', async () => {
    await openCatalogue();
    await searchFor('Sukses & Finansial');
    await waitFor(() => expect(heading()).toHaveTextContent('Search result for "Sukses & Finansial"'));
    // Unencoded, the `&` would end the value after "Sukses " and begin another parameter, and the
    // server would answer a different search.
    expect(ids()).toEqual(await serverPage(`q=${encodeURIComponent('Sukses & Finansial')}`));
  });

  it('pull-to-refresh clears the search text and reloads page 1', async () => {
    await openCatalogue();
    await searchFor('Parenting');
    await waitFor(() => expect(heading()).toHaveTextContent(/^Search result/));
    // Calls the refresh control's own handler in place of a pull by finger; async `act` lets the
    // updates it starts settle.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(ids()).toHaveLength(12));
    expect(screen.getByTestId('catalogue-search').props.value).toBe('');
    expect(heading()).toHaveTextContent('All Audio Book Program');
  });

  it('shows "No Data Found." for an empty page 1 once loading ends, not while it runs', async () => {
    // The delay keeps page 1 loading while the next check runs, so the empty text would show there
    // if it did not wait for the load to end.
    await sandbox.fault({ path: LIST, status: 200, body: { data: [], next_page_url: null }, delay_ms: 300 });
    await renderScene('play');
    expect(screen.queryByTestId('catalogue-empty')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('catalogue-empty')).toHaveTextContent('No Data Found.'));
  });

  it('alerts twice when the official playlists and page 1 both fail, keeping what it had', async () => {
    await sandbox.fault({ path: LIST, status: 503 });
    await sandbox.fault({ path: OFFICIAL, kind: 'drop' });
    await renderScene('play');
    await waitFor(() => expect(currentAlert()?.message).toBe('Connection to server failed!'));
    // Both failures carry the same message, so the first alert has to be dismissed before a second
    // one can be proved.
    await act(async () => alertQueue.press(0));
    await waitFor(() => expect(currentAlert()?.message).toBe('Connection to server failed!'));
    await act(async () => alertQueue.press(0));
    expect(currentAlert()).toBeNull();
    expect(screen.getByTestId('catalogue-empty')).toBeTruthy();
    expect(screen.getByTestId('catalogue-empty-hint')).toHaveTextContent('The playlists could not be loaded. Refresh to try again.');
  });

  it('offline, the empty grid says so, and the catalogue loads once the connection is back', async () => {
    // `count: 1` drops just the opening requests; the ones sent after the connection returns get
    // real answers.
    await sandbox.fault({ path: LIST, kind: 'drop', count: 1 });
    await sandbox.fault({ path: OFFICIAL, kind: 'drop', count: 1 });
    // what the start-up probe leaves behind
    network.setConnected(false);
    store.dispatch(actions.setIsOnline(false));
    await renderScene('play');
    for (let i = 0; i < 2; i += 1) {
      await waitFor(() => expect(currentAlert()?.message).toBe('Connection to server failed!'));
      await act(async () => alertQueue.press(0));
    }
    expect(screen.getByTestId('catalogue-empty-hint')).toHaveTextContent('You are offline. The playlists load again as soon as the connection is back.');
    // Nothing here refreshes the list or sets `isOnline` back: the connection's change alone has
    // to bring both lists in.
    act(() => network.setConnected(true));
    await waitFor(() => expect(ids()).toHaveLength(12));
    await waitFor(() => expect(store.getState().myConfig.officialPlaylists.length).toBeGreaterThan(0));
    expect(screen.queryByTestId('catalogue-empty-hint')).toBeNull();
    expect(currentAlert()).toBeNull();
  });


  it('a tile stores the playlist id before its detail opens: grid tiles as artist, official ones as detailPlaylistOfc', async () => {
    await openCatalogue();
    const [first] = ids();
    fireEvent.press(screen.getByTestId(`playlist-${first}`));
    // Read straight after the press, before waiting for the scene, since the detail needs the id
    // in the store when it opens.
    expect(store.getState().myConfig.playlistId).toBe(first);
    await waitFor(() => expect(currentScene()).toBe('artist'));
    await act(async () => back());
    const official = (store.getState().myConfig.officialPlaylists as { _id: string }[])[0]._id;
    fireEvent.press(await screen.findByTestId(`official-${official}`));
    expect(store.getState().myConfig.playlistId).toBe(official);
    await waitFor(() => expect(currentScene()).toBe('detailPlaylistOfc'));
  });

  it('a first page that came before the screen was built is in its first render, asked for once', async () => {
    await renderScene();
    // Forgets the requests made while the app started, so the count further down covers the
    // prefetch and the screen alone.
    await sandbox.clearRequests();
    prefetchFirstPage('play');
    await wait(300);
    const commits = renderCounted();
    // Taken with no wait after rendering, so these rows can only come from the first render.
    const drawn = rowIds();
    expect(commits.count).toBe(1);
    // Counted before `serverPage` sends its own request for page 1 to the same path.
    expect((await sandbox.requests(LIST)).filter((r) => r.query.includes('page=1'))).toHaveLength(1);
    const expected = await serverPage('page=1');
    expect(drawn).toEqual(expected.map((id) => `playlist-${id}`));
    expect(ids()).toEqual(expected);
  });

  it('the press asks for the official strip beside page 1; the screen takes both and draws them in its first render', async () => {
    await renderScene();
    // Starts from an empty strip, so the four tiles below must come from this prefetch and not
    // from an earlier case.
    store.dispatch(actions.setOfficialPlaylist([]));
    await sandbox.clearRequests();
    prefetchFirstPage('play');
    await wait(300);
    const commits = renderCounted();
    // The lookahead skips the strip's own container, `official-strip`, and leaves the tiles.
    expect(screen.queryAllByTestId(/^official-(?!strip)/)).toHaveLength(4);
    expect(rowIds()).toHaveLength(12);
    // Leaves time for a late second commit, which would make the count 2.
    await wait(100);
    expect(commits.count).toBe(1);
    expect(await sandbox.requests(OFFICIAL)).toHaveLength(1);
  });

  it("a strip answered before the grid's opening page waits for it, in the place kept for it", async () => {
    store.dispatch(actions.setOfficialPlaylist([]));
    // Holds page 1 back for 600 ms while the strip's request is not delayed, so the strip is
    // stored first.
    await sandbox.fault({ path: LIST, kind: 'delay', delay_ms: 600 });
    renderCounted();
    const tiles = () => screen.queryAllByTestId(/^official-(?!strip)/);
    await waitFor(() => expect(store.getState().myConfig.officialPlaylists).toHaveLength(4));
    // stored, but not drawn before the rows: drawing it first held them up
    expect(tiles()).toHaveLength(0);
    expect(screen.getByTestId('official-strip')).toBeTruthy();
    await waitFor(() => expect(rowIds()).toHaveLength(12));
    await waitFor(() => expect(tiles()).toHaveLength(4));
  });

  it('an official strip that failed at the press alerts only once the screen opens, and is not asked again', async () => {
    await renderScene();
    await sandbox.clearRequests();
    await sandbox.fault({ path: OFFICIAL, kind: 'drop', count: 1 });
    prefetchFirstPage('play');
    await wait(300);
    // The failure is already known by now but belongs to a screen that is not open, so it stays
    // silent until the render below.
    expect(currentAlert()).toBeNull();
    renderCounted();
    await waitFor(() => expect(currentAlert()?.message).toBe('Connection to server failed!'));
    await act(async () => alertQueue.press(0));
    expect(await sandbox.requests(OFFICIAL)).toHaveLength(1);
    expect(rowIds()).toHaveLength(12);
  });

  it('an earlier visit\'s grid is never drawn, and page 1 arrives in the one commit after the first', async () => {
    store.dispatch(actions.setPlaylistData([{ _id: 'earlier', title: 'Earlier', image: '' }]));
    await sandbox.fault({ path: LIST, kind: 'delay', delay_ms: 150 });
    // Much later than page 1, so the strip's answer adds no commit before the count is read.
    await sandbox.fault({ path: OFFICIAL, kind: 'delay', delay_ms: 1500 });
    const commits = renderCounted();
    expect(rowIds()).toEqual([]);
    expect(ids()).toEqual([]);
    // Polls every 5 ms, so the count is read right after the rows appear.
    await waitFor(() => expect(rowIds()).toHaveLength(12), { interval: 5 });
    // One commit for the empty grid and one for the page: clearing the earlier rows must not cost
    // a third.
    expect(commits.count).toBe(2);
    expect(ids()).toEqual(await serverPage('page=1'));
  });

  // The 720 wide window counts as a tablet: 720 / 180 gives 4 columns of 180. The 400 wide one
  // gets the fixed 3 columns, each 400 / 3 - 15, about 118.3.
  it.each([
    [720, 1000, 4, 180],
    [400, 800, 3, 400 / 3 - 15],
  ])('a %ix%i window shows %i columns of tiles %d wide', (w, h, columns, tileWidth) => {
    expect(gridLayout(w, isTablet(w, h))).toEqual({ columns, tileWidth });
  });
});
