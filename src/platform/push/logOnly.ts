import { log } from '@/util/log';

import type { PushHandlers, PushService } from './types';

/**
 * A push service that only logs (the web build, and tests): no device id is reported, so `osPlayerId`
 * stays "". Tests hand it events through `deliverPushEvent`.
 */
let handlers: PushHandlers | null = null;

export const pushService = {
  init(appId: string) {
    log('push: initialise', appId ? 'with application id' : 'without application id');
  },
  subscribe(h: PushHandlers) {
    handlers = h;
    return () => {
      if (handlers === h) handlers = null;
    };
  },
  async logoutEmail() {
    log('push: e-mail association ended');
  },
} satisfies PushService;

/** Delivery point for a native SDK bridge (and tests): hands an event to the subscribed handlers. */
export function deliverPushEvent<K extends keyof PushHandlers>(kind: K, payload: Parameters<PushHandlers[K]>[0]): void {
  (handlers?.[kind] as ((p: unknown) => void) | undefined)?.(payload);
}
