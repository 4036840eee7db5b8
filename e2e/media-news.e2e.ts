/*
 * Follows the news feed into single posts and checks how a post's HTML is drawn: links, hostile
 * markup and oversized pictures. Expected titles and addresses are read from the sandbox backend
 * first, so the tests compare the app with the data it is served. Where a special body is needed,
 * a fault replaces the detail answer of the featured post, and this must be set before the post is
 * opened. Pages opened outside the app are caught through the browser context.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const LIST = '/api/v1/posts/get';
const DETAIL = '/api/v1/posts/detail/';
const OUTSIDE = 'https://lunoka.test/berita';

/**
 * Names only the fields used here. The answers hold whatever the backend sends, and spreading a
 * post into a fault's body keeps those other fields too.
 */
interface Post { _id: string; title: string; author: string; created_at: string; image: string }

test.use({ viewport: { width: 390, height: 844 } });

async function openNews(page: Page) {
  await page.goto('/');
  await page.getByTestId('home-menu-news').click();
  await expect(page.getByTestId('news-screen')).toBeVisible();
}

test('a member reads the featured post and follows a link of another post out of the app', async ({ page, context, backend }) => {
  const first = await backend.get<{ data: Post[]; main_post: Post }>(`${LIST}?page=1`);
  const featured = first.main_post;
  // Looked up by title on the first page, the one the feed shows first. If the post is absent,
  // this is undefined and the third step fails on reading its title.
  const withLink = first.data.find((p) => p.title === 'Tips Mendengarkan Audio Book Saat Berkendara')!;
  // The outside page is answered here: the journey never leaves this machine.
  await context.route(`${OUTSIDE}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Berita</title>Berita' }));

  // The steps share one page and build on each other: the second ends back on the list, and the
  // third leaves its post open for the fourth.
  await test.step('the feed shows the featured post, the caption and the first page', async () => {
    await openNews(page);
    const card = page.getByTestId('news-featured');
    await expect(card).toContainText(featured.title);
    await expect(card).toContainText(`By ${featured.author}`);
    await expect(card.locator('img')).toHaveAttribute('src', featured.image);
    await expect(page.getByRole('heading', { name: 'Today Update' })).toBeVisible();
    await expect(page.getByTestId('news-row-0')).toContainText(first.data[0].title);
    await page.screenshot({ path: test.info().outputPath('news-list.png') });
  });

  await test.step('the featured post opens from the keyboard, with its body drawn', async () => {
    await page.getByTestId('news-featured').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('news-detail-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: featured.title })).toBeVisible();
    const body = page.getByTestId('news-body');
    await expect(body.getByText('Yang akan Anda dapatkan')).toBeVisible();
    await expect(body.getByText('Sertifikat keikutsertaan')).toBeVisible();
    // Drawn with the app's own views: the post's own font rule is not applied.
    const font = await body.getByText(/^Seminar tatap muka/).evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font).not.toMatch(/Times/);
    await page.screenshot({ path: test.info().outputPath('news-detail.png') });
    // Looked up inside the detail screen, since the list behind it may have a back arrow of its
    // own.
    await page.getByTestId('news-detail-screen').getByTestId('header-back').click();
    await expect(page.getByTestId('news-screen')).toBeVisible();
  });

  await test.step('a link in a post opens in a new tab, and the post stays', async () => {
    await page.getByRole('button', { name: withLink.title }).click();
    const link = page.getByTestId('news-body').getByRole('link', { name: 'lunoka.test/berita' });
    await expect(link).toBeVisible();
    // The wait starts before the click; the other way round, the new tab could open before anyone
    // listens.
    const [outside] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await outside.waitForLoadState();
    expect(outside.url()).toBe(OUTSIDE);
    await outside.close();
    await expect(page.getByTestId('news-detail-screen')).toBeVisible();
  });

  await test.step('the keyboard reaches the link, and Enter opens it the same way', async () => {
    const link = page.getByTestId('news-body').getByRole('link', { name: 'lunoka.test/berita' });
    await link.focus();
    await expect(link).toBeFocused();
    // Five seconds are enough for a local tab, so an Enter that does nothing fails here without
    // using up the whole test's time.
    const [outside] = await Promise.all([context.waitForEvent('page', { timeout: 5000 }), page.keyboard.press('Enter')]);
    await outside.waitForLoadState();
    expect(outside.url()).toBe(OUTSIDE);
    await outside.close();
    await expect(page.getByTestId('news-detail-screen')).toBeVisible();
  });
});

test('a post carrying a script, an onerror picture and a javascript: link shows only its text, and nothing runs', async ({ page, context, backend }) => {
  const { main_post: featured } = await backend.get<{ main_post: Post }>(`${LIST}?page=1`);
  // Each trap writes its own word to `window.__ran`, so a failure shows which of them ran: the
  // script, the picture's error handler, the paragraph's click or the link.
  const content = '<p>Aman dibaca</p><script>window.__ran = "script"</script>'
    + '<img src="/nothing.png" onerror="window.__ran = \'onerror\'"><p onclick="window.__ran = \'onclick\'">Paragraf</p>'
    + '<a href="javascript:window.__ran = \'link\'">Klik di sini</a>';
  // Only this post's detail address is replaced; the list still comes from the backend, so the
  // card can be found and clicked as usual.
  await backend.hook('faults', { path: `${DETAIL}${featured._id}`, status: 200, body: { ...featured, content } });
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a dialog listener is attached, Playwright leaves closing to it; without this, a dialog
    // would block the page and the test would hang.
    void d.dismiss();
  });
  let opened = 0;
  // Attached after the test's own page was created, so the count starts at zero and any tab opened
  // by the post raises it.
  context.on('page', () => {
    opened += 1;
  });

  await openNews(page);
  await page.getByTestId('news-featured').click();
  const body = page.getByTestId('news-body');
  await expect(body.getByText('Aman dibaca')).toBeVisible();
  // The handlers need a real action to fire, so the paragraph is clicked, and the former link is
  // tried by pointer and by keyboard.
  await body.getByText('Paragraf').click();
  await body.getByText('Klik di sini').click();
  await body.getByText('Klik di sini').press('Enter');
  // Leaves time for a late effect to show, since the checks below are for things that must not
  // happen.
  await page.waitForTimeout(300);

  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(opened).toBe(0);
  await expect(body.locator('img, script, iframe, a[href]')).toHaveCount(0);
  // Searches the drawn markup itself, in any letter case, so a handler left on an element that was
  // not touched is found as well.
  expect(await body.innerHTML()).not.toMatch(/onerror|onclick|javascript:/i);
  await expect(body.getByRole('link')).toHaveCount(0);
});

test('a picture wider than the screen is drawn across the post\'s width, keeping its shape', async ({ page, backend }) => {
  const { main_post: featured } = await backend.get<{ main_post: Post }>(`${LIST}?page=1`);
  // Uses the featured post's own picture so that there is a real file to load, and declares it
  // 1600 px wide, about four times the 390 px screen.
  const content = `<p>Di atas gambar</p><img src="${featured.image}" width="1600" height="900" alt="Panggung"><p>Di bawah gambar</p>`;
  await backend.hook('faults', { path: `${DETAIL}${featured._id}`, status: 200, body: { ...featured, content } });
  await openNews(page);
  await page.getByTestId('news-featured').click();
  const picture = page.getByTestId('news-body').getByRole('img', { name: 'Panggung' });
  await expect(picture).toBeVisible();
  const box = (await picture.boundingBox())!;
  const { width } = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  // On the 390 px screen this asks for more than 312 px, so a picture shrunk to a thumbnail fails
  // although it stays within the edges.
  expect(box.width).toBeGreaterThan(width * 0.8);
  // 900 / 1600 is 0.5625, and one digit allows a difference below 0.05. A picture 350 px wide and
  // 197 px high gives 0.563 and passes; a square one gives 1 and fails.
  expect(box.height / box.width).toBeCloseTo(900 / 1600, 1);
});
