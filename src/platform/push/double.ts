import { deliverPushEvent, pushService as logOnly } from './logOnly';
import type { PushService } from './types';

export { deliverPushEvent };

/**
 * Push for tests: events are handed over with `deliverPushEvent`; each permission question is counted
 * and answered with the next queued answer (allowed when none is queued).
 */
const answers: boolean[] = [];
export const pushService = {
  ...logOnly,
  permissionRequests: 0,
  async requestPermission() {
    pushService.permissionRequests += 1;
    return answers.length ? (answers.shift() as boolean) : true;
  },
  answerPermission(allowed: boolean) {
    answers.push(allowed);
  },
  clear() {
    answers.length = 0;
    pushService.permissionRequests = 0;
  },
} satisfies PushService & Record<string, unknown>;

export type PushDouble = typeof pushService;
