/**
 * The fault matrix: every request the client makes, each failure a request can meet, and what the
 * member sees then. Each area's table (`*.rows.tsx`) lists its endpoints; its matrix file runs them
 * against the real sandbox backend, injecting each fault at the sandbox, and the coverage file checks
 * that every endpoint of `@/config/urls` has a row and prints how many cells are exercised.
 *
 * Matrix files shorten the request time limit with the docblock
 * `@jest-environment-options {"requestTimeLimitMs": 2500}` so a request that never answers fails in
 * seconds (see `TIME_LIMIT_MS`).
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { currentScene } from '@/app/navigation';
import type { SceneKey } from '@/app/scenes';
import { store, type RootState } from '@/app/store';
import { BASE_URL } from '@/config/settings';
import { crashReporter } from '@/platform/crash';
import { alertQueue } from '@/platform/alerts/queue';
import { currentAlert } from '@/test/render';
import { sandbox } from '@/test/sandbox';

export const FAULTS = ['5xx', 'malformed', 'drop', 'timeout', '401', '422', 'shape'] as const;
export type Fault = (typeof FAULTS)[number];

/** The time limit the matrix files run with (their docblock sets the same value). */
export const TIME_LIMIT_MS = 2500;

/** What the member sees after the request failed. Every field has a default, named beside it. */
export interface Outcome {
  /** The alert's message, or null for none (default null). */
  alert?: string | null;
  /** A text the screen shows instead (an empty-list text, an inline message). */
  text?: string;
  /** The scene on top afterwards (default: the row's `screen`). */
  scene?: SceneKey;
  /** The member is signed out afterwards (default false). */
  signedOut?: boolean;
  /** The request's busy indicator afterwards: cleared (default) or kept, as at start-up. */
  indicator?: 'cleared' | 'kept';
  /** Parts of the store that must be as they were before the request (default: the row's `keeps`). */
  keeps?: ((s: RootState) => unknown)[];
  /** Further checks of what is stored or shown. */
  check?: () => void | Promise<void>;
}

/** A fault that cannot happen to this request, with the reason (e.g. no form, so no 422). */
export interface NotApplicable { notApplicable: string }
export const notApplicable = (why: string): NotApplicable => ({ notApplicable: why });

export interface Row {
  /** The endpoint constant of `@/config/urls` (query prefix and all: the driver faults its path). */
  endpoint: string;
  method?: 'GET' | 'POST' | 'DELETE' | 'PUT';
  /** The scene that makes the request. */
  screen: SceneKey;
  /** What the member does that sends it, as a row title ("opens the Home tab"). */
  what: string;
  /** Everything before the request: sign in, open scenes, fill a form. Runs before the fault is set. */
  arrange?: () => Promise<void>;
  /** The member's action that sends the request. Runs after the fault is set. */
  trigger: () => Promise<void>;
  /** The fault's path when it is not the endpoint's own (a path with an id in it: `/x/detail/*`). */
  faultPath?: string;
  /** The wrong-shaped 2xx body for the `shape` cell (default null). */
  shape?: unknown;
  /** The 422 body for the `422` cell (default a message with one field text). */
  invalid?: { message: string; errors: Record<string, string[]> };
  /** Store parts every failure leaves alone (unless the outcome names its own). */
  keeps?: ((s: RootState) => unknown)[];
  /** The outcome of every fault not named in `outcomes` (`422` is never defaulted: only forms get it). */
  failure: Outcome;
  outcomes?: Partial<Record<Fault, Outcome | NotApplicable>>;
}

const isNA = (o: Outcome | NotApplicable | undefined): o is NotApplicable => !!o && 'notApplicable' in o;

/** The cell's outcome, or why the fault does not apply. */
export function cellOf(row: Row, fault: Fault): Outcome | NotApplicable {
  const named = row.outcomes?.[fault];
  if (named) return isNA(named) ? named : { ...row.failure, ...named };
  if (fault === '422') return notApplicable('no form: the backend answers 422 only to a form');
  return row.failure;
}

/** The path the sandbox's fault hook matches for this row. */
export function faultPathOf(row: Row): string {
  if (row.faultPath) return row.faultPath;
  const rest = row.endpoint.startsWith(BASE_URL) ? row.endpoint.slice(BASE_URL.length) : new URL(row.endpoint).pathname;
  const path = rest.split('?')[0];
  // A constant that ends in a path segment to append an id to (`.../detail/`) matches every id.
  return path.endsWith('/') ? `${path}*` : path;
}

export const DEFAULT_INVALID = { message: 'The given data was invalid.', errors: { name: ['The name field is required.'] } };

