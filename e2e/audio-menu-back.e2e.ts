import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/**
 * The WCAG contrast ratio between the element's ground (its top left pixel) and the pixel of it that
 * differs most from that ground, read from a screenshot of the element.
 */
async function contrastOnGround(page: Page, element: Locator): Promise<number> {
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const px = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const channel = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    const luminance = (i: number) => 0.2126 * channel(px[i]) + 0.7152 * channel(px[i + 1]) + 0.0722 * channel(px[i + 2]);
    const ground = luminance(0);
    let best = 1;
    for (let i = 0; i < px.length; i += 4) {
      const l = luminance(i);
      best = Math.max(best, (Math.max(l, ground) + 0.05) / (Math.min(l, ground) + 0.05));
    }
    return best;
  }, png);
}

test('the back arrow of an audio menu stands out on the menu\'s dark ground and closes the menu', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('home-menu-audio').click();
  await page.locator('[data-testid^="playlist-"]').first().click();
  const detail = page.getByTestId('playlist-detail-screen');
  await detail.locator('[data-testid^="file-menu-"]').first().click();
  const menu = page.getByTestId('audio-menu');
  await expect(menu.getByTestId('menu-entry-Add to Playlist')).toBeVisible();

  const arrow = menu.getByTestId('menu-back');
  // 3:1 is what a control's glyph needs against its ground to be made out (WCAG 1.4.11)
  expect(await contrastOnGround(page, arrow)).toBeGreaterThanOrEqual(3);
  await arrow.click();
  await expect(menu).toHaveCount(0);
  await expect(detail).toBeVisible();
});
