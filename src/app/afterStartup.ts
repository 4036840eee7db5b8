/** How long after the page's load event the deferred work waits, then for an idle moment. */
export const AFTER_STARTUP_MS = 3000;

interface PageGlobals {
  addEventListener?: (type: 'load', listener: () => void, options?: { once: boolean }) => void;
  document?: { readyState?: string };
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
}

/**
 * Runs `task` once a page has loaded and a few quiet seconds have passed; where there is no page (the
 * phones), at once.
 */
export function afterStartup(task: () => void, delayMs = AFTER_STARTUP_MS): void {
  const page = globalThis as PageGlobals;
  if (typeof page.addEventListener !== 'function' || !page.document) {
    task();
    return;
  }
  const idle = () => {
    if (typeof page.requestIdleCallback === 'function') page.requestIdleCallback(task, { timeout: 2000 });
    else task();
  };
  const later = () => setTimeout(idle, delayMs);
  if (page.document.readyState === 'complete') later();
  else page.addEventListener('load', later, { once: true });
}
