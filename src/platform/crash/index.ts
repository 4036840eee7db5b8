import { CRASH_ENDPOINT } from '@/config/settings';
import { log } from '@/util/log';

import type { CrashReporter } from './types';

interface CrashUser { id: string; name: string; email: string }

interface HermesRejections {
  enablePromiseRejectionTracker?: (o: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }) => void;
}

/**
 * The web loader first asks for a split chunk's module synchronously; the guarded require reports that
 * miss to the global handler although the loader then fetches the chunk and goes on. Not a crash.
 */
export function isLoaderProbe(error: unknown): boolean {
  return error instanceof Error && /^Requiring unknown module "?[\w./-]+"?/.test(error.message);
}

/**
 * One client per process. Reports go to the configured endpoint with the API key; without an endpoint
 * they stay in the console log. The member's identity travels with each report only.
 */
class Reporter implements CrashReporter {
  private apiKey = '';
  private user: CrashUser | null = null;
  started = false;

  start(apiKey: string) {
    this.apiKey = apiKey;
    this.started = true;
    if (typeof ErrorUtils !== 'undefined' && ErrorUtils?.getGlobalHandler) {
      const previous = ErrorUtils.getGlobalHandler();
      ErrorUtils.setGlobalHandler((error, isFatal) => {
        if (!isLoaderProbe(error)) this.notify(error, isFatal ? 'fatal' : 'error');
        previous?.(error, isFatal);
      });
    }
    this.trackRejections();
  }

  /** A promise failure nobody handled is reported like an error, not left to the console. */
  private trackRejections() {
    const web = globalThis as { addEventListener?: (type: string, fn: (e: { reason?: unknown }) => void) => void; document?: unknown };
    if (web.document && typeof web.addEventListener === 'function') {
      web.addEventListener('unhandledrejection', (e) => this.notify(e.reason, 'unhandled rejection'));
      return;
    }
    const hermes = (globalThis as { HermesInternal?: HermesRejections }).HermesInternal;
    // In development React Native's own tracker shows these on screen; keep it there.
    if (typeof __DEV__ !== 'undefined' && __DEV__) return;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => this.notify(error, 'unhandled rejection'),
    });
  }

  setUser(id: string, name: string, email: string) {
    this.user = { id, name, email };
  }

  notify(error: unknown, context = 'error') {
    const e = error instanceof Error ? error : new Error(String(error));
    log('crash report:', context, e.message);
    if (!CRASH_ENDPOINT || !this.apiKey) return;
    fetch(CRASH_ENDPOINT, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Crash-Api-Key': this.apiKey },
      body: JSON.stringify({ context, message: e.message, stack: e.stack, user: this.user }),
    }).catch((err) => log('crash report not sent:', String(err)));
  }

  currentUser() {
    return this.user;
  }
}

export const crashReporter = new Reporter();
