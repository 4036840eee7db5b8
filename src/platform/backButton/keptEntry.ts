/**
 * The browser's history entry the web build keeps above the page, so that Back lands on the app's back
 * handler instead of leaving it. Web only: imported by the web files of backButton and exitApp.
 */
const KEPT = 'lunokaBack';

let onBack: (() => void) | null = null;

function isKept(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[KEPT] === true;
}

function keep() {
  window.history.pushState({ [KEPT]: true }, '');
}

function popped() {
  // Back took the kept entry: put it back, so the page stays, and let the app act on the press.
  keep();
  onBack?.();
}

/**
 * Once per page. A reload finds the tab on the entry an earlier load of it kept (its state outlives the
 * document), and keeps that one: another entry per reload would make Back stay on the page that often.
 */
export function installKeptEntry(press: () => void): void {
  if (onBack || typeof window === 'undefined') return;
  onBack = press;
  if (!isKept(window.history.state)) keep();
  window.addEventListener('popstate', popped);
}

/** The app has closed: Back is the browser's again and leaves the page, with the kept entry given up. */
export function releaseKeptEntry(): void {
  if (!onBack) return;
  onBack = null;
  window.removeEventListener('popstate', popped);
  if (isKept(window.history.state)) window.history.back();
}
