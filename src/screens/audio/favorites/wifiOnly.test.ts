/*
 * Tests the rule that keeps downloads off metered links, first as a plain decision, then in a
 * gate, then through the download manager. The gate cases build their own gate over a link and a
 * setting held in memory, so they share nothing with one another. The last group drives the app's
 * shared gate, downloader and connectivity, so downloads and gate are reset before each case and
 * the cases set the link themselves.
 */
import type { LinkType } from '@/platform/connectivity/types';
import { downloader as realDownloader } from '@/platform/downloads';
import { connectivity as realConnectivity } from '@/platform/connectivity';
import type { DownloaderDouble } from '@/platform/downloads/double';
import type { createConnectivityDouble } from '@/platform/connectivity/double';

import { downloads } from './downloadManager';
import { createTransferGate, mayStartTransfer, transferGate } from './wifiOnly';

const downloader = realDownloader as unknown as DownloaderDouble;
const connectivity = realConnectivity as unknown as ReturnType<typeof createConnectivityDouble>;
/**
 * `downloads.start` returns nothing to await. An immediate runs after the queued promise
 * callbacks, so the gate's reads of setting and link have settled by then if they need no timer or
 * real I/O.
 */
const flush = () => new Promise((r) => setImmediate(r));

/** A link the test moves, and a setting kept in memory. */
function fixture(wifiOnly: boolean, link: LinkType, reportsLinkType = true) {
  const listeners = new Set<(l: LinkType) => void>();
  let now = link;
  // An object, so a test still holding it sees what the gate writes later; a returned boolean
  // would stay at its first value.
  const stored = { value: wifiOnly };
  const gate = createTransferGate(
    {
      reportsLinkType,
      linkType: async () => now,
      subscribeLinkType: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    { read: async () => stored.value, write: async (on) => void (stored.value = on) },
  );
  const started: string[] = [];
  const ask = (id: string) => gate.whenAllowed(id, () => started.push(id));
  const moveTo = (l: LinkType) => {
    now = l;
    // A release unsubscribes from inside this loop, which a Set tolerates while it is being
    // iterated.
    listeners.forEach((listener) => listener(l));
  };
  return { gate, started, ask, moveTo, stored, following: () => listeners.size };
}

describe('may a transfer start now?', () => {
  it.each([
    // [Wi-Fi only, link, may start]
    [false, 'wifi', true],
    [false, 'cellular', true],
    [false, 'none', true],
    [false, 'unknown', true],
    [true, 'wifi', true],
    [true, 'ethernet', true],
    [true, 'cellular', false],
    [true, 'other', false],
    [true, 'unknown', false],
    [true, 'none', false],
  ] as const)('Wi-Fi only %s on %s: %s', (wifiOnly, link, may) => {
    expect(mayStartTransfer(wifiOnly, link)).toBe(may);
  });
});

describe('the transfer gate', () => {
  it.each([
    // [case, Wi-Fi only, link, the platform knows its link, starts at once]
    ['off, on cellular', false, 'cellular', true, true],
    ['on, on Wi-Fi', true, 'wifi', true, true],
    ['on, on cellular', true, 'cellular', true, false],
    ['on, link not known', true, 'unknown', true, false],
    ['on, no link', true, 'none', true, false],
    // a browser cannot tell the links apart: a stored "on" must not hold every download for ever
    ['on, where no link type is known', true, 'unknown', false, true],
  ] as const)('%s', async (_case, wifiOnly, link, reports, atOnce) => {
    const f = fixture(wifiOnly, link, reports);
    // Awaiting covers the first link read too: on Wi-Fi the start is held, the link is read, and
    // the release runs before this resolves. Where no link type is reported, the start runs
    // without any link read.
    await f.ask('a');
    expect(f.started).toEqual(atOnce ? ['a'] : []);
  });

  it.each([
    // [case, links after the hold, setting turned off, started afterwards]
    ['Wi-Fi returning releases every held transfer, in order', ['none', 'wifi'], false, ['a', 'b']],
    ['cellular again and no link keep them held', ['none', 'cellular', 'unknown'], false, []],
    ['turning the setting off releases them on cellular', [], true, ['a', 'b']],
  ] as const)('%s', async (_case, links, turnOff, after) => {
    const f = fixture(true, 'cellular');
    await f.ask('a');
    await f.ask('b');
    expect(f.gate.heldCount()).toBe(2);
    links.forEach((l) => f.moveTo(l));
    // The link is still cellular here; the release comes from the setting alone and happens before
    // the new value is written.
    if (turnOff) await f.gate.setWifiOnly(false);
    expect(f.started).toEqual(after);
    // once nothing is held, the link is no longer followed
    expect(f.following()).toBe(after.length ? 0 : 1);
  });

  it('a held transfer whose copy was deleted never starts', async () => {
    const f = fixture(true, 'cellular');
    await f.ask('a');
    await f.ask('b');
    f.gate.drop('a');
    f.moveTo('wifi');
    expect(f.started).toEqual(['b']);
  });

  it('turning the setting on holds the next transfer and keeps the choice', async () => {
    const f = fixture(false, 'cellular');
    await f.ask('a');
    // Replaces the `false` the gate remembered from the first ask, so 'b' is held without the
    // store being read again.
    await f.gate.setWifiOnly(true);
    await f.ask('b');
    expect([f.started, f.stored.value]).toEqual([['a'], true]);
  });
});

describe('downloads under "Wi-Fi only"', () => {
  beforeEach(() => downloads.resetForTest());

  it('wait on a cellular link and run when Wi-Fi returns', async () => {
    await transferGate.setWifiOnly(true);
    connectivity.setLinkType('cellular');
    downloads.start('a1');
    await flush();
    // The job is registered before the gate decides, so the file counts as running while the
    // downloader has no task for it.
    expect([downloads.isRunning('a1'), downloader.running()]).toEqual([true, []]);
    connectivity.setLinkType('wifi');
    expect(downloader.running().map((t) => [t.request.id, t.request.unmeteredOnly])).toEqual([['a1', true]]);
  });

  it('with the setting off, start at once and may use any link', async () => {
    connectivity.setLinkType('cellular');
    downloads.start('a1');
    await flush();
    // Undefined rather than false: the request gets the `unmeteredOnly` key only when it is true.
    expect(downloader.running().map((t) => [t.request.id, t.request.unmeteredOnly])).toEqual([['a1', undefined]]);
  });

  it('a held one removed is not downloaded when Wi-Fi returns', async () => {
    await transferGate.setWifiOnly(true);
    connectivity.setLinkType('cellular');
    downloads.start('a1');
    await flush();
    // Drops the held start and also marks its job cancelled, so `begin` would return early even if
    // it were still called.
    await downloads.remove('a1');
    connectivity.setLinkType('wifi');
    expect(downloader.pending).toEqual([]);
  });
});
