import { flavor } from '@/platform/flavor';

/** Shown as "V " and the version in the account tab; never sent to the backend. */
export function appVersion(): string {
  return flavor() === 'ios' ? '2.8' : '4.9';
}
export const APP_VERSION = appVersion();
