/*
 * Walks the app at phone size as a visitor, a member, a free member and a newcomer, and audits the
 * accessibility of the scenes on the way. Each test makes one Audit, moves by test id and calls
 * scene(), which waits for the scene and stores the findings of the axe check and of
 * structureProblems. Findings do not stop a journey, so finish() has to be its last call: only
 * there do they fail the test. A step that cannot be done, such as a button that never comes, ends
 * the test at once. The backend fixture prepares accounts, orders and delays.
 */
import type { Locator, Page } from '@playwright/test';

import { accessibilityProblems, DEMO_PASSWORD, expect, fillLogin, findFile, FREE_EMAIL, MEMBER_EMAIL, openPlaylistBySearch, signIn, tapFile, test, uniqueEmail } from './fixtures';

// Holds for all tests of the file, so findings that depend on the layout are those of a narrow,
// phone-like screen.
test.use({ viewport: { width: 390, height: 844 } });

/** The scene on top: scenes below it stay mounted, hidden. */
const onTop = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

/** What a screen reader's landmark and heading lists show wrong: one main region, the tab bar as navigation, one top heading. */
function structureProblems(page: Page): Promise<string[]> {
  // The function runs inside the page and can use nothing from this module; only the plain list of
  // strings comes back.
  return page.evaluate(() => {
    // Counts what is exposed, not what is mounted: an element must be rendered and have no
    // aria-hidden ancestor. Without both filters, the landmarks and headings of scenes kept
    // mounted underneath would be counted with those of the top scene.
    const shown = (sel: string) => Array.from(document.querySelectorAll(sel)).filter((e) => e.checkVisibility() && !e.closest('[aria-hidden="true"]'));
    const problems: string[] = [];
    const mains = shown('main, [role="main"]');
    if (mains.length !== 1) problems.push(`main landmarks: ${mains.length}`);
    // Both spellings of a top heading count. None is as wrong as two; with two, the texts are
    // listed to show which scenes they come from, as "level-1 headings: 2 (Home / News)".
    const headings = shown('h1, [role="heading"][aria-level="1"]');
    if (headings.length !== 1) problems.push(`level-1 headings: ${headings.length} (${headings.map((h) => h.textContent).join(' / ')})`);
    // A scene without a tab bar passes both checks below; they judge only where the bar stands
    // when it is shown.
    const bar = shown('[data-testid="tab-bar"]')[0];
    if (bar && !bar.closest('nav, [role="navigation"]')) problems.push('tab bar outside navigation');
    if (bar && mains[0]?.contains(bar)) problems.push('tab bar inside main');
    return problems;
  });
}

/**
 * Audits every scene a journey passes and prints one table per journey; a journey goes on past a scene
 * with findings, so the table lists all of them, and fails at its end.
 */
class Audit {
  /**
   * One entry per audited scene, in the order visited, also for a scene without findings, so the
   * printed table shows what was covered.
   */
  private rows: { scene: string; problems: string[] }[] = [];

  constructor(private page: Page, private title: string) {}

  /** Waits for the scene `testId` to be up and idle, then audits the whole page. */
  async scene(name: string, testId: string) {
    // The wait is for the last element with this test id. A scene that does not come throws here,
    // which ends the journey before finish() prints anything.
    await expect(onTop(this.page, testId)).toBeVisible();
    // Looks in the whole page, not only in the scene: any busy indicator left holds the audit back
    // for up to 15 seconds, so that loaded content is judged and not a waiting state.
    await expect(this.page.getByTestId('busy-indicator')).toHaveCount(0, { timeout: 15_000 });
    // The stack's slide-in ends before the colours are measured.
    await this.page.waitForTimeout(450);
    this.rows.push({ scene: name, problems: [...(await accessibilityProblems(this.page)), ...(await structureProblems(this.page))] });
  }

