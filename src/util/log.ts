/**
 * The console log the user never sees. Values are scrubbed before printing: tokens, passwords and
 * authorisation headers never reach it, whatever shape they come in.
 *
 * - A field whose name says it is secret (token, password, authorization, ...) is hidden at any depth.
 * - Text is searched for bearer tokens, `name=value` and `"name": "value"` pairs and header lines of a
 *   secret name, the secret fields of a multipart body, and the values of the member's own tokens
 *   (`hideInLog`), so a token without its "Bearer" prefix, in a URL or a body, is hidden too.
 * - Values nested deeper than the log shows are summarised, never printed as they are.
 */

const SECRET_NAME = /token|password|passwd|authorization|secret|cart-token|access|refresh/i;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/gi;
const NAME = String.raw`[A-Za-z0-9_-]*(?:token|password|passwd|authorization|secret|access|refresh)[A-Za-z0-9_-]*`;
// name=value in a query or a URL-encoded body.
const PAIR = new RegExp(String.raw`(\b${NAME}=)[^&\s"']+`, 'gi');
// "name": "value" in a JSON text.
const JSON_PAIR = new RegExp(String.raw`("${NAME}"\s*:\s*)"(?:[^"\\]|\\.)*"`, 'gi');
// Name: value header lines (Cart-Token: ..., Authorization: Basic ...).
const HEADER = new RegExp(String.raw`(^|[\r\n]|,\s*)(${NAME}:\s*)[^\r\n,]+`, 'gi');
// A multipart part of a secret name: its value runs to the next boundary line.
const MULTIPART = new RegExp(String.raw`(name="${NAME}"[^\r\n]*\r?\n(?:[^\r\n]+\r?\n)*\r?\n)[^\r\n]*`, 'gi');

const MAX_DEPTH = 6;
const HIDDEN = '[hidden]';

/** Values that must never be printed, whatever they are called where they appear: the tokens in use. */
const known = new Set<string>();

/** Keeps these values (the member's tokens) out of the log from now on; short or empty values are ignored. */
export function hideInLog(...values: (string | null | undefined)[]): void {
  for (const v of values) if (v && v.length >= 8) known.add(v);
}

function scrubText(text: string): string {
  let out = text
    .replace(BEARER, `Bearer ${HIDDEN}`)
    .replace(MULTIPART, `$1${HIDDEN}`)
    .replace(JSON_PAIR, `$1"${HIDDEN}"`)
    .replace(PAIR, `$1${HIDDEN}`)
    .replace(HEADER, `$1$2${HIDDEN}`);
  for (const secret of known) if (out.includes(secret)) out = out.split(secret).join(HIDDEN);
  return out;
}

function isFormData(value: object): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function scrub(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value instanceof Error) return `${value.name}: ${scrubText(value.message)}`;
  if (!value || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? `[list of ${value.length}]` : '[object]';
  seen.add(value);
  if (isFormData(value)) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      out[k] = SECRET_NAME.test(k) ? HIDDEN : typeof v === 'string' ? scrubText(v) : '[file]';
    });
    return out;
  }
  if (Array.isArray(value)) return value.slice(0, 20).map((v) => scrub(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_NAME.test(k) ? HIDDEN : scrub(v, depth + 1, seen);
  }
  return out;
}

export function log(...parts: unknown[]): void {
  if (process.env.NODE_ENV === 'test' && !process.env.LUNOKA_TEST_LOG) return;
  console.log(...parts.map((p) => scrub(p)));
}

export const __scrubForTest = (value: unknown) => scrub(value);
