/**
 * When the start-up figure stops: Home is there as a member sees it. Both the product and the floor
 * pages are judged by this one rule, so both sides stop at the same sight:
 * - the tab bar and the Home screen are drawn and no busy indicator shows;
 * - the first slide's picture has come, is decoded and lies on the screen, or the slider is empty
 *   with nothing loading (its answer came, and held no slides);
 * - for a member who has started programmes, the Continue listening row is drawn (its place is kept
 *   while the list is read) with every card's picture come;
 * - the service menu is drawn with every entry's icon come.
 */

/** The in-page rule (for page.waitForFunction with polling 'raf'): false, or when it first held. */
export function homeIsThere({ menuEntries }) {
  const q = (sel) => document.querySelector(sel);
  if (!q('[data-testid="tab-bar"]') || !q('[data-testid="home-screen"]')) return false;
  if (q('[role="progressbar"], [aria-label="Loading"], [data-testid="home-loading"], #startup-paint')) return false;
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top >= 0 && r.left >= -1 && r.bottom <= innerHeight && r.right <= innerWidth + 1;
  };
  // a picture counts once the browser has it decoded: asked once, then looked for at later frames
  const decoded = (window.__benchDecoded ??= new WeakMap());
  const ready = (img) => {
    if (!img || !img.complete || img.naturalWidth === 0) return false;
    if (!decoded.has(img)) decoded.set(img, img.decode().then(() => decoded.set(img, true), () => decoded.set(img, 'failed')));
    return decoded.get(img) === true;
  };
  const slide = q('[data-testid="home-slide-0"] img');
  const emptySlider = q('[data-testid="home-slider-empty"]');
  if (!(emptySlider || (slide && onScreen(slide) && ready(slide)))) return false;
  if (q('[data-testid="continue-pending"]')) return false;
  if (![...document.querySelectorAll('[data-testid="continue-listening"] img')].every(ready)) return false;
  const entries = [...document.querySelectorAll('[data-testid="home-menu"] [data-testid^="home-menu-"]')];
  if (entries.length < menuEntries) return false;
  if (!entries.every((e) => ready(e.querySelector('img')))) return false;
  const now = performance.now();
  return { now, epoch: performance.timeOrigin + now };
}

/** The Home menu's entries on the web (the shop's included). */
export const MENU_ENTRIES = 6;

/** Resolves when Home is there: page time and wall-clock time of the frame. A time-out says what was missing. */
export async function waitForHome(page, timeout = 60000) {
  try {
    return await page.waitForFunction(homeIsThere, { menuEntries: MENU_ENTRIES }, { polling: 'raf', timeout }).then((h) => h.jsonValue());
  } catch (e) {
    const seen = await page.evaluate(() => ({
      testIds: [...document.querySelectorAll('[data-testid]')].map((el) => el.dataset.testid).filter((id) => /^(tab-bar|home-|startup|continue-)/.test(id)).slice(0, 20),
      busy: [...document.querySelectorAll('[role="progressbar"], [aria-label="Loading"]')].length,
      slide: (() => {
        const img = document.querySelector('[data-testid="home-slide-0"] img');
        if (!img) return null;
        const r = img.getBoundingClientRect();
        return { complete: img.complete, width: img.naturalWidth, left: Math.round(r.left), right: Math.round(r.right), top: Math.round(r.top) };
      })(),
    })).catch(() => null);
    throw new Error(`Home was not there after ${timeout} ms at ${page.url()}: ${JSON.stringify(seen)} (${String(e.message).split('\n')[0]})`);
  }
}

/** What the floors draw to match: the first slide's picture address and the menu's icon addresses, in order. */
export function homeSight(page) {
  return page.evaluate(() => ({
    slide: document.querySelector('[data-testid="home-slide-0"] img')?.getAttribute('src') ?? null,
    icons: [...document.querySelectorAll('[data-testid="home-menu"] [data-testid^="home-menu-"]')].map((e) => e.querySelector('img')?.src ?? ''),
    titles: [...document.querySelectorAll('[data-testid="home-menu"] [data-testid^="home-menu-"]')].map((e) => e.innerText.split('\n')),
  }));
}
