/*
 * Checks the spacing of the catalogue grid and how inner screens are left. The first test walks
 * from Home to the catalogue and a playlist, then returns by the header arrows, one screen at a
 * time. The second opens the success screen of the password reset twice and leaves it once by
 * Escape and once by browser Back.
 */
import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

test('the catalogue grid sits centred with even gutters; the catalogue and a playlist are left by their back arrows', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('home-menu-audio').click();
  const tiles = page.getByTestId('catalogue-grid').locator('[data-testid^="playlist-"]');
  await expect(tiles.nth(2)).toBeVisible();
  const boxes = await Promise.all([0, 1, 2].map(async (i) => (await tiles.nth(i).boundingBox())!));
  const width = page.viewportSize()!.width;
  // Left margin, the two gutters between the first three tiles, and right margin. With tiles 120
  // wide on the 390 viewport, even spacing gives (390 - 360) / 4 = 7.5 each.
  const gaps = [boxes[0].x, boxes[1].x - (boxes[0].x + boxes[0].width), boxes[2].x - (boxes[1].x + boxes[1].width), width - (boxes[2].x + boxes[2].width)];
  for (const g of gaps) expect(Math.abs(g - gaps[0])).toBeLessThan(1.5);
  expect(gaps[0]).toBeGreaterThan(4);

  await tiles.first().click();
  const detail = page.getByTestId('playlist-detail-screen').last();
  await expect(detail.getByTestId('playlist-title')).not.toBeEmpty();
  await detail.getByTestId('header-back').click();
  await expect(page.getByTestId('playlist-detail-screen')).toHaveCount(0);
  // The arrow is looked up inside its own screen, since several screens use the same test id for
  // it.
  await page.getByTestId('catalogue-screen').getByTestId('header-back').click();
  await expect(page.getByTestId('catalogue-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('"Check your email" shows no back arrow; Escape and browser Back leave it', async ({ page, backend }) => {
  const email = await backend.register('Tanpa Panah');
  await page.goto('/');
  await page.getByTestId('tab-4').click();
  await page.getByTestId('login-embedded').getByTestId('link-forgot').click();
  const forgot = page.getByTestId('forgot-password-screen');
  // The second round needs no navigation: leaving the success screen has to land on the form
  // again, which is then filled anew.
  for (const leave of ['Escape', 'browser Back'] as const) {
    await forgot.getByTestId('field-user').fill(email);
    await forgot.getByTestId('button-reset').click();
    const success = page.getByTestId('forgot-success-screen');
    await expect(success).toBeVisible();
    await expect(success.getByRole('button', { name: 'Back' })).toHaveCount(0);
    if (leave === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await expect(success).toHaveCount(0);
    await expect(forgot).toBeVisible();
  }
});
