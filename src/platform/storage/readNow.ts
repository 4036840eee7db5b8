/**
 * The phones' key-value store answers only later: nothing can be read at once there (undefined: not
 * known now). The web's store can (readNow.web.ts).
 */
export const readStoredNow = (key: string): string | null | undefined => {
  void key;
  return undefined;
};
