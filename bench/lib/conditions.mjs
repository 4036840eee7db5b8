/**
 * The conditions a figure runs under, set on the page's own target before it navigates (DevTools
 * protocol). `phone` is the main row of every figure: a 4G link (a fixed latency added to every
 * request, throughput capped both ways) and a CPU four times slower than this machine's, about a
 * mid-range phone's. The others are information beside it.
 */
export const LINK_4G = { latency: 150, down: 9e6, up: 1.5e6 };

export const CONDITIONS = {
  phone: { key: 'phone', label: '4G + 4× CPU', link: LINK_4G, cpu: 4 },
  phoneFastCpu: { key: 'phoneFastCpu', label: '4G + 1× CPU', link: LINK_4G, cpu: 1 },
  loopbackPhoneCpu: { key: 'loopbackPhoneCpu', label: 'loopback + 4× CPU', link: null, cpu: 4 },
  loopback: { key: 'loopback', label: 'loopback + 1× CPU', link: null, cpu: 1 },
};

export const LINK_LABEL = '4G: 150 ms, 9 / 1.5 Mbit/s';

/** Applies `conditions` (or none) to `page`; the session stays open with the page. */
export async function applyConditions(page, conditions) {
  if (!conditions || (!conditions.link && conditions.cpu === 1)) return;
  const cdp = await page.context().newCDPSession(page);
  if (conditions.link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.link.latency,
      downloadThroughput: conditions.link.down / 8,
      uploadThroughput: conditions.link.up / 8,
    });
  }
  if (conditions.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
}
