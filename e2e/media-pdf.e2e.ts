/*
 * Signs in, opens the first presentation from the home menu and checks that its PDF pages really
 * reach a canvas, both inline and in full screen. Pages are turned by button, arrow key or swipe,
 * and after each turn pageShown waits for the page number on the canvas and then for ink, which
 * drawn counts from the pixels. The two views have separate canvases, and full screen is expected
 * to begin at page 1 whatever page was showing inline.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** How many pixels of the canvas are not white, and a digest of its picture. */
function drawn(canvas: Locator) {
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let inked = 0;
    let digest = 0;
    for (let i = 0; i < px.length; i += 4) {
      // One channel below 240 is enough for ink: 245, 245, 245 is passed over as near-white, while
      // 255, 255, 200 counts.
      if (px[i] < 240 || px[i + 1] < 240 || px[i + 2] < 240) inked += 1;
      // Multiplying by 31 makes the order of pixels matter, and the weights 1, 7 and 13 tell the
      // channels apart. A white first pixel gives 255 + 1785 + 3315 = 5355. The | 0 keeps the
      // running value a 32-bit integer.
      digest = (digest * 31 + px[i] + px[i + 1] * 7 + px[i + 2] * 13) | 0;
    }
    return { inked, total: px.length / 4, digest };
  });
}

async function pageShown(canvas: Locator, n: number) {
  await expect(canvas).toHaveAttribute('data-page', String(n));
  // drawn, not just asked for: some ink on the page
  await expect.poll(async () => (await drawn(canvas)).inked, { timeout: 10000 }).toBeGreaterThan(500);
}

async function openFirstPresentation(page: Page) {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('home-menu').getByRole('button', { name: /Presentation/ }).click();
  await expect(page.getByText('Presentation.')).toBeVisible();
  await expect(page.getByTestId('presentation-grid').locator('img').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('catalogue.png') });
  const first = page.getByTestId('presentation-grid').locator('[data-testid^="presentation-"]').first();
  await first.click();
  await expect(page.getByTestId('presentation-detail-screen')).toBeVisible();
}

test('a member opens a presentation: its first page is drawn, the next page turns, full screen starts again at the first', async ({ page, backend }) => {
  await signIn(page);
  const scripts: string[] = [];
  // Registered before the presentation is opened, since a listener hears nothing of earlier
  // requests. Keeping only the pathname drops host, port and query from the check below.
  page.on('request', (r) => {
    if (r.resourceType() === 'script' || r.url().includes('/pdfjs/')) scripts.push(new URL(r.url()).pathname);
  });
  await openFirstPresentation(page);

  const canvas = page.getByTestId('presentation-pdf-canvas');
  await pageShown(canvas, 1);
  const first = await drawn(canvas);
  expect(scripts.some((s) => s.startsWith('/pdfjs/pdf.worker.min.mjs'))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('first-page.png') });

  await page.getByRole('button', { name: 'Next page' }).click();
  await pageShown(canvas, 2);
  expect((await drawn(canvas)).digest).not.toBe(first.digest);

  // the keyboard turns pages too
  await canvas.focus();
  await page.keyboard.press('ArrowRight');
  await pageShown(canvas, 3);
  await page.keyboard.press('ArrowLeft');
  await pageShown(canvas, 2);

  await page.getByRole('button', { name: 'Full screen' }).click();
  await expect(page.getByTestId('tab-1')).toBeHidden();
  const full = page.getByTestId('presentation-pdf-full-canvas');
  await pageShown(full, 1);
  await page.screenshot({ path: test.info().outputPath('full-screen.png') });

  await page.getByRole('button', { name: 'Close full screen' }).click();
  await expect(page.getByTestId('tab-1')).toBeVisible();
  // The inline view showed page 2 before full screen was opened; closing it brings the inline
  // canvas back at page 1.
  await pageShown(canvas, 1);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  /** A finger drawn across the middle of `target` by (dx, dy) screen pixels. */
  async function swipe(page: Page, target: Locator, dx: number, dy: number) {
    // boundingBox is null for an element that is not visible, so callers wait with pageShown
    // before they swipe.
    const box = (await target.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) {
      // Ten even steps make this a drag and not a jump: with dx = -200 the finger moves 20 px at a
      // time and ends exactly 200 px to the left.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a swipe turns the page, also in full screen where the pages lie on their side', async ({ page }) => {
    await signIn(page);
    await openFirstPresentation(page);
    const canvas = page.getByTestId('presentation-pdf-canvas');
    await pageShown(canvas, 1);
    await swipe(page, canvas, -200, 0);
    await pageShown(canvas, 2);

    await page.getByRole('button', { name: 'Full screen' }).click();
    const full = page.getByTestId('presentation-pdf-full-canvas');
    await pageShown(full, 1);
    // Turned a quarter clockwise: the pages run down the screen, so the next one comes up from below.
    await swipe(page, full, 0, -200);
    await pageShown(full, 2);
    await swipe(page, full, 0, 200);
    await pageShown(full, 1);
  });
});
