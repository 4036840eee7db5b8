/**
 * Building blocks for the shapes of the backend's answers. Each backend area declares, in an answers
 * module beside its requests, the shape of every answer it reads (`request({ ..., answer: shape })`), so
 * a 2xx that does not have it fails at the boundary instead of deep inside a screen. Those modules load
 * nothing but valibot, these blocks and each other (no React Native, no store, no request layer): the
 * contract checker (`npm run contract`) runs the very same shapes in Node against a backend.
 *
 * The shapes are lenient where the backend may reasonably vary and strict where a screen would break:
 * - records keep fields they do not name (`record`), so an operator's extra fields pass untouched;
 * - a field a screen can do without is `maybe(...)`: absent, `null` and `undefined` all read as absent;
 * - ids are text or numbers, as backends differ;
 * - a list whose rows are not records (`[null]`, `["x"]`) is a wrong shape as a whole.
 */
import { type GenericSchema, type InferOutput, array, boolean, looseObject, nullish, number, pipe, string, transform, union, unknown } from 'valibot';



/** A record with the named fields; any other field passes as it is. */
export const record = looseObject;

/** A field that may be absent: missing, `null` or `undefined` all read as `undefined`. */
export const maybe = <S extends GenericSchema>(schema: S) =>
  pipe(nullish(schema), transform((x): InferOutput<S> | undefined => x ?? undefined));

export const text = string();
export const count = number();
export const flag = boolean();

/** An id as backends send it: text or a number. */
export const id = union([string(), number()]);

/** Text or a number a screen shows as text (amounts, counts some backends send as strings). */
export const textOrNumber = union([string(), number()]);

export const listOf = <S extends GenericSchema>(row: S) => array(row);

/** The envelope most answers come in: `{ data: ... }`. */
export const envelope = <S extends GenericSchema>(data: S) => record({ data });

/** One page of a paged list: its rows under `data` and the next page's address, absent on the last. */
export const pageOf = <S extends GenericSchema>(row: S) =>
  record({ data: listOf(row), next_page_url: maybe(text) });

/** What a request whose answer is not read needs: a JSON value of any kind (even none). */
export const anyAnswer = unknown();

export type Shape<S extends GenericSchema> = InferOutput<S>;

/** An id the client only ever handles as text (stored, sent back, used as a list key). */
export const idText = pipe(id, transform(String));
