/**
 * The phones' key-value store answers only asynchronously: nothing can be read at once, so this throws,
 * as the web's reading does when its storage cannot be read, and the caller reads through the session.
 */
export const readStoredNow = (key: string): string | null => {
  throw new Error(`"${key}" cannot be read at once on this platform`);
};
