import type { UrlOpener } from './types';

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export const urlOpener = {
  async openExternal(url: string) {
    if (!isWebAddress(url)) return false;
    // `noopener`: the opened page gets no handle on this one.
    window.open(url, '_blank', 'noopener');
    return true;
  },
  async handOff(url: string) {
    if (!isWebAddress(url)) return false;
    window.location.assign(url);
    return true;
  },
} satisfies UrlOpener;
