import { safeParse, type GenericSchema } from 'valibot';

import { BASE_ORIGIN, REQUEST_TIME_LIMIT_MS, originOf } from '@/config/settings';
import { store } from '@/app/store';

import { HEADER_SETS, headersFor, type HeaderSet } from './headerSets';

export type { HeaderSet } from './headerSets';

/** A file part of a multipart form (React Native's `{uri, name, type}` or a web Blob). */
export interface FilePart { uri: string; name: string; type: string; blob?: Blob }
export type FormValue = string | number | boolean | FilePart | null | undefined;
export type Form = Record<string, FormValue>;

export interface RequestOptions<T = unknown> {
  method?: 'GET' | 'POST' | 'DELETE' | 'PUT';
  url: string;
  headerSet: HeaderSet;
  /** Form fields; encoded as the header set's content type (multipart when it names none). */
  form?: Form;
  json?: unknown;
  channel?: Channel;
  /** Overrides the store's tokens (e.g. a token just read from storage). */
  token?: string | null;
  cartToken?: string;
  /**
   * Milliseconds to wait for the whole answer; `null` waits for ever. Requests that start a charge or an
   * order pass `null`: a charge that timed out here may still complete on the backend.
   */
  timeLimit?: number | null;
  /**
   * The shape the caller reads from a 2xx answer. An answer that does not have it fails like a body that
   * is not JSON (`wrongShape`), before any screen reads a field of it. Unknown extra fields pass.
   */
  answer?: GenericSchema<unknown, T>;
  /**
   * The same request, already sent by someone else (the web page sends the start-up's before the app has
   * loaded): its answer is taken instead of sending one, and then read like any other.
   */
  sent?: { response: Promise<Response>; abort(): void };
}

export interface HttpSuccess<T = unknown> { status: number; data: T }

interface FailureDetails {
  status?: number;
  data?: unknown;
  cancelled?: boolean;
  timedOut?: boolean;
  /**
   * The request went to `BASE_URL`'s origin, the only one the member's token is sent to. A 401 from
   * anywhere else answered a request whose token was withheld and says nothing about the sign-in.
   */
  toBackend?: boolean;
  wrongShape?: boolean;
}

/** Why a request failed: an answer with a non-2xx status, no answer at all, or a cancellation. */
export class HttpFailure extends Error {
  status?: number;
  data?: unknown;
  cancelled: boolean;
  timedOut: boolean;
  toBackend: boolean;
  /** A 2xx answer that is not JSON, or not of the shape the caller reads. */
  wrongShape: boolean;
  constructor(message: string, opts: FailureDetails = {}) {
    super(message);
    this.name = 'HttpFailure';
    this.status = opts.status;
    this.data = opts.data;
    this.cancelled = opts.cancelled ?? false;
    this.timedOut = opts.timedOut ?? false;
    this.toBackend = opts.toBackend ?? false;
    this.wrongShape = opts.wrongShape ?? false;
  }
}

export function isFailure(e: unknown): e is HttpFailure {
  return e instanceof HttpFailure;
}

/** The 422 answer: a message for the whole form and texts per field. */
export interface ValidationAnswer { message: string; errors: Record<string, string[] | string> }

export function validationOf(e: unknown): ValidationAnswer | null {
  if (!isFailure(e) || e.status !== 422 || !e.data || typeof e.data !== 'object') return null;
  const d = e.data as { message?: unknown; errors?: unknown };
  return {
    message: typeof d.message === 'string' ? d.message : '',
    errors: d.errors && typeof d.errors === 'object' ? (d.errors as ValidationAnswer['errors']) : {},
  };
}

/** One cancellable request channel per screen: every request sent through it ends when it is cancelled. */
export class Channel {
  private controller = new AbortController();
  get signal(): AbortSignal { return this.controller.signal; }
  get cancelled(): boolean { return this.controller.signal.aborted; }
  cancel(): void { this.controller.abort(); }
}

function buildHeaders(opts: RequestOptions, body: BodyInit | undefined): Record<string, string> {
  const set = HEADER_SETS[opts.headerSet];
  // The tokens go to the backend only, the stored ones unless the caller gives its own.
  const sameOrigin = originOf(opts.url) === BASE_ORIGIN;
  const { userToken, cartToken } = store.getState().myConfig;
  return headersFor(opts.headerSet, {
    method: opts.method ?? 'GET',
    hasBody: body !== undefined,
    token: set.auth && sameOrigin ? ((opts.token !== undefined ? opts.token : userToken) ?? '') : undefined,
    cartToken: set.cart && sameOrigin ? (opts.cartToken ?? cartToken) : undefined,
  });
}

function formText(v: FormValue): string {
  return v === null || v === undefined ? '' : String(v);
}