  /**
   * Has to be called once at the end of a journey: without it the gathered findings are neither
   * printed nor able to fail the test.
   */
  finish() {
    const width = Math.max(...this.rows.map((r) => r.scene.length));
    // The first column is as wide as the longest scene name, and further findings of a scene are
    // indented to the second column. With "register" as the longest name (8), "login" gets three
    // spaces of padding, and a second finding starts after eight spaces and the bar.
    const lines = this.rows.map((r) => `${r.scene.padEnd(width)} | ${r.problems.length ? r.problems.join('\n' + ' '.repeat(width) + ' | ') : 'clean'}`);
    console.log(`\naxe-core, serious and critical (${this.title})\n${'scene'.padEnd(width)} | findings\n${lines.join('\n')}`);
    // Comes after the printing, so the table is there when the test fails. Comparing the list of
    // faulty scenes with an empty one puts their names and findings into the failure message
    // itself.
    expect(this.rows.filter((r) => r.problems.length).map((r) => `${r.scene}: ${r.problems.join('; ')}`)).toEqual([]);
  }
}

/** A visible text on the control's line, just before it, whose words are the control's name. */
async function expectNamedByTextBeside(label: Locator, control: (name: string) => Locator) {
  // Reads the name from the page instead of taking it from the test: the control is then looked up
  // by exactly the words that are seen beside it, so a changed label passes as long as the
  // control's name changes with it.
  await expect(label).toBeVisible();
  const name = ((await label.textContent()) ?? '').trim();
  expect(name).not.toBe('');
  const named = control(name);
  await expect(named).toBeVisible();
  // Both boxes exist because both elements were just found visible; a hidden one would give null.
  const [l, c] = [(await label.boundingBox())!, (await named.boundingBox())!];
  // A label from x 20 with width 100 ends at 120. A control starting at 130 leaves a gap of 10 and
  // passes, one at 160 leaves 40 and fails the next check, and one at 110 overlaps and fails this
  // one.
  expect(l.x + l.width, 'the text ends before the control').toBeLessThanOrEqual(c.x);
  expect(c.x - (l.x + l.width), 'and stands next to it').toBeLessThan(40);
  // Compares the vertical centres: for a control 30 high they must lie less than 15 apart.
  expect(Math.abs(l.y + l.height / 2 - (c.y + c.height / 2)), 'on its line').toBeLessThan(c.height / 2);
}

/**
 * Tabs count from 1: Home, Playlist, Notification, Account.
 */
const tab = (page: Page, n: number) => page.getByTestId(`tab-${n}`).click();
/**
 * `testId` names the scene to leave, not the one to arrive at. The button is sought inside that
 * scene because others mounted below may have a Back of their own.
 */
const back = (page: Page, testId: string) => onTop(page, testId).getByRole('button', { name: 'Back', exact: true }).first().click();

test('a visitor: the start-up, the four tabs and the way in', async ({ page, backend }) => {
  const audit = new Audit(page, 'visitor');
  // Set before the page loads: the cart token's answer is held for four seconds, which keeps the
  // start-up screen up long enough to be waited for and audited.
  await backend.hook('faults', { path: '/api/v1/merchandise/cart/token', kind: 'delay', delay_ms: 4000 });
  await page.goto('/');
  await audit.scene('start-up', 'startup-screen');
  // Lifted once the start-up is audited, so that later requests for the token are not slowed.
  await backend.clearFaults();
  await audit.scene('Home tab', 'home-screen');
  await tab(page, 2);
  // Tabs 2, 3 and 4 all show a visitor the same embedded sign-in, so only the scene's name in the
  // table tells the three audits apart.
  await audit.scene('Playlist tab (sign-in)', 'login-embedded');
  await tab(page, 3);
  await audit.scene('Notification tab (sign-in)', 'login-embedded');
  await tab(page, 4);
  await audit.scene('Account tab (sign-in)', 'login-embedded');
  await onTop(page, 'login-embedded').getByTestId('link-register').click();
  await audit.scene('register', 'register-screen');
  await onTop(page, 'register-screen').getByTestId('link-login').click();
  await audit.scene('login', 'login-screen');
  await onTop(page, 'login-screen').getByTestId('link-forgot').click();
  await audit.scene('forgot password', 'forgot-password-screen');
  audit.finish();
});

