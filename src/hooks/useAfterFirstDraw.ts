/** On the phones the whole screen is drawn at once (the browser's version splits its first drawing). */
export function useAfterFirstDraw(): boolean {
  return true;
}
