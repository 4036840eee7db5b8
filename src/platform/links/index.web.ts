import type { IncomingLinks } from './types';

const listeners = new Set<(link: string) => void>();

/** The `link` query parameter of the page's address, dropped from it so a reload does not repeat it. */
function takeLinkParam(): string | null {
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  const link = url.searchParams.get('link');
  if (!link) return null;
  url.searchParams.delete('link');
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return link;
}

// Taken as the page loads, before the root puts the back button's history entry above this one: an
// entry still holding the link would be read again when Back lands on it and the page is reloaded.
const launching = takeLinkParam();
let delivered = false;

export const incomingLinks = {
  async getInitialLink() {
    delivered = true;
    return launching;
  },
  subscribe(listener: (link: string) => void) {
    listeners.add(listener);
    // A page opened with a link while the iOS flavour listens: deliver it once as an incoming link.
    if (!delivered && launching) {
      delivered = true;
      setTimeout(() => listener(launching), 0);
    }
    return () => listeners.delete(listener);
  },
} satisfies IncomingLinks;
