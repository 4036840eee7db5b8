import type { Connectivity } from './types';

/**
 * The browser's own view of the network. A reachability request to the backend would put one more
 * round trip before the start-up chain, whose first request finds an unreachable backend anyway.
 */
export const connectivity = {
  async isConnected() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  subscribe(listener: (c: boolean) => void) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  // The Network Information API's `type` exists only in Chromium on Android and ChromeOS; elsewhere
  // (desktop, Safari, Firefox) a page cannot tell Wi-Fi from a cellular link, so it does not try.
  reportsLinkType: false,
  async linkType() {
    return 'unknown' as const;
  },
  subscribeLinkType() {
    return () => {};
  },
} satisfies Connectivity;
