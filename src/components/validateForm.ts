import type { RefObject } from 'react';

import { commonTexts } from '@/areas/common/texts';
import { alert } from '@/services/alert';
import { textsNow } from '@/services/texts';

import type { LabelledTextFieldHandle } from './LabelledTextField';

type FieldRef = RefObject<LabelledTextFieldHandle | null>;

export type RequiredField = [FieldRef, string];

/**
 * The forms' validation order: reset every field, mark each empty one with `message`, then alert
 * "Fill out this form!" once. `optional` are the form's other fields: they are reset with the rest
 * but may stay empty. True when every required field has a value.
 */
export function requireFilled(fields: RequiredField[], message: string, optional: FieldRef[] = []): boolean {
  optional.forEach((f) => f.current?.resetState());
  fields.forEach(([f]) => f.current?.resetState());
  const empty = fields.filter(([, value]) => !value);
  empty.forEach(([f]) => f.current?.setError(message));
  if (empty.length) alert(textsNow(commonTexts).fillOutForm);
  return empty.length === 0;
}