test('a member: the tabs and the account scenes', async ({ page }) => {
  const audit = new Audit(page, 'member account');
  // Without `at`, signIn leaves the member on the profile scene, which is why that one is audited
  // first with no step between.
  await signIn(page, MEMBER_EMAIL);
  await audit.scene('profile', 'profile-screen');
  await onTop(page, 'profile-screen').getByTestId('button-edit-profile').click();
  await audit.scene('edit profile', 'editprofile-screen');
  await onTop(page, 'editprofile-screen').getByTestId('button-upload-image').click();
  await audit.scene('edit profile, picture dialog', 'photo-dialog');
  // The dialog is closed by its own button; the two Backs after it unwind edit profile and then
  // profile, down to the Account tab.
  await page.getByTestId('photo-cancel').click();
  await back(page, 'editprofile-screen');
  await back(page, 'profile-screen');
  await audit.scene('Account tab', 'account-screen');
  await page.getByTestId('account-changepassword').click();
  await audit.scene('change password', 'changepassword-screen');
  await back(page, 'changepassword-screen');
  await page.getByTestId('account-about').click();
  await audit.scene('about', 'about-screen');
  await back(page, 'about-screen');
  await tab(page, 1);
  await audit.scene('Home tab', 'home-screen');
  await tab(page, 2);
  await audit.scene('Playlist tab', 'my-favorite-list');
  await tab(page, 3);
  await audit.scene('Notification tab', 'notification-screen');
  audit.finish();
});

test('a member: the audio scenes', async ({ page }) => {
  const audit = new Audit(page, 'audio');
  await signIn(page, MEMBER_EMAIL);
  await tab(page, 1);
  await page.getByTestId('home-menu-audio').click();
  await audit.scene('catalogue', 'catalogue-screen');
  await onTop(page, 'catalogue-screen').locator('[data-testid^="official-"]').first().click();
  await audit.scene('official playlist', 'playlist-detail-screen');
  await back(page, 'playlist-detail-screen');
  // Opens the same detail scene as the official playlist did, but from an ordinary row of the
  // catalogue; both are audited, as their content may differ.
  await onTop(page, 'catalogue-screen').locator('[data-testid^="playlist-"]').first().click();
  await audit.scene('playlist detail', 'playlist-detail-screen');
  await onTop(page, 'playlist-detail-screen').locator('[data-testid^="file-menu-"]').first().click();
  await audit.scene('audio menu', 'audio-menu');
  await onTop(page, 'audio-menu').getByTestId('menu-entry-Add to Playlist').click();
  await audit.scene('add to a playlist', 'my-playlist-list');
  // Two scenes lie above the playlist detail by now. Both are left, in this order, to reach the
  // play button of the row below.
  await back(page, 'my-playlist-list');
  await back(page, 'audio-menu');
  await onTop(page, 'playlist-detail-screen').locator('[data-testid^="file-play-"]').first().click();
  await audit.scene('player', 'player-screen');
  audit.finish();
});

test('a member: the personal playlists', async ({ page }) => {
  const audit = new Audit(page, 'personal playlists');
  // With `at`, the sign-in is done from the Playlist tab and ends on the member's own list, not on
  // the profile.
  await signIn(page, MEMBER_EMAIL, { at: 'playlist-tab' });
  await onTop(page, 'my-favorite-list').getByTestId('create-playlist').click();
  await audit.scene('create playlist', 'create-playlist-form');
  await back(page, 'create-playlist-form');
  await onTop(page, 'my-favorite-list').locator('[data-testid^="playlist-row-"]').first().click();
  await audit.scene('personal playlist', 'my-favorite-detail');
  // Checked apart from the audit's table: if the download switch is not named by the text beside
  // it, the journey stops here.
  await expectNamedByTextBeside(onTop(page, 'my-favorite-detail').getByTestId('download-switch-label'), (name) =>
    onTop(page, 'my-favorite-detail').getByRole('switch', { name, exact: true }),
  );
  await onTop(page, 'my-favorite-detail').locator('[data-testid^="fav-menu-"]').first().click();
  await audit.scene('file menu', 'my-audio-menu');
  await back(page, 'my-audio-menu');
  await onTop(page, 'my-favorite-detail').getByTestId('playlist-menu').click();
  await audit.scene('playlist menu', 'my-playlist-menu');
  await onTop(page, 'my-playlist-menu').getByTestId('menu-entry-Rename Playlist').click();
  await audit.scene('rename playlist', 'rename-playlist-form');
  audit.finish();
});

