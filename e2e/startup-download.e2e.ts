import { expect, test } from './fixtures';

const SCRIPT = /\/_expo\/static\/js\/web\/([A-Za-z_-]+?)-[0-9a-f]+\.js$/;

test('the Home tab is whole on the start-up code alone; a tab pressed before the other scenes have come opens once they do', async ({ page }) => {
  const asked: string[] = [];
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(SCRIPT, async (route) => {
    const name = SCRIPT.exec(route.request().url())![1]!;
    asked.push(name);
    // the other scenes' code is still on its way when the member presses a tab
    if (name === 'laterScenes') await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-loading')).toHaveCount(0);
  await expect(page.getByTestId('home-slide-0')).toBeVisible();
  // neither the other scenes nor the player are part of the start-up's download
  expect(asked.filter((n) => n === 'laterScenes' || n === 'webPlayer')).toEqual([]);

  await page.getByTestId('tab-4').click();
  // (a visitor's Account tab is the sign-in form)
  await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
  release();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
});
