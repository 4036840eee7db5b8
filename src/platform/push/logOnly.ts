import { log } from '@/util/log';

import type { PushHandlers, PushService } from './types';

/**
 * A push service that only logs (the web build, and under the tests' double): no device id is
 * reported, so `osPlayerId` stays "".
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
  async requestPermission() {
    log('push: no notifications to allow here');
    return false;
  },
} satisfies PushService;

/** Tests hand the subscribed handlers an event here, as the phones' SDK would. */
export function deliverPushEvent<K extends keyof PushHandlers>(kind: K, payload: Parameters<PushHandlers[K]>[0]): void {
  (handlers?.[kind] as ((p: unknown) => void) | undefined)?.(payload);
}
