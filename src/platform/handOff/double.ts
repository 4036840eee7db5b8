import type { HandOffKeeper } from './types';

/** The keeper for tests: what a page's session storage would hold across a hand-off. */
export function createHandOffDouble() {
  let kept: string | null = null;
  return {
    keepPackageType(type: string) {
      kept = type;
    },
    takePackageType() {
      const was = kept;
      kept = null;
      return was;
    },
    /** What is kept now, without taking it. */
    peek: () => kept,
  } satisfies HandOffKeeper & Record<string, unknown>;
}
