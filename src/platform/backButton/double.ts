import type { BackButton, BackHandlerFn } from './types';

/** Back button for tests: `press()` asks the handlers newest first, as the platform does. */
export function createBackButtonDouble() {
  const handlers: BackHandlerFn[] = [];
  return {
    subscribe(h: BackHandlerFn) {
      handlers.push(h);
      return () => {
        const i = handlers.lastIndexOf(h);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    /** Returns whether a handler consumed the press. */
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
      return false;
    },
    count: () => handlers.length,
  } satisfies BackButton & { press(): boolean; count(): number };
}
