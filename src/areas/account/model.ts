import { type GenericSchema, unknown } from 'valibot';

import { envelope, flag, idText, listOf, maybe, record, text } from '@/services/answers';

export interface UserData {
  _id?: string;
  name?: string;
  email?: string;
  phone_number?: string | null;
  id_number?: string | null;
  image?: string | null;
  subscribe?: boolean;
  subscribe_type?: string | null;
  user_label?: { label?: string | null } | null;
  until?: string | null;
  newsletter?: boolean;
  [key: string]: unknown;
}

/** The member record as `URL_GET_USER` sends it: only the fields the screens read are checked. */
export const memberRecord: GenericSchema<unknown, UserData> = record({
  _id: maybe(idText),
  name: maybe(text),
  email: maybe(text),
  phone_number: maybe(text),
  id_number: maybe(text),
  image: maybe(text),
  subscribe: maybe(flag),
  subscribe_type: maybe(text),
  user_label: maybe(record({ label: maybe(text) })),
  until: maybe(text),
  newsletter: maybe(flag),
});

/** A notification as far as the unread count reads it. */
export interface NotificationRecord { read?: unknown; [k: string]: unknown }

/** The first page of the member's notifications, read only for its unread entries. */
export const unreadPage: GenericSchema<unknown, { data: NotificationRecord[] }> = envelope(listOf(record({ read: maybe(unknown()) })));


/** What a sign-in answers: a token to keep and the member's facts, if sent. */
export interface LoginAnswer {
  access_token: string;
  refresh_token?: string | null;
  userData?: UserData | null;
}

/** A notification as the list shows it; its id is the list key and the address of its read request. */
export interface NotificationEntry {
  _id: string;
  message?: string;
  date?: string;
  /** false, empty or absent while unread. */
  read?: boolean | string | number | null;
}
