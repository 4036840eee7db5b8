import { URL_GET_HOME_SLIDER } from '@/config/urls';

import type * as Phone from './index.native';

// NetInfo's JS module: what it was configured with, the state `fetch` answers, and its listeners.
type State = { isConnected: boolean | null; isInternetReachable: boolean | null; type?: string };
/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use an outer variable
 * only when the name starts with "mock", so the prefix must stay.
 */
const mockNetInfo = {
  configured: [] as Record<string, unknown>[],
  state: { isConnected: true, isInternetReachable: true } as State,
  listeners: new Set<(s: State) => void>(),
};
// `__esModule` makes the module's default import resolve to `default`; without it the import would
// be the whole object, with no `configure` on it.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: (c: Record<string, unknown>) => mockNetInfo.configured.push(c),
    // Reads the state at call time, so a test can replace the whole object just before asking.
    fetch: async () => mockNetInfo.state,
    addEventListener: (l: (s: State) => void) => {
      mockNetInfo.listeners.add(l);
      return () => mockNetInfo.listeners.delete(l);
    },
  },
}));

// The app's other tests get the double in place of this module; these test the module itself.
const { connectivity } = jest.requireActual<typeof Phone>('./index.native');

/**
 * Null counts differently in the two fields: unknown reachability still passes as connected, an
 * unknown connection does not. The probe and the subscription share the table, so both must judge
 * a state alike.
 */
const STATES: [string, State, boolean][] = [
  ['connected and the backend answered', { isConnected: true, isInternetReachable: true }, true],
  ['connected, reachability not known yet', { isConnected: true, isInternetReachable: null }, true],
  ['connected, but the backend does not answer', { isConnected: true, isInternetReachable: false }, false],
  ['not connected', { isConnected: false, isInternetReachable: false }, false],
  ['connection not known yet', { isConnected: null, isInternetReachable: null }, false],
];

describe('connectivity on the phones, at NetInfo\'s boundary', () => {
  it.each(STATES)('the probe: %s gives %s', async (_name, state, connected) => {
    mockNetInfo.state = state;
    await expect(connectivity.isConnected()).resolves.toBe(connected);
  });

  it.each(STATES)('a change: %s reports %s', (_name, state, connected) => {
    const seen: boolean[] = [];
    const end = connectivity.subscribe((c) => seen.push(c));
    mockNetInfo.listeners.forEach((l) => l(state));
    end();
    // The second round comes after unsubscribing; a listener left behind would make `seen` two
    // entries long.
    mockNetInfo.listeners.forEach((l) => l(state));
    expect(seen).toEqual([connected]);
  });

  it.each([
    // [NetInfo's type, isConnected, the link]
    ['wifi', true, 'wifi'],
    ['ethernet', true, 'ethernet'],
    ['cellular', true, 'cellular'],
    ['bluetooth', true, 'other'],
    ['vpn', true, 'other'],
    ['unknown', null, 'unknown'],
    ['none', false, 'none'],
    // a Wi-Fi NetInfo already calls down is no Wi-Fi to download over
    ['wifi', false, 'none'],
  ])('the link type: %s (connected %s) is %s', async (type, isConnected, link) => {
    mockNetInfo.state = { type, isConnected, isInternetReachable: null };
    await expect(connectivity.linkType()).resolves.toBe(link);
  });

  it('reports a change of the link once, not every reachability check', () => {
    const seen: string[] = [];
    const end = connectivity.subscribeLinkType((l) => seen.push(l));
    // Five reports hold three changes: the first cellular differs from the initial null, each
    // repeat is dropped, and the last cellular counts again because only the previous link is
    // compared.
    for (const type of ['cellular', 'cellular', 'wifi', 'wifi', 'cellular']) {
      mockNetInfo.listeners.forEach((l) => l({ type, isConnected: true, isInternetReachable: true }));
    }
    end();
    expect(seen).toEqual(['cellular', 'wifi', 'cellular']);
  });

  it('probes the backend, not a public host, once configured for the whole run', async () => {
    await connectivity.isConnected();
    // Subscribes and ends at once: a second way into the module, which must not configure NetInfo
    // again.
    connectivity.subscribe(() => {})();
    expect(mockNetInfo.configured).toHaveLength(1);
    const [c] = mockNetInfo.configured as [{ reachabilityUrl: string; reachabilityTest: (r: { status: number }) => Promise<boolean>; useNativeReachability: boolean }];
    expect(c.reachabilityUrl).toBe(URL_GET_HOME_SLIDER);
    expect(c.useNativeReachability).toBe(false);
    // any answer below 500 means the backend is there; a 5xx from a proxy in between does not
    const answers = await Promise.all([200, 401, 404, 500, 503].map((status) => c.reachabilityTest({ status })));
    expect(answers).toEqual([true, true, true, false, false]);
  });
});
