/*
 * Holds one connected flag, true at first, which `setConnected` changes and passes to the
 * listeners.
 */
import type { Connectivity } from './types';

/** Connectivity for tests: answers what the test set. */
export function createConnectivityDouble() {
  let connected = true;
  const listeners = new Set<(c: boolean) => void>();
  return {
    isConnected: async () => connected,
    subscribe(l: (c: boolean) => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    setConnected(c: boolean) {
      connected = c;
      // Listeners hear every call, even with an unchanged value; subscribing alone reports
      // nothing.
      listeners.forEach((l) => l(c));
    },
  } satisfies Connectivity & { setConnected(c: boolean): void };
}
