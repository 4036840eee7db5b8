/**
 * In-page helpers shared by the product and the bare pages, so both are driven and timed the same way.
 * Each is passed to page.evaluate / page.waitForFunction and runs inside the page.
 */

/** Arms a timer that starts at the next pointerdown anywhere in the page. */
export function armTapClock() {
  window.__benchTap = null;
  window.addEventListener('pointerdown', () => {
    window.__benchTap ??= performance.now();
  }, { capture: true, once: true });
}

/** Milliseconds from the armed tap to the first match of `selector`, polled every frame. */
export function sinceTapWhenShown(selector) {
  if (window.__benchTap == null || !document.querySelector(selector)) return false;
  return performance.now() - window.__benchTap;
}

/**
 * Scrolls the list to its end, frame by frame, until `lastSelector` is drawn; the list loads its
 * next pages on its own (end reached). Returns the time taken, or null at the time limit.
 */
export async function scrollToEnd({ listSelector, lastSelector, limitMs }) {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const scroller = () => {
    const root = document.querySelector(listSelector);
    if (!root) return null;
    const scrollable = (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
    if (scrollable(root)) return root;
    for (const el of root.querySelectorAll('*')) if (scrollable(el)) return el;
    for (let el = root.parentElement; el; el = el.parentElement) if (scrollable(el)) return el;
    return root;
  };
  const start = performance.now();
  while (!document.querySelector(lastSelector)) {
    if (performance.now() - start > limitMs) return null;
    const el = scroller();
    if (el) {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    }
    await frame();
  }
  return performance.now() - start;
}
