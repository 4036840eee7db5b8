import fs from 'node:fs';

import { chromium } from 'playwright-core';

export const CHROME_PATH = process.env.CHROME_PATH || '/usr/bin/chromium';
export const VIEWPORT = { width: 412, height: 860 };

export const CHROME_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  '--enable-precise-memory-info',
];

export function chromeMissing() {
  return fs.existsSync(CHROME_PATH) ? null : `no browser at ${CHROME_PATH}: install Debian's chromium or set CHROME_PATH`;
}

export function launch(extraArgs = []) {
  return chromium.launch({ executablePath: CHROME_PATH, headless: true, args: [...CHROME_ARGS, ...extraArgs] });
}

/**
 * A fresh context (empty cache, storage and service workers) whose pages start with `storage` already
 * in localStorage, as a returning visitor's would be. `bare`: for the bench's own floor pages, which the
 * sandbox serves under the app's content policy although their scripts are inline, as a floor's must be
 * (a script file would cost it a request the product does not wait for).
 */
export async function freshContext(browser, storage = null, { bare = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, bypassCSP: bare });
  if (storage) {
    await context.addInitScript((entries) => {
      if (localStorage.getItem('__bench_seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      localStorage.setItem('__bench_seeded', '1');
    }, storage);
  }
  return context;
}

/** The page's live JS heap in bytes after a full collection, read over the DevTools protocol. */
export async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/** Samples the page's used JS heap until stopped; resolves the peak in bytes. */
export async function heapSampler(page, everyMs = 50) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  let peak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      try {
        const { metrics } = await cdp.send('Performance.getMetrics');
        const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
        peak = Math.max(peak, used);
      } catch {
        return;
      }
      await new Promise((r) => setTimeout(r, everyMs));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      await cdp.detach().catch(() => {});
      return peak;
    },
  };
}

/** Starts collecting long tasks in the page; `takeLongTasks` returns their durations. */
export async function watchLongTasks(page) {
  await page.evaluate(() => {
    const w = window;
    w.__benchLongTasks = [];
    w.__benchLongTaskObserver?.disconnect();
    w.__benchLongTaskObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__benchLongTasks.push(e.duration);
    });
    w.__benchLongTaskObserver.observe({ type: 'longtask' });
  });
}

export async function takeLongTasks(page) {
  return page.evaluate(async () => {
    await new Promise((r) => setTimeout(r, 100));
    window.__benchLongTaskObserver?.disconnect();
    return window.__benchLongTasks ?? [];
  });
}