test('the media scenes', async ({ page }) => {
  const audit = new Audit(page, 'media');
  await signIn(page, MEMBER_EMAIL);
  await tab(page, 1);
  await page.getByTestId('home-menu-video').click();
  await audit.scene('videos', 'video-list-screen');
  await onTop(page, 'video-list-screen').getByTestId('video-search-button').click();
  await audit.scene('video search', 'video-search-screen');
  await back(page, 'video-search-screen');
  await onTop(page, 'video-list-screen').locator('[data-testid^="video-row-"]').first().click();
  await audit.scene('video', 'video-detail-screen');
  // The Home tab leads back to the menu from the detail scene in one step, without going Back
  // through the list.
  await tab(page, 1);
  await page.getByTestId('home-menu-pres').click();
  await audit.scene('presentations', 'presentation-list-screen');
  await onTop(page, 'presentation-list-screen').getByTestId('presentation-search-open').click();
  await audit.scene('presentation search', 'presentation-search-screen');
  await back(page, 'presentation-search-screen');
  await onTop(page, 'presentation-list-screen').getByTestId('presentation-grid').getByRole('button').first().click();
  await audit.scene('presentation', 'presentation-detail-screen');
  await tab(page, 1);
  await page.getByTestId('home-menu-news').click();
  await audit.scene('news', 'news-screen');
  await onTop(page, 'news-screen').getByTestId('news-row-0').click();
  await audit.scene('news item', 'news-detail-screen');
  await tab(page, 1);
  await page.getByTestId('home-menu-faq').click();
  await audit.scene('FAQ', 'faq-screen');
  await onTop(page, 'faq-screen').getByTestId('faq-card-0').click();
  await audit.scene('FAQ answer', 'faqDetail-screen');
  audit.finish();
});

test('a free member: membership and its payment', async ({ page, backend }) => {
  const audit = new Audit(page, 'membership');
  // The file must be locked and have no invoice yet: that is the kind whose play button leads to
  // the membership order. A locked file with an invoice opens the page of its payment channel
  // instead, as the e-wallet journey uses.
  const pick = await findFile(backend, FREE_EMAIL, (f) => !f.playable && !f.invoice);
  await signIn(page, FREE_EMAIL);
  await openPlaylistBySearch(page, pick);
  await page.getByTestId(`file-play-${pick.file._id}`).click();
  await audit.scene('membership order', 'prebuy-screen');
  await page.getByTestId('package-yearly').click();
  await page.getByTestId('button-buy').click();
  await audit.scene('payment channels', 'paymentchannel-screen');
  await page.getByTestId('channel-bca').click();
  await page.getByTestId('button-pay-now').click();
  await audit.scene('bank transfer', 'banktransfer-screen');
  await tab(page, 4);
  await page.getByTestId('account-subscribe-history').click();
  await audit.scene('subscription history', 'historySubscription-screen');
  audit.finish();
});

test('the shop', async ({ page }) => {
  const audit = new Audit(page, 'shop');
  await signIn(page, MEMBER_EMAIL);
  await tab(page, 1);
  await page.getByTestId('home-menu-merchandise').click();
  await audit.scene('merchandise', 'merchandise-screen');
  await onTop(page, 'merchandise-screen').locator('[data-testid^="category-"]').first().click();
  await audit.scene('product list', 'merchandise-list-screen');
  await onTop(page, 'merchandise-list-screen').locator('[data-testid^="product-"]').first().click();
  await audit.scene('product', 'merchandise-detail');
  await page.getByTestId('buy-now').click();
  await audit.scene('cart', 'shoppingcart-screen');
  await page.getByTestId('cart-checkout').click();
  await audit.scene('checkout address', 'checkoutaddress-screen');
  // Leaves the checkout with its address unfilled; the journey with shipping and tracking goes
  // through the rest.
  await tab(page, 4);
  await page.getByTestId('account-order-history').click();
  await audit.scene('orders', 'historyOrder-screen');
  audit.finish();
});

/**
 * No screen of the app opens the scene `key`: the journey pushes it itself, through the navigation
 * object React hands the screen that holds the element `testId`.
 */
