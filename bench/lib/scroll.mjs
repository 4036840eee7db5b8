/**
 * In-page helpers shared by the product and the bare pages, so both are driven and timed the same way.
 * Each is passed to page.evaluate / page.waitForFunction and runs inside the page.
 */

/**
 * Arms a timer that starts at the next pointerdown anywhere in the page. With `watch`, the page also
 * looks, from that moment on and at the start of every frame, for `watch.selector` (with `watch.label`
 * as its aria-label, when given, and no `watch.absent` in the page), and keeps when it first matched:
 * the watch is in place before the tap, so the time does not depend on when the bench's own polling
 * reaches a page that is busy drawing.
 */
export function armTapClock(watch = null) {
  window.__benchTap = null;
  window.__benchShown = null;
  const matches = () => {
    const el = document.querySelector(watch.selector);
    if (!el) return false;
    if (watch.label != null && el.getAttribute('aria-label') !== watch.label) return false;
    return !(watch.absent && document.querySelector(watch.absent));
  };
  window.addEventListener('pointerdown', () => {
    window.__benchTap ??= performance.now();
    if (!watch) return;
    const look = () => {
      if (matches()) window.__benchShown = performance.now() - window.__benchTap;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { capture: true, once: true });
}

/** Milliseconds from the armed tap to the first frame that began with the armed watch matching. */
export function sinceTapWhenShown() {
  return window.__benchShown ?? false;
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
