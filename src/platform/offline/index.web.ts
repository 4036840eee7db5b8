import { log } from '@/util/log';

/** Registers the service worker that keeps the app shell for offline starts. */
export function installOfflineShell(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch((e) => log('offline shell not installed', String(e)));
}
