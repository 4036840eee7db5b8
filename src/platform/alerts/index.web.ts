import { ALERT_BOX_ID, alertQueue } from './queue';
import type { AlertPresenter, AlertRequest } from './types';

/** Where the focus was when the first of the alerts now queued opened; it goes back there after the last. */
let opener: Element | null = null;
let following = false;

function shown(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.getClientRects().length > 0;
}

/** Whether the last Tab went backwards: the focus leaving the alert then comes round to its last button. */
let backwards = false;

/**
 * While an alert is open, what lies behind it takes no key: a key whose target is outside the alert's
 * box is stopped before the page sees it. That also covers the moment between the alert being asked
 * for and being drawn, when the focus may still be in the form that raised it (an Enter there would
 * send the form again). Tab is let through: `keepFocusInside` brings it back round.
 */
function holdKeysBehind(e: KeyboardEvent) {
  if (e.key === 'Tab') backwards = e.shiftKey;
  if (!alertQueue.current() || e.key === 'Tab') return;
  const box = document.getElementById(ALERT_BOX_ID);
  if (box && e.target instanceof Node && box.contains(e.target)) return;
  e.preventDefault();
  e.stopPropagation();
}

/** The focus that leaves an open alert's box (Tab past its last button) comes round to its other end. */
function keepFocusInside(e: FocusEvent) {
  const box = document.getElementById(ALERT_BOX_ID);
  if (!alertQueue.current() || !box || !(e.target instanceof Node) || box.contains(e.target)) return;
  const buttons = Array.from(box.querySelectorAll<HTMLElement>('[role="button"], button')).filter(shown);
  (backwards ? buttons[buttons.length - 1] : buttons[0])?.focus({ preventScroll: true });
}

function follow() {
  if (following || typeof window === 'undefined') return;
  following = true;
  for (const type of ['keydown', 'keypress', 'keyup'] as const) window.addEventListener(type, holdKeysBehind, true);
  window.addEventListener('focusin', keepFocusInside, true);
  alertQueue.subscribe((current) => {
    // Kept from the first alert of a run: one raised by another's button finds the focus on that button.
    if (current) {
      opener ??= document.activeElement;
      return;
    }
    // After the alert has gone from the page and its button's action has run: that action may have
    // raised another alert, or opened a scene, which takes the focus itself.
    setTimeout(() => {
      const back = opener;
      if (alertQueue.current()) return;
      opener = null;
      const now = document.activeElement;
      if (shown(back) && (now === null || now === document.body)) back.focus({ preventScroll: true });
    }, 0);
  });
}

/** The web draws alerts in-app (components/AlertHost) so they look the same and tests can press them. */
export const alertPresenter = {
  show(r: AlertRequest) {
    follow();
    alertQueue.push(r);
  },
} satisfies AlertPresenter;
