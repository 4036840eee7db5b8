import type { KeyValueStore } from './types';

/** In-memory key-value store; `failRemove` makes removals of one key fail, as a broken store would. */
export function createKeyValueDouble() {
  const data = new Map<string, string>();
  let failing: string | null = null;
  return {
    data,
    getItem: async (k: string) => (data.has(k) ? data.get(k)! : null),
    setItem: async (k: string, v: string) => {
      data.set(k, v);
    },
    removeItem: async (k: string) => {
      if (k === failing) throw new Error(`cannot remove ${k}`);
      data.delete(k);
    },
    failRemove(k: string | null) {
      failing = k;
    },
  } satisfies KeyValueStore & { data: Map<string, string>; failRemove(k: string | null): void };
}
