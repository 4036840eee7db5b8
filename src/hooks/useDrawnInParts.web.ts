import { startTransition, useEffect, useState } from 'react';

import { afterFrameOnScreen } from '@/util/frames';

let drawnOnce = false;

/**
 * How many of a screen's `parts` later parts may be drawn: none in the page's first drawing, then one
 * more after each drawing has been painted, each in a transition the browser can paint and take input
 * between. The first screen is thus painted piece by piece, the most wanted piece first, instead of in
 * one long task. Once the page has done that, every part is drawn at once.
 */
export function useDrawnInParts(parts: number): number {
  const [drawn, setDrawn] = useState(drawnOnce ? parts : 0);
  useEffect(() => {
    if (drawn >= parts) {
      drawnOnce = true;
      return undefined;
    }
    // once the frame showing the last part is on the screen
    return afterFrameOnScreen(() => startTransition(() => setDrawn((n) => n + 1)));
  }, [drawn, parts]);
  return drawn;
}
