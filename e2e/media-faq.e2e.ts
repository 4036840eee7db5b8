/*
 * Follows the FAQ from its list to an answer, with and without a video, and covers a failed list
 * and texts too long for a card. Expected texts and ids are read from the backend, so the tests
 * pick their entries by shape and not by a fixed position. Where a special answer is needed,
 * backend.hook sets it for the list address before the page loads. openFaq waits for the first
 * card, so the failure test has to navigate by itself.
 */
import type { Page } from '@playwright/test';

import { accessibilityProblems, expect, test } from './fixtures';

interface FaqEntry { _id: string; question: string; short_answer: string; answer: string; video: { id: string | null } | null }

const PLAYER_QUERY = '?rel=0&autoplay=0&showinfo=0&controls=1&fullscreen=0';

test.use({ viewport: { width: 390, height: 844 } });

async function openFaq(page: Page) {
  await page.goto('/');
  await page.getByTestId('home-menu-faq').click();
  await expect(page.getByTestId('faq-screen')).toBeVisible();
  await expect(page.getByTestId('faq-card-0')).toBeVisible();
}

test('an answer shows with its video in a confined frame, which plays when the member starts it', async ({ page, backend }) => {
  const faq = await backend.get<FaqEntry[]>('/api/v1/faq/get');
  // The list index doubles as the card number in the test ids, so the position is kept and not
  // just the entry.
  const i = faq.findIndex((f) => f.video?.id);
  await openFaq(page);
  await expect(page.getByTestId('faq-screen').getByText('All Questions')).toBeVisible();
  await expect(page.getByTestId(`faq-card-${i}`)).toContainText(faq[i].short_answer);
  expect(await accessibilityProblems(page, 'faq-screen')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('faq-list.png') });

  // by keyboard: the card is a button
  await page.getByTestId(`faq-card-${i}`).focus();
  await page.keyboard.press('Enter');
  const detail = page.getByTestId('faqDetail-screen');
  await expect(detail).toBeVisible();
  await expect(detail.getByText(faq[i].answer)).toBeVisible();

  const frame = page.locator('iframe[data-testid="faq-video"]');
  await expect(frame).toHaveAttribute('src', `${backend.url}/sandbox/embed/${faq[i].video!.id}${PLAYER_QUERY}`);
  // the embed page lives on the app's own origin here, so it gets scripts but no origin of its own
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin');
  await expect(frame).toHaveAttribute('allow', /autoplay 'none'.*fullscreen 'none'/);
  // The attribute would permit full screen by itself; null means it is absent, in line with the
  // allow policy checked above.
  expect(await frame.getAttribute('allowfullscreen')).toBeNull();
  const box = await frame.boundingBox();
  expect(box?.height).toBeCloseTo(250, 0);
  expect(box?.x).toBeCloseTo(20, 0);
  // The frame keeps 20 pixels free on both sides of the 390 wide viewport, which leaves 350.
  expect(box?.width).toBeCloseTo(390 - 40, 0);

  // the framed page can't reach the app: no storage of ours, no parent document
  const video = page.frameLocator('iframe[data-testid="faq-video"]').locator('video');
  await expect(video).toHaveJSProperty('paused', true);
  expect(
    await video.evaluate(() => {
      // evaluate on a locator inside the frame runs in the frame's own window. With scripts
      // allowed but no same-origin permission, its origin is opaque, so reading parent.document
      // throws and ends in the catch. A reachable parent would return the other text and fail the
      // test.
      try {
        return window.parent.document ? 'parent reachable' : 'none';
      } catch {
        return 'none';
      }
    }),
  ).toBe('none');
  expect(await accessibilityProblems(page, 'faqDetail-screen')).toEqual([]);

  // the play button of the player's own controls, at their bottom left
  const player = await video.boundingBox();
  // The position counts from the video's top left corner, so the height is measured first: for a
  // video 250 high the click lands at y = 202.
  await video.click({ position: { x: 24, y: player!.height - 48 } });
  // A running clock proves playback; a changed button alone would not.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0.3);
  await page.screenshot({ path: test.info().outputPath('faq-detail.png') });

  await page.getByTestId('faqDetail-screen').getByTestId('header-back').click();
  await expect(page.getByTestId('faq-screen')).toBeVisible();
  await expect(page.getByTestId('faqDetail-screen')).toHaveCount(0);
});

test('a question without a video, or with a video without an id, has no frame; Back returns to the list', async ({ page, backend }) => {
  const faq = await backend.get<FaqEntry[]>('/api/v1/faq/get');
  // Two different shapes lead to the same result: no video object at all, and a video object whose
  // id is null.
  const without = [faq.findIndex((f) => f.video === null), faq.findIndex((f) => f.video !== null && f.video.id === null)];
  // findIndex gives -1 when nothing matches. This stops the test with a clear reason before a card
  // numbered -1 is looked for.
  expect(without).not.toContain(-1);
  await openFaq(page);
  for (const i of without) {
    await page.getByTestId(`faq-card-${i}`).click();
    const detail = page.getByTestId('faqDetail-screen');
    await expect(detail.getByText(faq[i].answer)).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('faq-screen')).toBeVisible();
    // The answer screen has to be gone before the next round, which looks it up by the same test
    // id.
    await expect(detail).toHaveCount(0);
  }
});

test('a failed list shows "No data found." under the caption, without a message', async ({ page, backend }) => {
  // A status without a body makes the list request fail, so the screen has no entries to draw.
  await backend.hook('faults', { path: '/api/v1/faq/get', status: 500 });
  await page.goto('/');
  await page.getByTestId('home-menu-faq').click();
  await expect(page.getByTestId('faq-screen').getByText('No data found.')).toBeVisible();
  await expect(page.getByTestId('faq-screen').getByText('All Questions')).toBeVisible();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page.getByTestId('faq-card-0')).toHaveCount(0);
});

test('a long question and short answer are cut at the card\'s height; the answer screen shows the question whole', async ({ page, backend }) => {
  // The repeats make the question 316 characters long and the short answer 320, enough to overflow
  // the card at this width.
  const question = `Pertanyaan panjang ${'tentang keanggotaan dan pembayaran '.repeat(8)}akhir pertanyaan?`;
  const long = { _id: 'long', question, short_answer: 'Jawaban singkat '.repeat(20), answer: 'Jawaban lengkap.', video: null };
  await backend.hook('faults', { path: '/api/v1/faq/get', status: 200, body: [long] });
  await page.goto('/');
  await page.getByTestId('home-menu-faq').click();
  const card = page.getByTestId('faq-card-0');
  await expect(card).toBeVisible();
  // Zero decimals allow less than half a pixel of difference, so the card has to stay at 100
  // however long its texts are.
  expect((await card.boundingBox())?.height).toBeCloseTo(100, 0);
  // the texts run past the card's lower edge, and the card clips them
  const texts = await card.locator('div[dir="auto"]').last().boundingBox();
  const box = await card.boundingBox();
  expect(texts!.y + texts!.height).toBeGreaterThan(box!.y + box!.height);
  expect(await card.evaluate((el) => getComputedStyle(el).overflow)).toBe('hidden');

  await card.click();
  const shown = page.getByTestId('faq-question');
  await expect(shown).toHaveText(question);
  // Text that is cut off has a scrollHeight above its clientHeight. One pixel is allowed for
  // rounding, as both values are whole numbers.
  expect(await shown.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
});
