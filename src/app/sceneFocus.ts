import { useLayoutEffect, useRef, type RefObject } from 'react';

import { afterFrameOnScreen } from '@/platform/defer';

/**
 * Where the keyboard focus goes as the web's stack moves (used by `stack.web.tsx` only; the phones'
 * screen readers follow their native stack themselves). Without it a scene opened with Enter left the
 * focus on the page itself, and so did Back: a keyboard or screen-reader user started over from the
 * top of the page after every step.
 * - A scene opened over the stack takes the focus on its heading, unless its screen has put the focus
 *   into itself already (a field that focuses itself).
 * - A scene shown again by Back gives it back to the control that had it when the scene above was
 *   opened (the entry, the row, the button), or, when that control is gone, to its heading.
 */

const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

/** How long an opened scene may take to draw its heading (its code may still be on its way). */
const HEADING_WAIT_MS = 5000;
/** How long a scene shown again may take to draw the control the focus goes back to, before its heading takes it. */
const SETTLE_MS = 1000;

function shown(el: Element | null | undefined): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.getClientRects().length > 0;
}

/** The focus is nowhere the member is working: on the page itself, or on a control no longer shown. */
function adrift(): boolean {
  const el = document.activeElement;
  return !el || el === document.body || !shown(el);
}

/** The scene's first shown top-level heading, else its first shown heading. */
function headingOf(scene: HTMLElement): HTMLElement | null {
  const all = Array.from(scene.querySelectorAll(HEADINGS)).filter(shown);
  return all.find((h) => h.tagName === 'H1' || h.getAttribute('aria-level') === '1') ?? all[0] ?? null;
}

function focusOn(el: HTMLElement) {
  // A heading takes the focus only when asked for, never by Tab.
  if (!el.hasAttribute('tabindex') && !el.matches('a[href], button, input, select, textarea')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/** What names a control to the member: its role and its accessible name. */
interface Mark {
  el: Element;
  role: string | null;
  name: string;
}

const nameOf = (el: Element) => el.getAttribute('aria-label') ?? el.textContent ?? '';

function markOf(el: Element | null): Mark | null {
  return el && el !== document.body ? { el, role: el.getAttribute('role'), name: nameOf(el) } : null;
}

/**
 * The control itself, or, where the screen holding it was drawn afresh meanwhile (a tab screen is
 * created again at every switch), the control of the same role and name in the scene.
 */
function controlOf(scene: HTMLElement, mark: Mark): HTMLElement | null {
  if (shown(mark.el)) return mark.el;
  if (!mark.role || !mark.name) return null;
  const twins = Array.from(scene.querySelectorAll(`[role="${mark.role}"]`));
  return (twins.find((el) => shown(el) && nameOf(el) === mark.name) as HTMLElement | undefined) ?? null;
}

/**
 * Puts the focus on what `pick` finds in the scene, now or once the scene has drawn it (its code or
 * its later parts may still be on their way); gives up when the member has put the focus somewhere
 * meanwhile. `pick(late)` is asked again with `late` once `SETTLE_MS` have passed, for its fallback.
 * Answers the cleanup.
 */
function focusWhenDrawn(scene: HTMLElement, pick: (late: boolean) => HTMLElement | null): () => void {
  const from = document.activeElement;
  let late = false;
  const tryNow = (): boolean => {
    if (scene.contains(document.activeElement)) return true;
    if (document.activeElement !== from && !adrift()) return true;
    const target = pick(late);
    if (!target) return false;
    focusOn(target);
    return true;
  };
  let stop = () => {};
  const watchUntilDrawn = () => {
    if (tryNow() || typeof MutationObserver === 'undefined') return;
    const watch = new MutationObserver(() => {
      if (tryNow()) stop();
    });
    const fallback = setTimeout(() => {
      late = true;
      if (tryNow()) stop();
    }, SETTLE_MS);
    const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
    stop = () => {
      watch.disconnect();
      clearTimeout(fallback);
      clearTimeout(timer);
    };
    watch.observe(scene, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'aria-hidden'] });
  };
  // Looked for once the scene's frame is on the screen: asking where things lie in the commit that
  // inserted them forced the whole page's layout into that task (about 20 ms of the start-up's hand-over
  // to the tabs at a phone's speed); the frame lays the page out anyway.
  const cancel = afterFrameOnScreen(watchUntilDrawn);
  return () => {
    cancel();
    stop();
  };
}

/**
 * `box`: the scene's own view (a DOM element on the web); `focused`: whether it is the stack's top
 * scene; `opened`: whether it was put on the stack after the stack was first drawn (the page's first
 * scene keeps the page's own start).
 */
export function useSceneFocus(box: RefObject<unknown>, focused: boolean, opened: boolean): void {
  /** The control that had the focus when a scene was opened over this one. */
  const left = useRef<Mark | null>(null);
  const seen = useRef(false);
  useLayoutEffect(() => {
    const scene = box.current;
    if (typeof HTMLElement === 'undefined' || !(scene instanceof HTMLElement)) return;
    const first = !seen.current;
    seen.current = true;
    if (!focused) {
      // Runs before the scene opened above takes the focus (it comes later in the stack's order).
      left.current = markOf(document.activeElement);
      return;
    }
    if (first) return opened ? focusWhenDrawn(scene, () => headingOf(scene)) : undefined;
    const mark = left.current;
    left.current = null;
    // A press outside the stack (a tab) that brought this scene back keeps its focus.
    if (!adrift()) return;
    if (!mark) return focusWhenDrawn(scene, () => headingOf(scene));
    return focusWhenDrawn(scene, (late) => controlOf(scene, mark) ?? (late ? headingOf(scene) : null));
  }, [box, focused, opened]);
}