async function pushUnlinkedScene(page: Page, testId: string, key: string) {
  await onTop(page, testId).evaluate((el, scene) => {
    type Fiber = { memoizedProps?: { navigation?: { push?: (name: string) => void } }; return: Fiber | null };
    // React keeps its internal node on the DOM element under a property with this prefix and a
    // suffix that differs per load, so the key is searched for by its start.
    const own = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    let fiber = own ? ((el as unknown as Record<string, Fiber>)[own] ?? null) : null;
    // Climbs from the element through its parents to the nearest component whose props carry a
    // navigation object with push. An element without a React node starts at null and ends in the
    // error below.
    while (fiber && !fiber.memoizedProps?.navigation?.push) fiber = fiber.return;
    if (!fiber) throw new Error(`no navigation above ${el.getAttribute('data-testid')}`);
    fiber.memoizedProps!.navigation!.push!(scene);
  }, key);
}

test('a newcomer: a checked form, registering, the first Playlist tab, recovering a password, the terms', async ({ page, backend }) => {
  // Registering, two sign-in forms and a password recovery in one journey need more than the usual
  // time.
  test.setTimeout(90_000);
  const audit = new Audit(page, 'newcomer');
  await page.goto('/');
  await pushUnlinkedScene(page, 'home-screen', 'termofservice');
  await audit.scene('terms of service', 'termofservice-screen');
  await back(page, 'termofservice-screen');

  // "Login" with only the address: that field is left in its reset look, the password marked in red.
  await tab(page, 4);
  const login = onTop(page, 'login-embedded');
  await login.getByTestId('field-user').fill(MEMBER_EMAIL);
  await login.getByTestId('button-login').click();
  // The alert lies over the form and is dismissed first; the marked field is then waited for,
  // since the scene itself was visible all along and would be audited too early.
  await page.getByTestId('alert-button-OK').click();
  await expect(login.getByTestId('field-password-error')).toBeVisible();
  await audit.scene('sign-in, checked', 'login-embedded');

  // The journey really registers this address, so it must not be one already in use.
  const email = uniqueEmail('newcomer');
  await login.getByTestId('link-register').click();
  const form = onTop(page, 'register-screen');
  await form.getByTestId('field-name').fill('Sari Baru');
  await form.getByTestId('field-email').fill(email);
  // The shared demo password is used because fillLogin below is handed only the address.
  await form.getByTestId('field-password').fill(DEMO_PASSWORD);
  await form.getByTestId('field-repassword').fill(DEMO_PASSWORD);
  await form.getByTestId('button-register').click();
  await audit.scene('success register', 'success-register-screen');
  await onTop(page, 'success-register-screen').getByTestId('button-login').click();
  // Registering does not sign the newcomer in: the success scene leads back to the embedded
  // sign-in, and only this step opens the profile.
  await fillLogin(onTop(page, 'login-embedded'), email);
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await tab(page, 2);
  // The list scene may be up before its answer has come; waiting for the empty state makes sure
  // that this is what gets audited.
  await expect(onTop(page, 'favorite-list-empty')).toBeVisible();
  await audit.scene('Playlist tab (new member)', 'my-favorite-list');

  // The session is kept in localStorage. Clearing it signs the newcomer out, but only the page
  // load after it makes the running app start again as a visitor.
  await page.evaluate(() => localStorage.clear());
  // A second account, made directly at the backend, so the recovery does not rest on the one
  // registered above.
  const forgetful = await backend.register('Lupa Sandi');
  await page.goto('/');
  await tab(page, 4);
  await onTop(page, 'login-embedded').getByTestId('link-forgot').click();
  await onTop(page, 'forgot-password-screen').getByTestId('field-user').fill(forgetful);
  await onTop(page, 'forgot-password-screen').getByTestId('button-reset').click();
  await audit.scene('forgot success', 'forgot-success-screen');
  await page.getByTestId('button-input-code').click();
  await audit.scene('forgot code', 'forgot-code-screen');
  audit.finish();
});

interface Region { _id: string; name: string }
interface Order { _id: string; int_status: number }

