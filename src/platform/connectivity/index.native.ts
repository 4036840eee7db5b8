import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { URL_GET_HOME_SLIDER } from '@/config/urls';

import type { Connectivity, LinkType } from './types';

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

/** NetInfo's connection type in the words of the app; a link NetInfo calls down has no type. */
export function linkOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): LinkType {
  if (state.type === 'none' || state.isConnected === false) return 'none';
  switch (state.type) {
    case 'wifi':
    case 'ethernet':
    case 'cellular':
    case 'unknown':
      return state.type;
    default:
      return 'other';
  }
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
  reportsLinkType: true,
  async linkType() {
    configure();
    return linkOf(await NetInfo.fetch());
  },
  subscribeLinkType(listener: (link: LinkType) => void) {
    configure();
    // NetInfo reports every reachability check too; only a change of the link is news here.
    let last: LinkType | null = null;
    return NetInfo.addEventListener((s) => {
      const link = linkOf(s);
      if (link === last) return;
      last = link;
      listener(link);
    });
  },
} satisfies Connectivity;
