/** On the phones a screen is drawn whole at once (the browser's version paints its first one piece by piece). */
export function useDrawnInParts(parts: number): number {
  return parts;
}