test('the shop: shipping, review and a courier tracking', async ({ page, backend }) => {
  test.setTimeout(90_000);
  const audit = new Audit(page, 'checkout and tracking');
  const token = await backend.login(MEMBER_EMAIL);
  // Each level is asked for with the _id of the one above, so the three names belong together and
  // can be picked one after the other in the scene.
  const regions = async (path: string) => (await backend.get<{ results: Region[] }>(`/api/v1/merchandise/checkout/address/${path}`, token)).results;
  const province = (await regions('provinces'))[1];
  const city = (await regions(`cities?_id=${province._id}`))[0];
  const subDistrict = (await regions(`sub-districts?_id=${city._id}`))[0];
  // The position, not the order's _id, is kept: the history scene numbers its rows, so position 2
  // is opened by "order-onProcess-2-tracking". This holds as long as the scene lists the orders as
  // the backend does. No match gives -1, which the next line turns into a clear failure.
  const shipped = (await backend.get<Order[]>('/api/v1/orders/on-process', token)).findIndex((o) => o.int_status === 4);
  expect(shipped).toBeGreaterThanOrEqual(0);

  await signIn(page, MEMBER_EMAIL);
  await tab(page, 1);
  await page.getByTestId('home-menu-merchandise').click();
  await onTop(page, 'merchandise-screen').locator('[data-testid^="category-"]').first().click();
  await onTop(page, 'merchandise-list-screen').locator('[data-testid^="product-"]').first().click();
  await page.getByTestId('buy-now').click();
  await onTop(page, 'shoppingcart-screen').getByTestId('cart-checkout').click();
  const address = onTop(page, 'checkoutaddress-screen');
  // The order matters: the cities offered depend on the province, and the sub-districts on the
  // city.
  for (const [button, picker, name] of [
    ['button-province', 'picker-province', province.name],
    ['button-city', 'picker-city', city.name],
    ['button-subdistrict', 'picker-subdistrict', subDistrict.name],
  ]) {
    await address.getByTestId(button).click();
    // The three pickers are used alike, so the first one stands for them in the table.
    if (button === 'button-province') await audit.scene('region picker', picker);
    await page.getByTestId(picker).getByRole('button', { name, exact: true }).click();
    // The next button may be pressed only when this picker has closed and the list that follows
    // from the choice has loaded.
    await expect(page.getByTestId(picker)).toBeHidden();
    await expect(page.getByTestId('busy-indicator')).toHaveCount(0);
  }
  await address.getByLabel('Address', { exact: true }).fill('Jl. Braga No. 45');
  await address.getByLabel('Zip Code').fill('40111');
  await address.getByRole('button', { name: 'Submit' }).click();
  const shipping = onTop(page, 'checkoutshipping-screen');
  // The services arrive after the scene does; without this wait the audit could see it without its
  // radio buttons.
  await expect(shipping.getByRole('radio').first()).toBeVisible();
  await audit.scene('checkout shipping', 'checkoutshipping-screen');
  await shipping.getByRole('radio').first().click();
  // Audited a second time because marking a service changes what is shown and announced.
  await audit.scene('checkout shipping, a service marked', 'checkoutshipping-screen');
  await shipping.getByRole('button', { name: 'Review' }).click();
  await audit.scene('checkout review', 'checkoutreview-screen');

  await tab(page, 4);
  await page.getByTestId('account-order-history').click();
  const history = onTop(page, 'historyOrder-screen');
  await history.getByRole('tab', { name: 'On Process' }).click();
  await history.getByTestId(`order-onProcess-${shipped}-tracking`).click();
  // Waits for the first tracking entry, so the filled scene is audited and not its frame alone.
  await expect(onTop(page, 'trackingCourier-screen').getByTestId('manifest-0')).toBeVisible();
  await audit.scene('order tracking', 'trackingCourier-screen');
  audit.finish();
});

/**
 * The card number with which the journey expects the payment to be verified.
 */
const PAID_CARD = '4811 1111 1111 1114';

