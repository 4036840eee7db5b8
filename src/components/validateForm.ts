import type { RefObject } from 'react';

import { alert } from '@/services/alert';

import type { LabelledTextFieldHandle } from './LabelledTextField';

export type RequiredField = [RefObject<LabelledTextFieldHandle | null>, string];

/**
 * The forms' validation order: reset every field, mark each empty one with `message`, then alert
 * "Fill out this form!" once. True when every field has a value.
 */
export function requireFilled(fields: RequiredField[], message: string): boolean {
  fields.forEach(([f]) => f.current?.resetState());
  const empty = fields.filter(([, value]) => !value);
  empty.forEach(([f]) => f.current?.setError(message));
  if (empty.length) alert('Fill out this form!');
  return empty.length === 0;
}
