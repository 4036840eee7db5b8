import type { RequestOptions } from '@/services/http';

/** How a request of an area's api goes: on the caller's channel, or taken over from the page that sent it. */
export type Via = Pick<RequestOptions, 'channel' | 'sent'>;

/** An endpoint's request, typed by the answer its shape decodes. */
export const endpoint = <T>(opts: RequestOptions<T>): RequestOptions<T> => opts;