test('a free member: the e-wallets and the payment results', async ({ page, backend }) => {
  test.setTimeout(120_000);
  const audit = new Audit(page, 'e-wallets and results');
  // Both files are locked and already have an invoice, one per channel, so a tap on the file opens
  // that wallet's page directly, with no order or choice of channel before it.
  const gopay = await findFile(backend, FREE_EMAIL, (f) => !f.playable && f.invoice?.channel?.key === 'gopay');
  const ovo = await findFile(backend, FREE_EMAIL, (f) => !f.playable && f.invoice?.channel?.key === 'ovo');
  await signIn(page, FREE_EMAIL);
  await tapFile(page, gopay);
  await audit.scene('GoPay', 'gopay-screen');
  await tapFile(page, ovo);
  await audit.scene('OVO', 'ovo-screen');

  // Opens the app as a returning payment does. The deep link is percent-encoded so that its own
  // "?result=success" stays inside the `link` parameter.
  await page.goto('/?link=lunokaapp%3A%2F%2Ffinish_payment%3Fresult%3Dsuccess');
  await audit.scene('payment success', 'successpay-screen');
  await page.goto('/?link=lunokaapp%3A%2F%2Ffinish_payment%3Fresult%3Dfailed');
  // A failed payment has no scene of its own here, only an alert. Its text is checked first, and
  // the audit then waits for the alert message instead of a scene.
  await expect(page.getByTestId('alert-message')).toHaveText('Payment failed!');
  await audit.scene('payment failed', 'alert-message');
  await page.getByTestId('alert-button-OK').click();

  // A fresh order of a member of its own, paid by card: the page, then its result.
  const email = await backend.register('Kartu Uji');
  const token = await backend.login(email);
  // The list comes in no promised order, so the plan is found by its type; the order below needs
  // its _id.
  const monthly = (await backend.get<{ _id: string; type: string }[]>('/api/v1/pricing/get', token)).find((p) => p.type === 'monthly')!;
  const order = new FormData();
  order.append('_id', monthly._id);
  // No Content-Type is given: fetch writes it itself for a FormData body, with the boundary the
  // server needs to read it.
  const res = await fetch(`${backend.url}/api/v1/pricing/order`, { method: 'POST', headers: { Accept: 'application/json', Authorization: `Bearer ${token}` }, body: order });
  expect(res.ok).toBe(true);
  // Removes the free member's session, so that signIn meets a sign-in form and not a signed-in
  // app.
  await page.evaluate(() => localStorage.clear());
  await signIn(page, email);
  await back(page, 'profile-screen');
  await page.getByTestId('account-subscribe-history').click();
  // The member is new and has placed one order, so the first row is that order.
  await page.getByTestId('subscription-0').click();
  await page.getByTestId('channel-credit').click();
  await page.getByTestId('button-pay-now').click();
  // The card form is a page of its own inside an iframe; locators of the outer page do not reach
  // into it.
  const card = page.frameLocator('iframe[data-testid="payment-page"]');
  await expect(card.getByRole('heading', { name: 'Pembayaran Kartu' })).toBeVisible();
  await audit.scene('card page', 'payment-screen');
  await card.getByLabel('Nomor kartu').fill(PAID_CARD);
  await card.getByLabel('Berlaku (BB/TT)').fill('12/39');
  await card.getByLabel('CVV').fill('123');
  await card.getByLabel('Nama pada kartu').fill('Kartu Uji');
  // Matched by the start of its label, so text after that word does not matter. The verified scene
  // that follows is looked for in the app again, not in the frame.
  await card.getByRole('button', { name: /^Bayar/ }).click();
  await audit.scene('card payment verified', 'successpaycc-screen');
  audit.finish();
});

test('the full-screen players', async ({ page }) => {
  const audit = new Audit(page, 'full screen');
  await signIn(page, MEMBER_EMAIL);
  await tab(page, 1);
  await page.getByTestId('home-menu-video').click();
  await onTop(page, 'video-list-screen').locator('[data-testid^="video-row-"]').first().click();
  await page.getByTestId('video-full-screen').click();
  // The button to close exists once the player has gone over to full screen, so it is the sign to
  // audit.
  await expect(page.getByTestId('video-close-full-screen')).toBeVisible();
  await audit.scene('video, full screen', 'video-full-screen-layout');
  // Left before the tab is pressed, as the full-screen player covers the app.
  await page.getByTestId('video-close-full-screen').click();
  await tab(page, 1);
  await page.getByTestId('home-menu-pres').click();
  await onTop(page, 'presentation-list-screen').getByTestId('presentation-grid').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Full screen' }).click();
  // The scene keeps its test id in full screen, so scene() alone would be content with the view
  // before it. The page number on the full-size canvas shows that this view is up, on its first
  // page.
  await expect(page.getByTestId('presentation-pdf-full-canvas')).toHaveAttribute('data-page', '1');
  await audit.scene('presentation, full screen', 'presentation-detail-screen');
  audit.finish();
});
