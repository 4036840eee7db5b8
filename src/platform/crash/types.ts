/**
 * Takes failures to report; the reporter labels one 'error' when `context` is left out.
 */
export interface CrashReporter {
  start(apiKey: string): void;
  setUser(id: string, name: string, email: string): void;
  notify(error: unknown, context?: string): void;
}
