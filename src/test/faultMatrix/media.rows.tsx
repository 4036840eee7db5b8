/*
 * Lists the media requests to break, each with the state to reach beforehand and what must survive
 * the failure. Most of the work lies in proving that a screen is still usable: `arrange` loads
 * real rows and notes them in two module variables, the driver then sets the fault and runs
 * `trigger`, and `check` compares the screen with those notes. Since `check` is the driver's last
 * step, after its own look at scene and store, it may lift the fault and move the screen on.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { store } from '@/app/store';
import { NEWS_PLACEHOLDER_URL } from '@/config/settings';
import { videoDouble } from '@/platform/video/double';
import {
  URL_GET_FAQ,
  URL_GET_NEWS_DETAIL,
  URL_GET_NEWS_LIST,
  URL_GET_PRESENTATION_DETAIL,
  URL_GET_PRESENTATION_LIST,
  URL_GET_PRESENTATION_LIST_UN,
  URL_GET_VIDEO_DETAIL,
  URL_GET_VIDEO_LIST,
  URL_GET_VIDEO_LIST_UN,
} from '@/config/urls';
import type { NewsRecord, PresentationRecord, VideoRecord } from '@/areas/media/model';
import { press, renderScene, screen } from '@/test/render';
import { sandbox, signIn } from '@/test/sandbox';

import type { Row } from './driver';

/**
 * Compared with the alert's message as a whole, so it has to match exactly.
 */
const FAILED = 'Connection to server failed!';
const NO_DATA = 'No data found.';

/** The rows a list holds (it draws only the first ones without a real layout). */
const held = <T,>(testID: string) => screen.getByTestId(testID).props.data as T[];
/**
 * Lists are compared by id and order only; other fields of a row do not count.
 */
const ids = (rows: { _id: string }[]) => rows.map((r) => r._id);
const config = () => store.getState().myConfig;

/** Waits for a list to hold rows, and returns them. */
async function rowsOf<T>(testID: string): Promise<T[]> {
  // `getByTestId` throws while the list is not mounted yet; `waitFor` treats that like an empty
  // list and tries again.
  await waitFor(() => expect(held<T>(testID).length).toBeGreaterThan(0));
  return held<T>(testID);
}

/** The end of the list asks for the next page again: the failed page's address was kept. */
async function nextPageStillAsked(testID: string, before: number) {
  // The fault must go first, or the second request for the page would fail like the first one.
  await sandbox.clearFaults();
  fireEvent(screen.getByTestId(testID), 'endReached');
  // With 10 rows before, at least 11 are needed now. Had the failure lost the next page's address,
  // nothing would be added and the wait would run out.
  await waitFor(() => expect(held(testID).length).toBeGreaterThan(before));
}

// What the arrange step saw, for the checks after the failure.
let shown: { _id: string; title?: unknown }[] = [];
/**
 * Holds more than a title in the news row, where it is the whole text of the featured card; the
 * related-video row stores the plain title here.
 */
let firstTitle = '';
/** The featured card's visible texts: its title, author and date. */
const featuredText = () =>
  within(screen.getByTestId('news-featured'))
    .queryAllByText(/./)
    .map((t) => String(t.props.children))
    .join(' | ');

/**
 * Serves both as preparation and as trigger: the first search fills the results, the second meets
 * the fault.
 */
async function searchVideos(text: string) {
  fireEvent.changeText(screen.getByTestId('video-search-field'), text);
  await press('video-search-submit');
}

async function searchPresentations(text: string) {
  fireEvent.changeText(screen.getByTestId('presentation-search-text'), text);
  await press('presentation-search-button');
}

