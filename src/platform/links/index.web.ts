import type { IncomingLinks } from './types';

const listeners = new Set<(link: string) => void>();

/** Takes the `link` query parameter of the page's address once and drops it, so a reload does not repeat it. */
function takeLinkParam(): string | null {
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  const link = url.searchParams.get('link');
  if (!link) return null;
  url.searchParams.delete('link');
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return link;
}

let initial: string | null | undefined;

export const incomingLinks = {
  async getInitialLink() {
    if (initial === undefined) initial = takeLinkParam();
    return initial;
  },
  subscribe(listener: (link: string) => void) {
    listeners.add(listener);
    // A page opened with a link while the iOS flavour listens: deliver it as an incoming link.
    if (initial === undefined) {
      initial = takeLinkParam();
      if (initial) {
        const link = initial;
        setTimeout(() => listener(link), 0);
      }
    }
    return () => listeners.delete(listener);
  },
} satisfies IncomingLinks;
