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
 * Init script (context.addInitScript): records every media element asked to play, as the web player's
 * <audio> is never attached to the page, with when it fired `playing` and the position it had then.
 */
export function recordMedia() {
  window.__benchMedia = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function benchPlay() {
    if (!window.__benchMedia.some((m) => m.el === this)) {
      const entry = { el: this, playingAt: null, timeAtPlaying: null };
      window.__benchMedia.push(entry);
      this.addEventListener('playing', () => {
        entry.playingAt = performance.now();
        entry.timeAtPlaying = this.currentTime;
      });
    }
    return play.call(this);
  };
}

/**
 * Arms the watch of one tap's response, from the pointer going down: `changed`, the first frame after
 * anything in the page changed (the pressed state); `shown`, the first frame that began with the new
 * scene's heading `heading` visible (or `selector` labelled `label`, with no `absent` in the page); with `heard`, `playing` (the
 * media element's event) and `heard` (the first frame at which its position had moved on since).
 */
export function armTapResponse({ heading = null, selector = null, label = null, absent = null, heard = false }) {
  const out = { tap: null, changed: null, shown: null, playing: null, heard: null };
  window.__benchResponse = out;
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 1 && r.height > 1 && r.bottom > 0 && r.top < innerHeight && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const shown = () => {
    if (heading != null) return [...document.querySelectorAll('[role="heading"]')].some((el) => el.textContent.trim() === heading && visible(el));
    const el = document.querySelector(selector);
    if (!el || (label != null && el.getAttribute('aria-label') !== label)) return false;
    return !(absent && document.querySelector(absent));
  };
  const since = () => performance.now() - out.tap;
  window.addEventListener('pointerdown', () => {
    out.tap = performance.now();
    const observer = new MutationObserver(() => {
      observer.disconnect();
      requestAnimationFrame(() => {
        out.changed ??= since();
      });
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    const look = () => {
      if (out.shown == null && shown()) out.shown = since();
      if (heard) {
        const m = (window.__benchMedia ?? []).find((e) => e.playingAt != null);
        if (m && out.playing == null) out.playing = m.playingAt - out.tap;
        if (m && out.heard == null && !m.el.paused && m.el.currentTime > m.timeAtPlaying) out.heard = since();
      }
      if (out.shown == null || (heard && out.heard == null)) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { capture: true, once: true });
}

/** The armed response once complete (every part it watches for), or false. */
export function tapResponse(parts) {
  const r = window.__benchResponse;
  return r && parts.every((p) => r[p] != null) ? r : false;
}

/**
 * Scrolls the list under the pointer by the mouse wheel (real wheel events, so the list pages on its
 * own as it does for a member) until `lastSelector` is drawn; the time taken, or null at the limit.
 */
export async function wheelToEnd(page, { listSelector, lastSelector, limitMs, delta = 4000 }) {
  const box = await page.locator(listSelector).first().boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  const t0 = await page.evaluate(() => performance.now());
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    await page.mouse.wheel(0, delta);
    const at = await page.evaluate(
      (sel) => new Promise((r) => requestAnimationFrame(() => r(document.querySelector(sel) ? performance.now() : null))),
      lastSelector,
    );
    if (at != null) return at - t0;
  }
  return null;
}
