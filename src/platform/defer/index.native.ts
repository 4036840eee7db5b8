import { afterFrameOnScreen } from './frames';
import type { Deferral } from './types';

/** On the phones a screen is drawn whole at once (the browser's version paints its first one piece by piece). */
function useDrawnInParts(parts: number): number {
  return parts;
}

/** On the phones the content is drawn with its component. */
function useDrawnInTransition(): boolean {
  return true;
}

/** No page whose input a long set-up would hold up: the app is set up in one go. */
function setUpInStages(_stages: readonly (() => unknown)[], app: () => unknown): void {
  app();
}

export { afterFrameOnScreen, setUpInStages, useDrawnInParts, useDrawnInTransition };
export default { afterFrameOnScreen, useDrawnInParts, useDrawnInTransition, setUpInStages } satisfies Deferral;
