import { startTransition, useEffect, useState } from 'react';

import { afterFrameOnScreen } from './frames';
import type { Deferral } from './types';

let drawnOnce = false;

/**
 * None of the later parts in the page's first drawing, then one more after each drawing has been
 * painted, each in a transition the browser can paint and take input between. The first screen is thus
 * painted piece by piece, the most wanted piece first, instead of in one long task. Once the page has
 * done that, every part is drawn at once.
 */
function useDrawnInParts(parts: number): number {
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

let transitionDrawnOnce = false;

/**
 * An update React must draw at once (a navigation state change is a `useSyncExternalStore` update,
 * never a transition) draws only the component's box; its content comes in a transition started at
 * once, which React draws in slices the browser can paint and take input between. No frame is waited
 * for: the content is what the member is waiting for.
 */
function useDrawnInTransition(): boolean {
  const [drawn, setDrawn] = useState(transitionDrawnOnce);
  useEffect(() => {
    if (drawn) {
      transitionDrawnOnce = true;
      return;
    }
    startTransition(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}

/** Runs `fn` in a task of its own, after whatever the browser has waiting (a paint, an input event). */
function nextTask(fn: () => void) {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}

/**
 * The first chunk's modules are set up when first required, and the entry's imports would set all of
 * them up in one task: at a phone's speed that held the page for a quarter of a second. A module is set
 * up once, so the app's own imports of a stage's modules cost nothing later.
 */
function setUpInStages(stages: readonly (() => unknown)[], app: () => unknown): void {
  let at = 0;
  const step = () => {
    if (at < stages.length) {
      stages[at++]();
      nextTask(step);
    } else {
      app();
    }
  };
  // The bundle's own run (defining every module) is a task of its own too.
  nextTask(step);
}

export { afterFrameOnScreen, setUpInStages, useDrawnInParts, useDrawnInTransition };
export default { afterFrameOnScreen, useDrawnInParts, useDrawnInTransition, setUpInStages } satisfies Deferral;
