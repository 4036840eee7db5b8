/*
 * Answers through NetInfo, configured once before the first fetch or subscription, and reduces
 * each network state to one boolean.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { URL_GET_HOME_SLIDER } from '@/config/urls';

import type { Connectivity } from './types';

let configured = false;
function configure() {
  if (configured) return;
  configured = true;
  // The default probe asks the page's own origin (web) or a public host; ours asks the backend.
  NetInfo.configure({
    reachabilityUrl: URL_GET_HOME_SLIDER,
    // A 404 still proves the backend answered and counts as reachable; a 503 does not.
    reachabilityTest: async (response) => response.status >= 200 && response.status < 500,
    reachabilityShortTimeout: 5000,
    reachabilityRequestTimeout: 10000,
    useNativeReachability: false,
  });
}

function connected(state: NetInfoState): boolean {
  // Reachability is null until a probe has finished; that passes as connected, while a null
  // `isConnected` does not.
  return state.isConnected === true && state.isInternetReachable !== false;
}

export const connectivity = {
  async isConnected() {
    configure();
    return connected(await NetInfo.fetch());
  },
  subscribe(listener: (c: boolean) => void) {
    configure();
    return NetInfo.addEventListener((s) => listener(connected(s)));
  },
} satisfies Connectivity;
