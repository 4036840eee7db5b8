/*
 * Plays the source of incoming links in tests: the test sets the launch link and hands later ones,
 * synchronously, to whoever is subscribed at that moment.
 */
import type { IncomingLinks } from './types';

export function createLinksDouble() {
  let initial: string | null = null;
  const listeners = new Set<(l: string) => void>();
  return {
    // Reading does not use the link up; it stays until `setInitial` replaces it.
    getInitialLink: async () => initial,
    subscribe(l: (link: string) => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    setInitial(link: string | null) {
      initial = link;
    },
    deliver(link: string) {
      listeners.forEach((l) => l(link));
    },
  } satisfies IncomingLinks & { setInitial(l: string | null): void; deliver(l: string): void };
}