/** The media library: news, FAQ, videos and presentations. */
export const mediaRows: Row[] = [
  {
    endpoint: URL_GET_NEWS_LIST,
    screen: 'news',
    what: 'reaches the end of the first page',
    arrange: async () => {
      await signIn();
      await renderScene('news');
      // Waiting for the first page matters twice: the end of the list can only be reached once
      // there are rows, and `shown.length` is the count that the next page must exceed.
      shown = await rowsOf<NewsRecord>('news-list');
      firstTitle = featuredText();
    },
    // The event is fired by hand, as nothing scrolls in the test. With no `outcomes` given, a 401
    // is expected to behave like the other failures here: the alert shows and the member stays
    // signed in.
    trigger: async () => void fireEvent(screen.getByTestId('news-list'), 'endReached'),
    shape: { data: [null], next: null },
    keeps: [(s) => s.myConfig.newsList],
    failure: {
      alert: FAILED,
      check: async () => {
        // Checked before the next page is asked for, so that the comparison concerns the failure
        // alone.
        expect(featuredText()).toBe(firstTitle);
        // The `shape` body also says `next: null`. If a refused answer were partly taken over,
        // that null would replace the kept address and no further page would come.
        await nextPageStillAsked('news-list', shown.length);
      },
    },
  },
  {
    endpoint: URL_GET_NEWS_DETAIL,
    screen: 'newsDetail',
    what: 'opens a post',
    arrange: async () => void (await signIn()),
    trigger: async () => void (await renderScene('newsDetail', { id: 'post-1' })),
    shape: { _id: 'post-1', title: { rendered: 'Judul' }, image: 'https://pictures.test/post.png' },
    failure: {
      // No message: the placeholder post stays.
      check: () => {
        // The `shape` body offers a usable picture address beside its broken title; the
        // placeholder must stay all the same, so the answer is refused as a whole.
        expect(screen.getByTestId('news-detail-picture').props.source.uri).toBe(NEWS_PLACEHOLDER_URL);
        expect(screen.getByText('By ')).toBeTruthy();
      },
    },
    outcomes: { '401': { signedOut: true } },
  },
  {
    endpoint: URL_GET_FAQ,
    screen: 'faq',
    what: 'opens the FAQ',
    arrange: async () => void (await signIn()),
    // In the `shape` body only `question` is wrong, an object in place of a text. The card must
    // not be drawn, and the empty view appears instead.
    trigger: async () => void (await renderScene('faq')),
    shape: [{ _id: 'faq-1', question: { text: 'Apa itu Lunoka?' }, short_answer: 'Aplikasi.', answer: 'Aplikasi.', video: null }],
    failure: { text: NO_DATA, check: () => expect(screen.queryByTestId('faq-card-0')).toBeNull() },
    outcomes: { '401': { text: NO_DATA, signedOut: true } },
  },
  {
    endpoint: URL_GET_VIDEO_LIST,
    screen: 'videoList',
    what: 'member reaches the end of the first page',
    arrange: async () => {
      await signIn();
      await renderScene('videoList');
      // The length noted here is the mark that the retried page has to pass after the failure.
      shown = await rowsOf<VideoRecord>('video-list');
    },
    trigger: async () => void fireEvent(screen.getByTestId('video-list'), 'endReached'),
    shape: { data: [{ _id: 'video-x', title: { id: 'Judul' } }], next_page_url: null },
    keeps: [(s) => s.myConfig.videoList],
    failure: { alert: FAILED, check: () => nextPageStillAsked('video-list', shown.length) },
  },
  {
    endpoint: URL_GET_VIDEO_LIST_UN,
    screen: 'videoList',
    what: 'visitor opens the catalogue',
    // Opened without signing in, which leads to the visitor's endpoint. Nothing was loaded before,
    // so the expected result is an empty list, not a kept one.
    trigger: async () => void (await renderScene('videoList')),
    shape: { data: [{ _id: 'video-x', title: { id: 'Judul' }, cover: '' }], next_page_url: null },
    failure: { alert: FAILED, text: NO_DATA, check: () => expect(config().videoList).toEqual([]) },
  },
  {
    endpoint: URL_GET_VIDEO_LIST,
    screen: 'videoSearch',
    what: 'member searches again',
    arrange: async () => {
      await signIn();
      await renderScene('videoSearch');
      // This search uses the endpoint under test, but it runs before the fault, and `runCell`
      // clears the request log after `arrange`, so only the second search is counted.
      await searchVideos('');
      shown = await rowsOf<VideoRecord>('video-search-results');
    },
    trigger: () => searchVideos('Lunoka'),
    shape: { data: [{ _id: 'video-x', title: { id: 'Judul' }, cover: '' }], next_page_url: null },
    // The earlier results stay.
    failure: { alert: FAILED, check: () => expect(ids(held<VideoRecord>('video-search-results'))).toEqual(ids(shown)) },
  },
  {
    endpoint: URL_GET_VIDEO_DETAIL,
    screen: 'videoList',
    what: 'member taps a video',
    arrange: async () => {
      await signIn();
      await renderScene('videoList');
      shown = await rowsOf<VideoRecord>('video-list');
    },
    // The driver expects `videoList` still on top afterwards, so a failed detail must not open the
    // video's scene, even when the `shape` body brings a usable stream address.
    trigger: () => press(`video-row-${shown[0]._id}`),
    shape: { data: { _id: 'video-x', title: { id: 'Judul' }, playable: true, invoice: null, video: 'https://media.test/v.mp4' }, related: [] },
    keeps: [(s) => s.myConfig.videoList],
    failure: { alert: FAILED },
  },
  {
    endpoint: URL_GET_VIDEO_DETAIL,
    screen: 'videoDetail',
    what: 'member taps a related video',
    arrange: async () => {
      const { token } = await signIn();
      // The outer `data` is the answer's body, the inner one the rows of the page.
      const [first] = ((await sandbox.get('/api/v1/videos/get?page=1', token)).data as { data: VideoRecord[] }).data;
      const detail = (await sandbox.get(`/api/v1/videos/detail?_id=${first._id}`, token)).data as { data: VideoRecord; related: VideoRecord[] };
      // The scene receives its video as parameters, so a real detail is fetched from the sandbox
      // first.
      await renderScene('videoDetail', { data: detail.data, related: detail.related });
      // The stream has loaded: the player's own overlay is gone before the tap.
      await act(async () => videoDouble.load(10));
      // Must not be empty: the trigger taps the first of these related videos.
      shown = detail.related;
      firstTitle = String(detail.data.title);
    },
    trigger: () => press(`video-row-${shown[0]._id}`),
    shape: { data: { _id: 'video-x', title: ['Judul lain'], playable: true, invoice: null }, related: [] },
    failure: {
      alert: FAILED,
      // Nothing changes: the video shown and its related list stay.
      check: () => {
        expect(screen.getByTestId('video-title')).toHaveTextContent(firstTitle);
        // The `shape` body has an empty `related`, so taking over even that part of a refused
        // answer would show up here.
        expect(ids(held<VideoRecord>('video-related'))).toEqual(ids(shown));
      },
    },
  },
  {
    endpoint: URL_GET_PRESENTATION_LIST,
    screen: 'presentationList',
    what: 'member opens the catalogue',
    arrange: async () => void (await signIn()),
    trigger: async () => void (await renderScene('presentationList')),
    shape: { data: [null] },
    failure: { alert: FAILED, text: NO_DATA, check: () => expect(config().presentationList).toEqual([]) },
  },
  {
    endpoint: URL_GET_PRESENTATION_LIST_UN,
    screen: 'presentationSearch',
    what: 'visitor searches again',
    arrange: async () => {
      await renderScene('presentationSearch');
      // An empty search gives the results that must still be there after the second one fails.
      await searchPresentations('');
      shown = await rowsOf<PresentationRecord>('presentation-results');
    },
    trigger: () => searchPresentations('Lunoka'),
    shape: { data: [null] },
    failure: { alert: FAILED, check: () => expect(ids(held<PresentationRecord>('presentation-results'))).toEqual(ids(shown)) },
  },
  {
    endpoint: URL_GET_PRESENTATION_DETAIL,
    screen: 'presentationList',
    what: 'member taps a presentation',
    arrange: async () => {
      await signIn();
      await renderScene('presentationList');
      shown = await rowsOf<PresentationRecord>('presentation-grid');
    },
    trigger: () => press(`presentation-${shown[0]._id}`),
    shape: { data: { _id: 'presentation-x', playable: true, invoice: null, video: { url: 'https://media.test/deck.pdf' } } },
    keeps: [(s) => s.myConfig.presentationList],
    failure: {
      alert: FAILED,
      // The tile can be tapped again at once: the failed request does not hold it.
      check: async () => {
        // Without this the second tap would meet the same fault and could not open anything.
        await sandbox.clearFaults();
        await act(async () => void fireEvent.press(screen.getByTestId(`presentation-${shown[0]._id}`)));
        // The opened detail proves that the second tap sent a request and got its answer. The
        // driver has already checked the scene on top, so leaving the list here does not disturb
        // it.
        await waitFor(() => expect(screen.getByTestId('presentation-detail-screen')).toBeTruthy());
      },
    },
  },
];
