import { crashReporter } from '@/platform/crash';
import { log } from '@/util/log';

/**
 * Work started and not waited for: nobody would hear of its failure, so it is logged and sent to the
 * crash reporter here instead of ending as an unhandled rejection.
 */
export function unawaited(what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => {
    log(`${what} failed`, String(e));
    crashReporter.notify(e, what);
  });
}