function encodeBody(opts: RequestOptions): BodyInit | undefined {
  if (opts.json !== undefined) return JSON.stringify(opts.json);
  if (!opts.form) return undefined;
  const content = HEADER_SETS[opts.headerSet].content;
  const entries = Object.entries(opts.form);
  if (content === 'json') {
    return JSON.stringify(Object.fromEntries(entries.map(([k, v]) => [k, formText(v)])));
  }
  if (content === 'urlencoded') {
    return entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(formText(v))}`).join('&');
  }
  const fd = new FormData();
  for (const [k, v] of entries) {
    if (v && typeof v === 'object') {
      if (v.blob) fd.append(k, v.blob, v.name);
      else fd.append(k, v as unknown as Blob); // React Native reads {uri, name, type}
    } else {
      fd.append(k, formText(v));
    }
  }
  return fd;
}

/** The body parsed from JSON; null when empty; the text itself marked unparsed when it is not JSON. */
async function parse(res: Response): Promise<{ data: unknown; malformed: boolean }> {
  const text = await res.text();
  if (!text) return { data: null, malformed: false };
  try {
    return { data: JSON.parse(text), malformed: false };
  } catch {
    return { data: text, malformed: true };
  }
}

/**
 * Aborts the request when the screen's channel is cancelled or when the time limit passes, and says
 * which of the two it was.
 */
function requestSignal(channel: Channel | undefined, limit: number | null) {
  const controller = new AbortController();
  let timedOut = false;
  const onCancel = () => controller.abort();
  channel?.signal.addEventListener('abort', onCancel);
  const timer = limit === null ? null : setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  return {
    signal: controller.signal,
    timedOut: () => timedOut,
    done: () => {
      if (timer !== null) clearTimeout(timer);
      channel?.signal.removeEventListener('abort', onCancel);
    },
  };
}

/** An answer already on its way, ended by this request's own cancellation or time limit. */
function takeOver(sent: NonNullable<RequestOptions['sent']>, signal: AbortSignal): Promise<Response> {
  if (signal.aborted) sent.abort();
  else signal.addEventListener('abort', () => sent.abort(), { once: true });
  return sent.response;
}

/** Sends one request. Resolves for 2xx; rejects with an `HttpFailure` otherwise. No retries. */
export async function request<T = unknown>(opts: RequestOptions<T>): Promise<HttpSuccess<T>> {
  const method = opts.method ?? (opts.form || opts.json !== undefined ? 'POST' : 'GET');
  const body = encodeBody({ ...opts, method });
  const headers = buildHeaders({ ...opts, method }, body);
  const toBackend = originOf(opts.url) === BASE_ORIGIN;
  const cancelled = () => new HttpFailure('cancelled', { cancelled: true, toBackend });
  if (opts.channel?.cancelled) throw cancelled();
  const limit = opts.timeLimit === undefined ? REQUEST_TIME_LIMIT_MS : opts.timeLimit;
  const abort = requestSignal(opts.channel, limit);
  // A time-out fails like a dropped connection: no status, so every "no answer" branch runs.
  const noAnswer = (what: string, e: unknown, status?: number) =>
    abort.timedOut()
      ? new HttpFailure(`no answer within ${limit} ms`, { timedOut: true, toBackend })
      : new HttpFailure(`${what}: ${(e as Error)?.message ?? e}`, { status, toBackend });
  let res: Response;
  let data: unknown;
  let malformed: boolean;
  try {
    try {
      res = await (opts.sent ? takeOver(opts.sent, abort.signal) : fetch(opts.url, { method, headers, body, signal: abort.signal }));
    } catch (e) {
      if (opts.channel?.cancelled) throw cancelled();
      throw noAnswer('no answer', e);
    }
    try {
      ({ data, malformed } = await parse(res));
    } catch (e) {
      if (opts.channel?.cancelled) throw cancelled();
      throw noAnswer('answer cut', e, abort.timedOut() ? undefined : res.status);
    }
  } finally {
    abort.done();
  }
  if (opts.channel?.cancelled) throw cancelled();
  if (res.status < 200 || res.status > 299) {
    throw new HttpFailure(`status ${res.status}`, { status: res.status, data, toBackend });
  }
  // A success whose body is not JSON cannot be used as an answer: callers would read fields of a text.
  if (malformed) throw new HttpFailure('answer is not JSON', { status: res.status, data, toBackend, wrongShape: true });
  if (opts.answer) {
    const checked = safeParse(opts.answer, data);
    if (!checked.success) {
      const where = checked.issues[0]?.path?.map((p) => String(p.key)).join('.') || 'answer';
      throw new HttpFailure(`answer has the wrong shape at ${where}`, { status: res.status, data, toBackend, wrongShape: true });
    }
    return { status: res.status, data: checked.output };
  }
  return { status: res.status, data: data as T };
}

/** A short description of a failure for the log (never the body of an authentication answer). */
export function describeFailure(e: unknown): string {
  if (isFailure(e)) {
    if (e.cancelled) return 'cancelled';
    if (e.timedOut) return 'timed out';
    if (e.wrongShape) return e.message;
    return e.status ? `status ${e.status}` : e.message;
  }
  return String(e);
}
