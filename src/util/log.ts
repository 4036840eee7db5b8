/**
 * The console log the user never sees. Values are scrubbed before printing: tokens, passwords and
 * authorisation headers never reach it.
 */

const SECRET_NAME = /token|password|authorization|secret|cart-token|access|refresh/i;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;

function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(BEARER, 'Bearer [hidden]');
  if (value instanceof Error) return `${value.name}: ${scrub(value.message)}`;
  if (!value || typeof value !== 'object' || depth > 4) return value;
  if (Array.isArray(value)) return value.slice(0, 20).map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_NAME.test(k) ? '[hidden]' : scrub(v, depth + 1);
  }
  return out;
}

export function log(...parts: unknown[]): void {
  if (process.env.NODE_ENV === 'test' && !process.env.LUNOKA_TEST_LOG) return;
  console.log(...parts.map((p) => scrub(p)));
}

export const __scrubForTest = scrub;
