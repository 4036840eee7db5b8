import type { ClipboardService } from './types';

/** Clipboard for tests: keeps every text written, in order; `refuse` makes the writes fail as a denied permission. */
export function createClipboardDouble() {
  const written: string[] = [];
  let refusing = false;
  return {
    async setText(text: string) {
      if (refusing) return false;
      written.push(text);
      return true;
    },
    written: () => [...written],
    refuse(on: boolean) {
      refusing = on;
    },
    clear() {
      written.length = 0;
      refusing = false;
    },
  } satisfies ClipboardService & Record<string, unknown>;
}
