/*
 * Runs the `faq` and `faqDetail` scenes against the sandbox backend. The seeded questions are read
 * once before the tests and serve as the expected texts, so the tests need records of three kinds:
 * with a video id, with no video, and with a video whose id is null. Most tests open the list
 * through `openFaq`, then check the cards or press one and follow it to the answer. Faults set on
 * the list's path stand in for slow or failed answers and are cleared after each test.
 */
import type { FaqRecord } from '@/areas/media/model';
import { store } from '@/app/store';
import { EMBED_VIDEO_PREFIX } from '@/config/settings';
import { webPageDouble } from '@/platform/webView/double';
import { currentAlert, currentScene, press, pressBack, renderScene, screen, wait } from '@/test/render';
import { sandbox, signIn } from '@/test/sandbox';
import { waitFor } from '@testing-library/react-native';


const FAQ = '/api/v1/faq/get';
/**
 * Written out in full rather than taken from the screen, so a change to the player's options there
 * has to be made here as well.
 */
const PLAYER_QUERY = '?rel=0&autoplay=0&showinfo=0&controls=1&fullscreen=0';

/**
 * Filled in `beforeAll`, so it is still undefined while the `describe` bodies run; read it only
 * inside a test or a function called from one.
 */
let seeded: FaqRecord[];

beforeAll(async () => {
  await sandbox.reset();
  seeded = (await sandbox.get(FAQ)).data as FaqRecord[];
});
afterEach(() => sandbox.clearFaults());

/**
 * The overlay goes away after a failed load as well as a good one, so this helper also serves the
 * fault cases.
 */
async function openFaq() {
  await renderScene('faq');
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

describe('faq', () => {
  it('lists every question with its short answer under the caption, asked for without any header', async () => {
    await signIn();
    // Cleared after the sign-in and just before the scene opens, so the single request expected
    // below is the screen's own.
    await sandbox.clearRequests();
    await openFaq();
    expect(screen.getByText('FAQ.')).toBeTruthy();
    expect(screen.getByText('All Questions')).toBeTruthy();
    // The card number is the record's place in the answer, so this also checks that the order is
    // kept. A card's text is its two texts joined with nothing between them.
    seeded.forEach((record, i) => {
      expect(screen.getByTestId(`faq-card-${i}`)).toHaveTextContent(`${record.question}${record.short_answer}`);
    });
    expect(screen.queryByText('No data found.')).toBeNull();
    const seen = await sandbox.requests(FAQ);
    expect(seen).toHaveLength(1);
    // The member is signed in here; without that, a missing `authorization` header would prove
    // nothing.
    expect(seen[0].headers).not.toContain('authorization');
    expect(seen[0].headers).not.toContain('cart-token');
  });

  it('shows the spinner while the list loads', async () => {
    // The delay holds the request open long enough to see the overlay while the list is still
    // empty.
    await sandbox.fault({ path: FAQ, kind: 'delay', delay_ms: 600 });
    await renderScene('faq');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText('No data found.')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('faq-card-0')).toBeTruthy());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The last column says whether the member ends up signed out: only the 401 does that, the other
  // four leave the session alone.
  it.each([
    ['an empty list', { status: 200, body: [] }, false],
    ['a refused request', { status: 500 }, false],
    ['an answer that is not a list', { status: 200, body: { data: [] } }, false],
    ['a dropped connection', { kind: 'drop' as const }, false],
    ['a 401', { status: 401 }, true],
  ])('%s shows "No data found." under the caption, with no message', async (_name, fault, signsOut) => {
    await signIn();
    await sandbox.fault({ path: FAQ, ...fault });
    await openFaq();
    expect(screen.getByText('No data found.')).toBeTruthy();
    expect(screen.getByText('All Questions')).toBeTruthy();
    expect(screen.queryByTestId('faq-card-0')).toBeNull();
    expect(currentAlert()).toBeNull();
    expect(store.getState().myConfig.isLogin).toBe(!signsOut);
    expect(store.getState().myConfig.userToken === null).toBe(signsOut);
  });
});

describe('faqDetail', () => {
  // Functions, because `seeded` is not there yet when this body runs. Each gives the record's
  // index, which is also its card number, or -1 if no record fits.
  const withVideo = () => seeded.findIndex((r) => r.video?.id);
  const withoutVideo = () => seeded.findIndex((r) => r.video === null);
  const withNullId = () => seeded.findIndex((r) => r.video !== null && r.video.id === null);

  it('a question with a video shows the whole answer and the player page of that video, confined', async () => {
    const i = withVideo();
    const record = seeded[i];
    await openFaq();
    await press(`faq-card-${i}`);
    await waitFor(() => expect(currentScene()).toBe('faqDetail'));
    expect(screen.getByText('Detail')).toBeTruthy();
    expect(screen.getByTestId('faq-question')).toHaveTextContent(record.question);
    expect(screen.getByTestId('faq-answer')).toHaveTextContent(record.answer);
    expect(screen.getByTestId('faq-video')).toBeTruthy();
    // The id is put in as it stands while the screen encodes it, so the two agree only for an id
    // that encoding leaves unchanged.
    expect(webPageDouble.url()).toBe(`${EMBED_VIDEO_PREFIX}${record.video!.id}${PLAYER_QUERY}`);
    expect(webPageDouble.embedded()).toBe(true);

    await press('header-back');
    expect(currentScene()).toBe('faq');
  });

  it.each([
    ['no video', withoutVideo],
    ['a video without an id', withNullId],
  ])('a question with %s shows the answer without any video area', async (_name, find) => {
    const i = find();
    // Stops with a clear failure if the seed has no such record, instead of looking for a card
    // numbered -1.
    expect(i).toBeGreaterThanOrEqual(0);
    await openFaq();
    await press(`faq-card-${i}`);
    await waitFor(() => expect(currentScene()).toBe('faqDetail'));
    expect(screen.getByTestId('faq-answer')).toHaveTextContent(seeded[i].answer);
    expect(screen.queryByTestId('faq-video')).toBeNull();
    // The double throws when no page is shown, which confirms that none was made, not just that
    // its test id is missing.
    expect(() => webPageDouble.url()).toThrow();
  });

  it('the hardware back closes the answer', async () => {
    await openFaq();
    await press('faq-card-0');
    await waitFor(() => expect(currentScene()).toBe('faqDetail'));
    // True means the app handled the press itself.
    expect(await pressBack()).toBe(true);
    await wait(50);
    expect(currentScene()).toBe('faq');
  });
});
