import type { RefObject } from 'react';

import type { LabelledTextFieldHandle } from '@/components/LabelledTextField';

import { alert } from './alert';
import { isFailure, validationOf } from './http';

/**
 * What went wrong with a request, in the words screens act on. Screens switch on `kind`, never on a
 * status number.
 * - `cancelled`: the screen's channel ended it; nothing is shown.
 * - `unauthorized`: the backend refused the sign-in (a 401 from `BASE_URL`'s origin).
 * - `invalid`: a 422 with the form's message and the texts per field.
 * - `unreachable`: no answer at all (no connection, dropped, or no answer within the time limit).
 * - `server`: any other answer (a non-2xx status, a body that is not JSON, a 401 from another
 *   origin, where the token is never sent, so it says nothing about the sign-in).
 */
export type Failure =
  | { kind: 'cancelled' }
  | { kind: 'unauthorized' }
  | { kind: 'invalid'; message: string; errors: Record<string, string[] | string> }
  | { kind: 'unreachable' }
  | { kind: 'server'; status?: number };

export type FailureKind = Failure['kind'];

export function classify(e: unknown): Failure {
  if (!isFailure(e)) return { kind: 'server' };
  if (e.cancelled) return { kind: 'cancelled' };
  if (e.status === undefined) return { kind: 'unreachable' };
  if (e.status === 401) return e.toBackend ? { kind: 'unauthorized' } : { kind: 'server', status: 401 };
  const invalid = validationOf(e);
  if (invalid) return { kind: 'invalid', ...invalid };
  return { kind: 'server', status: e.status };
}

/**
 * No answer at all: not even a status came back, and not because a slow answer ran over the time limit.
 * The connectivity probe only knows that some network is up (a Wi-Fi without internet, a captive portal
 * or a backend that is gone all look connected), so this is where the app finds out it is offline.
 */
export function unanswered(e: unknown): boolean {
  return classify(e).kind === 'unreachable' && !(isFailure(e) && e.timedOut);
}

export type FieldRefs = Partial<Record<string, RefObject<LabelledTextFieldHandle | null>>>;

/**
 * A 422 answer: alerts its message and puts the texts of `errors` under the named fields (`fields`
 * maps an answer's field name to the input showing it). False, with nothing shown, for any other
 * failure, so the caller shows its own text.
 */
export function showInvalid(e: unknown, fields: FieldRefs = {}): boolean {
  const failure = classify(e);
  if (failure.kind !== 'invalid') return false;
  if (failure.message) alert(failure.message);
  for (const [name, ref] of Object.entries(fields)) {
    const text = failure.errors[name];
    if (text && (typeof text === 'string' || text.length)) ref?.current?.setError(text);
  }
  return true;
}

/** The first text of a 422's field, for forms that show it in an alert rather than under an input. */
export function fieldText(e: unknown, name: string): string | null {
  const failure = classify(e);
  if (failure.kind !== 'invalid') return null;
  const text = failure.errors[name];
  if (Array.isArray(text)) return text[0] ?? null;
  return text || null;
}
