import type { UrlOpener } from './types';

/** URL opener for tests: records what was opened; `refuse` makes the next calls fail like an unopenable address. */
export function createUrlOpenerDouble() {
  const opened: { how: 'external' | 'handOff'; url: string }[] = [];
  let refusing = false;
  return {
    async openExternal(url: string) {
      if (refusing) return false;
      opened.push({ how: 'external', url });
      return true;
    },
    async handOff(url: string) {
      if (refusing) return false;
      opened.push({ how: 'handOff', url });
      return true;
    },
    opened: () => [...opened],
    refuse(on: boolean) {
      refusing = on;
    },
    clear() {
      opened.length = 0;
      refusing = false;
    },
  } satisfies UrlOpener & Record<string, unknown>;
}
