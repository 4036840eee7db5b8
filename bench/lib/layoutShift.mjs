/**
 * Layout shifts as Chromium measures them (the `layout-shift` entries behind Cumulative Layout Shift),
 * recorded in the page from its first moment by an init script, so that the bench can sum what moved
 * after a given moment and say what it was.
 */

/** Init script (context.addInitScript): keeps every layout shift with what moved. */
export function recordShifts() {
  const seen = [];
  window.__benchShifts = seen;
  const name = (node) => {
    if (!node || node.nodeType !== 1) return node ? node.nodeName : '(removed since)';
    const holder = node.closest('[data-testid]');
    return holder ? holder.getAttribute('data-testid') : node.nodeName.toLowerCase();
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      seen.push({
        at: e.startTime,
        value: e.value,
        hadRecentInput: e.hadRecentInput,
        moved: (e.sources ?? []).map((s) => `${name(s.node)} ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * In the page: the shifts from page time `since` on, summed, with the moved elements of each. Every
 * shift counts, also one within 500 ms of a tap (which Cumulative Layout Shift leaves out as expected
 * by the member): a scene opened by a tap draws its late content within that time on a fast link.
 */
export function shiftsSince(since = 0) {
  const after = (window.__benchShifts ?? []).filter((s) => s.at >= since);
  return { sum: after.reduce((n, s) => n + s.value, 0), shifts: after };
}
