
import { type GenericSchema, nonEmpty, pipe, union } from 'valibot';
import { flag, count, idText, maybe, pageOf, record, text } from '@/services/answers';

import { memberRecord, type LoginAnswer, type NotificationEntry } from './model';

/** The sign-in: a token to keep (an empty one would sign nobody in) and the member's facts, if sent. */
export const loginAnswer: GenericSchema<unknown, LoginAnswer> = record({
  access_token: pipe(text, nonEmpty()),
  refresh_token: maybe(text),
  userData: maybe(memberRecord),
});

/** The answer to a reset code request: the text the next screen shows. */
export const resetCodeAnswer: GenericSchema<unknown, { message?: string }> = record({ message: maybe(text) });

const notificationEntry: GenericSchema<unknown, NotificationEntry> = record({
  _id: idText,
  message: maybe(text),
  date: maybe(text),
  read: maybe(union([flag, text, count])),
});

export const notificationPage = pageOf(notificationEntry);

/** The about text; a page without one shows an empty card. */
export interface AboutAnswer {
  value?: { markdown?: string };
}

export const aboutAnswer: GenericSchema<unknown, AboutAnswer> = record({ value: maybe(record({ markdown: maybe(text) })) });
