/*
 * Keeps the connection flag and the link type in closure variables that the async getters read
 * when called. Each setter stores its value before calling its own set of listeners, so a listener
 * that asks again gets the new answer.
 */
import type { Connectivity, LinkType } from './types';

/** Connectivity for tests: answers what the test set. */
export function createConnectivityDouble() {
  let connected = true;
  let link: LinkType = 'wifi';
  let reportsLinkType = true;
  const listeners = new Set<(c: boolean) => void>();
  const linkListeners = new Set<(l: LinkType) => void>();
  return {
    isConnected: async () => connected,
    subscribe(l: (c: boolean) => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    // A getter, because a plain property would keep the value from creation and miss later
    // `setReportsLinkType` calls.
    get reportsLinkType() {
      return reportsLinkType;
    },
    linkType: async () => link,
    subscribeLinkType(l: (link: LinkType) => void) {
      linkListeners.add(l);
      return () => linkListeners.delete(l);
    },
    setConnected(c: boolean) {
      connected = c;
      listeners.forEach((l) => l(c));
    },
    // Listeners hear repeats too: setting 'wifi' twice calls them twice, whereas the phones'
    // module drops the second.
    setLinkType(l: LinkType) {
      link = l;
      linkListeners.forEach((listener) => listener(l));
    },
    // Drops the link listeners without telling them; the connection flag and its listeners stay as
    // they were.
    resetLink() {
      link = 'wifi';
      reportsLinkType = true;
      linkListeners.clear();
    },
    /** The web build's answer: no link type known. */
    setReportsLinkType(r: boolean) {
      reportsLinkType = r;
    },
  } satisfies Connectivity & Record<string, unknown>;
}
