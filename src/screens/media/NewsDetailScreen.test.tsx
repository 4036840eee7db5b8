/*
 * Runs the `newsDetail` scene against the sandbox backend: a good post, bodies with unwanted
 * markup, a slow answer and failed ones. The featured post and one with a link are read from the
 * list's first page before the tests. Special bodies are made by a fault that answers a detail
 * path with a copy of the featured post and other content. Requests are cleared before each test
 * and faults after it, so neither carries over to the next.
 */
import { waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { store } from '@/app/store';
import { NEWS_PLACEHOLDER_URL } from '@/config/settings';
import { urlOpener } from '@/platform/urlOpener';
import { currentAlert, currentScene, press, renderScene, screen, wait } from '@/test/render';
import { sandbox, signIn } from '@/test/sandbox';

import type { NewsRecord } from '@/areas/media/model';

const LIST = '/api/v1/posts/get';
/**
 * Ends in a slash because the post's id is added to it; on its own it picks the detail requests
 * out of the record.
 */
const DETAIL = '/api/v1/posts/detail/';
/**
 * Under test the opener is a double that also keeps what it was asked to open; the cast reaches
 * that extra method.
 */
const opener = urlOpener as unknown as { opened(): { how: string; url: string }[] };

let featured: NewsRecord;
let withLink: NewsRecord;

beforeAll(async () => {
  await sandbox.reset();
  const first = (await sandbox.get(`${LIST}?page=1`)).data as { data: NewsRecord[]; main_post: NewsRecord };
  featured = first.main_post;
  // Found by its exact title, so the seed must keep this post on the first page; otherwise
  // `withLink` is undefined and the link test fails on reading its id.
  withLink = first.data.find((p) => p.title === 'Tips Mendengarkan Audio Book Saat Berkendara')!;
});
beforeEach(() => sandbox.clearRequests());
afterEach(() => sandbox.clearFaults());

/**
 * A function, so each use looks the body up in the screen as it is now drawn.
 */
const body = () => within(screen.getByTestId('news-body'));
const picture = () => screen.getByTestId('news-detail-picture').props.source.uri as string;

/**
 * Waits for the request to end, not for the body's HTML to be drawn, which is why the tests look
 * for the first body text with `findByText`, which retries.
 */
async function openPost(id: string) {
  await renderScene('newsDetail', { id });
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/** Every font family the body's texts are drawn with. */
function fontsOfBody(): string[] {
  // Styles may be nested arrays, so they are flattened first; texts that set no family are
  // dropped. An empty result also comes from a body not yet drawn, so wait for a text before
  // calling this.
  return body()
    .UNSAFE_queryAllByType(Text)
    .map((t) => StyleSheet.flatten(t.props.style)?.fontFamily)
    .filter((f): f is string => typeof f === 'string');
}

describe('news detail', () => {
  it('shows the post with its picture, byline and body, asked for with Accept only', async () => {
    await signIn();
    await openPost(featured._id);
    expect(screen.getByText('Detail')).toBeTruthy();
    expect(picture()).toBe(featured.image);
    expect(screen.getByText(featured.title)).toBeTruthy();
    expect(screen.getByText(`By ${featured.author}`)).toBeTruthy();
    expect(screen.getByText(featured.created_at)).toBeTruthy();
    expect(await body().findByText('Yang akan Anda dapatkan')).toBeTruthy();
    expect(body().getByText('Sertifikat keikutsertaan')).toBeTruthy();
    const seen = await sandbox.requests(DETAIL);
    // Comparing the whole list of paths also proves that the post was asked for just once.
    expect(seen.map((r) => r.path)).toEqual([`${DETAIL}${featured._id}`]);
    expect(seen[0].headers).toContain('accept');
    expect(seen[0].headers).not.toContain('authorization');
    expect(seen[0].headers).not.toContain('cart-token');
  });

  it('draws a body without the fonts and display rules it carries', async () => {
    // Both elements carry a font and a `display` rule. If `display: none` were kept, the paragraph
    // would be hidden, so finding its text checks that half of the rule.
    await sandbox.fault({
      path: `${DETAIL}p-1`, status: 200,
      body: { ...featured, _id: 'p-1', content: '<div style="display: flex; font-family: Courier"><p style="font-family: \'Times New Roman\'; display: none">Isi tulisan</p></div>' },
    });
    await openPost('p-1');
    expect(await body().findByText('Isi tulisan')).toBeTruthy();
    // Only the post's own two families are looked for; a font set by the app or the renderer is
    // allowed.
    expect(fontsOfBody().filter((f) => /Courier|Times/.test(f))).toEqual([]);
  });

  it('a post carrying a script, an onerror image and a javascript: link renders their text only', async () => {
    // Each part has a text of its own: the paragraph and the link's words must survive, while the
    // script's source must not appear as text.
    const content = '<p>Aman dibaca</p><script>alert("skrip")</script><img src="x" onerror="alert(\'gambar\')">'
      + '<a href="javascript:alert(\'tautan\')">Klik di sini</a>';
    await sandbox.fault({ path: `${DETAIL}p-2`, status: 200, body: { ...featured, _id: 'p-2', content } });
    await openPost('p-2');
    expect(await body().findByText('Aman dibaca')).toBeTruthy();
    // The earlier `findByText` has already waited for the body, so the checks from here on can be
    // immediate.
    const link = body().getByText('Klik di sini');
    expect(body().queryByText(/alert|skrip/)).toBeNull();
    expect(body().UNSAFE_queryAllByType(Image)).toEqual([]);
    expect(body().queryAllByRole('link')).toEqual([]);
    expect(link.props.onPress).toBeUndefined();
    // Leaves time for a late opening to be recorded before the list is checked to be empty.
    await wait(100);
    expect(opener.opened()).toEqual([]);
  });

  it('a link in the body opens outside the app', async () => {
    await openPost(withLink._id);
    const link = await body().findByRole('link');
    expect(link).toHaveTextContent('lunoka.test/berita');
    // The link's handler asks the opener before it first waits for anything, so the press and the
    // check can share one callback.
    await waitFor(async () => {
      link.props.onPress?.({});
      expect(opener.opened()).toEqual([{ how: 'external', url: 'https://lunoka.test/berita' }]);
    });
    expect(currentScene()).toBe('newsDetail');
  });

  it('shows the busy indicator while the post loads', async () => {
    await sandbox.fault({ path: `${DETAIL}${featured._id}`, kind: 'delay', delay_ms: 500 });
    await renderScene('newsDetail', { id: featured._id });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await waitFor(() => expect(screen.getByText(featured.title)).toBeTruthy());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The last column says whether the member is still signed in afterwards; only the 401 makes it
  // false. The answer that is valid JSON but an array has to be refused just like a server error.
  it.each([
    ['a refused request', { status: 500 }, true],
    ['an unknown post', { status: 404 }, true],
    ['a dropped connection', { kind: 'drop' as const }, true],
    ['an answer that is not JSON', { kind: 'malformed' as const }, true],
    ['an answer that is not a post', { status: 200, body: [] }, true],
    ['a 401, which signs the member out', { status: 401 }, false],
  ])('%s leaves the placeholder post without a message', async (_case, fault, stillSignedIn) => {
    await signIn();
    await sandbox.fault({ path: `${DETAIL}${featured._id}`, ...fault });
    await openPost(featured._id);
    expect(currentAlert()).toBeNull();
    expect(picture()).toBe(NEWS_PLACEHOLDER_URL);
    expect(screen.queryByText(featured.title)).toBeNull();
    // The placeholder has an empty author, which leaves the byline's fixed word alone.
    expect(screen.getByText('By ')).toBeTruthy();
    await waitFor(() => expect(store.getState().myConfig.isLogin).toBe(stillSignedIn));
    expect(currentScene()).toBe('newsDetail');
  });

  it('the back button closes the post', async () => {
    await renderScene('news');
    // The card's text also holds the byline and date, so the title is matched as a part of it.
    // Starting from the list gives the back button a scene to return to.
    await waitFor(() => expect(screen.getByTestId('news-featured')).toHaveTextContent(featured.title, { exact: false }));
    await press('news-featured');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    await press('header-back');
    await waitFor(() => expect(currentScene()).toBe('news'));
  });
});
