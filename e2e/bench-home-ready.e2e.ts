// The bench's start-up figure stops when Home is there as a member sees it (bench/lib/homeReady.mjs):
// held against the product itself with the slider's answer held back, it waits for that answer.
import { expect, test } from './fixtures';

import { homeSight, waitForHome } from '../bench/lib/homeReady.mjs';

const SLIDER = '/api/v1/slider/get';
const HELD_MS = 1500;

const cases = [
  { name: 'slides', fault: { path: SLIDER, kind: 'delay', delay_ms: HELD_MS }, slide: true },
  { name: 'an empty list', fault: { path: SLIDER, kind: 'answer', body: [], delay_ms: HELD_MS }, slide: false },
];

for (const c of cases) {
  test(`with the slider's answer (${c.name}) held back, the start-up figure stops only once it has come and been drawn`, async ({ page, backend }, info) => {
    await backend.hook('faults', c.fault);
    await page.goto('/');
    const done = (await waitForHome(page, 20_000)) as { now: number };
    const answered = await page.evaluate(
      (p) => performance.getEntriesByType('resource').find((e) => e.name.includes(p)) as PerformanceResourceTiming | undefined,
      SLIDER,
    ).then((e) => (e ? e.responseEnd : null));
    expect(answered, 'the slider was asked for').not.toBeNull();
    expect(answered!).toBeGreaterThanOrEqual(HELD_MS);
    expect(done.now).toBeGreaterThanOrEqual(answered!);
    const sight = await homeSight(page);
    expect(sight.icons).toHaveLength(6);
    if (c.slide) expect(sight.slide).toMatch(/\/media\/images\/slider-/);
    else await expect(page.getByTestId('home-slider-empty')).toBeVisible();
    await expect(page.getByTestId('home-loading')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('home-there.png') });
  });
}
