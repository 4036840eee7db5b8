import { alertQueue } from '@/platform/alerts/queue';

import type { BackHandlerFn } from './types';

/**
 * The back handlers in the order the platform asks them, newest first. While an in-app alert is open
 * the press is held: the dialog is modal, so neither the scene under it nor the dialog's own owner may
 * act (the phones' native alert holds the back button the same way).
 */
export function createHandlerStack() {
  const handlers: BackHandlerFn[] = [];
  return {
    subscribe(handler: BackHandlerFn): () => void {
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    /** Whether the press was taken: by the open alert, which ignores it, or by a handler. */
    press(): boolean {
      if (alertQueue.current()) return true;
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
      return false;
    },
    count: () => handlers.length,
  };
}