async function injectFault(row: Row, fault: Fault) {
  const path = faultPathOf(row);
  const method = row.method;
  switch (fault) {
    case '5xx':
      return sandbox.fault({ path, method, kind: 'status', status: 500 });
    case 'malformed':
      return sandbox.fault({ path, method, kind: 'malformed' });
    case 'drop':
      return sandbox.fault({ path, method, kind: 'drop' });
    case 'timeout':
      return sandbox.fault({ path, method, kind: 'delay', delay_ms: TIME_LIMIT_MS + 1500 });
    case '401':
      return sandbox.fault({ path, method, kind: 'status', status: 401, body: { message: 'Unauthenticated.' } });
    case '422':
      return sandbox.fault({ path, method, kind: 'status', status: 422, body: row.invalid ?? DEFAULT_INVALID });
    case 'shape':
      return sandbox.fault({ path, method, kind: 'answer', body: row.shape === undefined ? null : row.shape });
  }
}

/** Is a busy indicator of the screens showing? */
function indicatorShowing(): boolean {
  return screen.queryAllByLabelText('Loading').length > 0;
}

/**
 * Runs one cell: arranges, sets the fault, triggers, waits for the request to reach the sandbox and
 * for the screen to settle, then checks what the member sees and what is stored.
 */
export async function runCell(row: Row, fault: Fault, outcome: Outcome) {
  const crashes = jest.spyOn(crashReporter, 'notify');
  try {
    await row.arrange?.();
    await sandbox.clearFaults();
    await sandbox.clearRequests();
    const keeps = outcome.keeps ?? row.keeps ?? [];
    const before = keeps.map((k) => k(store.getState()));
    const wasSignedIn = store.getState().myConfig.isLogin;
    await injectFault(row, fault);
    await row.trigger();
    const path = faultPathOf(row);
    const prefix = path.endsWith('*') ? path.slice(0, -1) : path;
    await waitFor(async () => expect((await sandbox.requests(prefix)).length).toBeGreaterThan(0), { timeout: 5000 });
    const wait = { timeout: fault === 'timeout' ? TIME_LIMIT_MS + 5000 : 5000 };
    if (outcome.alert) await waitFor(() => expect(currentAlert()?.message).toBe(outcome.alert), wait);
    if (outcome.text) await screen.findByText(outcome.text, {}, wait);
    if (outcome.signedOut) await waitFor(() => expect(store.getState().myConfig.isLogin).toBe(false), wait);
    if ((outcome.indicator ?? 'cleared') === 'cleared') await waitFor(() => expect(indicatorShowing()).toBe(false), wait);
    else {
      // Give the failure its time to arrive, then the indicator must still be there.
      await act(() => new Promise<void>((r) => setTimeout(r, fault === 'timeout' ? TIME_LIMIT_MS + 300 : 300)));
      expect(indicatorShowing()).toBe(true);
    }
    expect(screen.queryByTestId('crash-screen')).toBeNull();
    expect(crashes).not.toHaveBeenCalled();
    if (!outcome.alert) expect(currentAlert()).toBeNull();
    expect(currentScene()).toBe(outcome.scene ?? row.screen);
    // Only an outcome that says so ends the sign-in.
    expect(store.getState().myConfig.isLogin).toBe(outcome.signedOut ? false : wasSignedIn);
    expect(keeps.map((k) => k(store.getState()))).toEqual(before);
    await outcome.check?.();
  } finally {
    crashes.mockRestore();
    await sandbox.clearFaults();
    // Close whatever the cell left open so the next cell starts clean.
    while (alertQueue.current()) await act(async () => alertQueue.press(0));
  }
}

/** Declares one `describe` per row with one test per fault that applies. */
export function runMatrix(area: string, rows: Row[], setup: { beforeEach?: () => Promise<void> } = {}) {
  describe(`fault matrix: ${area}`, () => {
    beforeEach(async () => {
      await sandbox.reset();
      await setup.beforeEach?.();
    });
    for (const row of rows) {
      describe(`${row.method ?? 'GET'} ${faultPathOf(row)} (${row.screen}: ${row.what})`, () => {
        for (const fault of FAULTS) {
          const cell = cellOf(row, fault);
          if (isNA(cell)) continue;
          it(fault, () => runCell(row, fault, cell), (fault === 'timeout' ? TIME_LIMIT_MS : 0) + 30000);
        }
      });
    }
  });
}

/** Cells that apply and cells exercised, per table, for the coverage print. */
export function coverageOf(rows: Row[]) {
  let apply = 0;
  const notApplicableCells: string[] = [];
  for (const row of rows) {
    for (const fault of FAULTS) {
      const cell = cellOf(row, fault);
      if (isNA(cell)) notApplicableCells.push(`${faultPathOf(row)} ${fault}: ${cell.notApplicable}`);
      else apply += 1;
    }
  }
  return { rows: rows.length, apply, notApplicable: notApplicableCells };
}
