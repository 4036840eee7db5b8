import type { GenericSchema } from 'valibot';

import { listOf, maybe, record, text } from '@/services/answers';

/** A slide of the home slider: the backend sends at least its picture address. */
export interface SlideRecord {
  _id?: string;
  image?: string;
}

export const slideList: GenericSchema<unknown, SlideRecord[]> = listOf(record({ _id: maybe(text), image: maybe(text) }));
