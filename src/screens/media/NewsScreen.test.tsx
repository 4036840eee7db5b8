/*
 * Runs the news scene against the sandbox server and checks the list, the featured card, the Redux
 * store, the alerts and the log of requests. The feed is read once into `pages` before the tests
 * start, and expected ids and texts are computed from it, so the tests don't depend on particular
 * posts. Tests that need a special answer set a fault first and then trigger the request it is
 * meant for. The request log is emptied before each test and the faults after it, because both
 * live in the sandbox and outlast a test.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { navigationRef } from '@/app/navigation';
import { actions, store } from '@/app/store';
import { NEWS_PLACEHOLDER_URL } from '@/config/settings';
import { currentScene, expectAlert, press, renderScene, screen, wait } from '@/test/render';
import { sandbox, signIn } from '@/test/sandbox';

import type { NewsRecord } from '@/areas/media/model';

const LIST = '/api/v1/posts/get';

interface ListAnswer { data: NewsRecord[]; next: string | null; main_post: NewsRecord | null }

/**
 * Page n of the feed sits at index n - 1.
 */
let pages: ListAnswer[];

beforeAll(async () => {
  await sandbox.reset();
  pages = [];
  // The `page === 1` test comes first because `pages` is still empty then and reading `.next` of
  // its last entry would throw. Afterwards the loop runs until an answer has no next address, so a
  // feed of three pages makes three requests.
  for (let page = 1; page === 1 || pages[pages.length - 1].next; page += 1) {
    pages.push((await sandbox.get(`${LIST}?page=${page}`)).data as ListAnswer);
  }
});
beforeEach(() => sandbox.clearRequests());
afterEach(() => sandbox.clearFaults());

/**
 * Reads the list's data rather than its rendered rows, since a FlatList may not have mounted rows
 * further down.
 */
const held = () => screen.UNSAFE_getByType(FlatList).props.data as NewsRecord[];
const list = () => screen.getByTestId('news-list');
const stored = () => store.getState().myConfig.newsList;
const featuredPicture = () => screen.getByTestId('news-featured-picture').props.source.uri as string;
/**
 * Ids of the first n pages in answer order, with repeated posts kept.
 */
const all = (n: number) => pages.slice(0, n).flatMap((p) => p.data).map((p) => p._id);

function post(id: string, title: string): NewsRecord {
  return { _id: id, title, image: 'https://pictures.test/a.png', author: 'Tester', created_at: '1 Januari 2025' };
}

async function openNews() {
  await renderScene('news');
  // Relies on a first page that has posts: with an empty one the wait would end before the answer
  // came.
  await waitFor(() => expect(held()).toHaveLength(pages[0].data.length));
}

describe('news', () => {
  it('shows the featured post, the caption and the first page, asked for without any header', async () => {
    // Signed in on purpose: without a token to send, a missing authorization header would prove
    // nothing.
    await signIn();
    await openNews();
    const featured = pages[0].main_post!;
    expect(screen.getByText('News.')).toBeTruthy();
    // A string must match the whole text, and the texts of nested elements are joined without a
    // separator, so the date follows the author directly.
    expect(screen.getByTestId('news-featured')).toHaveTextContent(`${featured.title}By ${featured.author}${featured.created_at}`);
    expect(featuredPicture()).toBe(featured.image);
    expect(screen.getByText('Today Update')).toBeTruthy();
    const first = pages[0].data[0];
    expect(screen.getByTestId('news-row-0')).toHaveTextContent(`${first.title}By ${first.author}${first.created_at}`);
    expect(stored().map((p) => p._id)).toEqual(all(1));
    const seen = await sandbox.requests(LIST);
    expect(seen.map((r) => r.query)).toEqual(['page=1']);
    expect(seen[0].headers).not.toContain('authorization');
    expect(seen[0].headers).not.toContain('cart-token');
  });

  it('pages by the answer\'s next address until it is null; the end of the last page asks for nothing', async () => {
    await openNews();
    for (let n = 2; n <= pages.length; n += 1) {
      fireEvent(list(), 'endReached');
      // Each page has to land before the next event, because the end of the list is ignored while
      // a page is under way.
      await waitFor(() => expect(held().map((p) => p._id)).toEqual(all(n)));
    }
    expect(stored().map((p) => p._id)).toEqual(all(pages.length));
    expect(pages[pages.length - 1].next).toBeNull();
    await sandbox.clearRequests();
    fireEvent(list(), 'endReached');
    // A request that must not happen cannot be awaited, so this leaves time for one to reach the
    // log.
    await wait(200);
    expect(await sandbox.requests(LIST)).toEqual([]);
  });

  it('sends the next address unchanged, and keeps what the featured card showed when a page brings none', async () => {
    await openNews();
    const repeated = pages[0].data[0];
    // The answer has no `main_post`, and it repeats a post already listed.
    await sandbox.fault({ path: LIST, status: 200, body: { data: [repeated, post('x-1', 'Tambahan')], next: null } });
    fireEvent(list(), 'endReached');
    // The feed may repeat a post: both stay, in answer order.
    await waitFor(() => expect(held().map((p) => p._id)).toEqual([...all(1), repeated._id, 'x-1']));
    expect(screen.getByTestId('news-featured')).toHaveTextContent(pages[0].main_post!.title, { exact: false });
    // `search` starts with a question mark and the logged query does not, so `?page=2` is cut to
    // `page=2`.
    expect((await sandbox.requests(LIST)).map((r) => r.query)).toEqual(['page=1', new URL(pages[0].next!).search.slice(1)]);
  });

  it('a pull empties the list at once, then fills it from page 1 with that answer\'s featured post', async () => {
    await openNews();
    fireEvent(list(), 'endReached');
    await waitFor(() => expect(held()).toHaveLength(all(2).length));
    // The delay holds the answer back long enough for the emptied list to be observed.
    await sandbox.fault({
      path: LIST, status: 200, delay_ms: 400, body: { data: [post('r-1', 'Baru')], next: null, main_post: post('m-2', 'Utama Baru') },
    });
    fireEvent(list(), 'refresh');
    await waitFor(() => expect(stored()).toEqual([]));
    expect(held()).toEqual([]);
    await waitFor(() => expect(held().map((p) => p._id)).toEqual(['r-1']));
    expect(screen.getByTestId('news-featured')).toHaveTextContent('Utama Baru', { exact: false });
  });

  it('asks for nothing more while a page is under way, neither at the end of the list nor by a pull', async () => {
    await sandbox.fault({ path: LIST, kind: 'delay', delay_ms: 500 });
    await renderScene('news');
    expect(list().props.refreshing).toBe(true);
    fireEvent(list(), 'endReached');
    fireEvent(list(), 'refresh');
    await waitFor(() => expect(held()).toHaveLength(pages[0].data.length));
    expect(list().props.refreshing).toBe(false);
    // The single entry shows that both events were dropped, not queued until the page had landed.
    expect((await sandbox.requests(LIST)).map((r) => r.query)).toEqual(['page=1']);
  });

  it('starts afresh each time it is shown, emptying the kept list first', async () => {
    store.dispatch(actions.setNewsList([post('old', 'Lama')]));
    // Without the delay the first page could replace the old post before the empty state was seen.
    await sandbox.fault({ path: LIST, kind: 'delay', delay_ms: 400 });
    await renderScene('news');
    await waitFor(() => expect(stored()).toEqual([]));
    await waitFor(() => expect(stored().map((p) => p._id)).toEqual(all(1)));
  });

  it('an empty first page shows the featured card and the caption, with no rows and no empty-list view', async () => {
    await sandbox.fault({ path: LIST, status: 200, body: { data: [], next: null, main_post: post('m-1', 'Satu-satunya') } });
    await renderScene('news');
    // Waits for the card because the row count is zero both before and after this answer.
    await waitFor(() => expect(screen.getByTestId('news-featured')).toHaveTextContent('Satu-satunya', { exact: false }));
    expect(screen.getByText('Today Update')).toBeTruthy();
    expect(screen.queryByTestId('news-row-0')).toBeNull();
    expect(screen.queryByText('No data found.')).toBeNull();
  });

  // The fourth case is valid JSON with status 200: an answer without a list counts as a failure
  // too.
  it.each([
    ['a refused request', { status: 500 }],
    ['a dropped connection', { kind: 'drop' as const }],
    ['an answer that is not JSON', { kind: 'malformed' as const }],
    ['an answer without a list', { status: 200, body: { message: 'ok' } }],
    ['a 401, which signs nobody out', { status: 401 }],
  ])('a first page failing by %s says "Connection to server failed!" and keeps the placeholder card', async (_case, fault) => {
    await signIn();
    await sandbox.fault({ path: LIST, ...fault });
    await renderScene('news');
    await expectAlert('Connection to server failed!');
    expect(list().props.refreshing).toBe(false);
    expect(featuredPicture()).toBe(NEWS_PLACEHOLDER_URL);
    expect(held()).toEqual([]);
    expect(store.getState().myConfig.isLogin).toBe(true);
  });

  it('a later page failing keeps the list, the featured post and the next address, so the end of the list asks again', async () => {
    await openNews();
    // One request uses the fault up: nothing clears it, yet the second event below gets the real
    // page 2.
    await sandbox.fault({ path: LIST, kind: 'drop' });
    fireEvent(list(), 'endReached');
    await expectAlert('Connection to server failed!');
    expect(held().map((p) => p._id)).toEqual(all(1));
    expect(screen.getByTestId('news-featured')).toHaveTextContent(pages[0].main_post!.title, { exact: false });
    fireEvent(list(), 'endReached');
    await waitFor(() => expect(held().map((p) => p._id)).toEqual(all(2)));
    const queries = (await sandbox.requests(LIST)).map((r) => r.query);
    // With `page=1` first, the log reads `page=1`, `page=2`, `page=2`: the failed address is asked
    // for once more, unchanged.
    expect(queries.slice(1)).toEqual([queries[1], queries[1]]);
  });

  // The ids are functions because this table is built while the tests are being declared, before
  // `beforeAll` has filled `pages`.
  it.each([
    ['the featured card', 'news-featured', () => pages[0].main_post!._id],
    ['a row', 'news-row-1', () => pages[0].data[1]._id],
  ])('%s opens its post', async (_case, testID, id) => {
    await openNews();
    await press(testID);
    await waitFor(() => expect(currentScene()).toBe('newsDetail'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: id() });
  });
});
