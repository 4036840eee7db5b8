import { startTransition, useEffect, useState } from 'react';

let drawnOnce = false;

/**
 * False in the first drawing of the page's first screen, true a task later: the part it guards is drawn
 * after the rest has been painted, in slices the browser can paint and take input between (a
 * transition), instead of in the same long task. Once the page has done that, true at once.
 */
export function useAfterFirstDraw(): boolean {
  const [shown, setShown] = useState(drawnOnce);
  useEffect(() => {
    if (shown) return undefined;
    const timer = setTimeout(() =>
      startTransition(() => {
        drawnOnce = true;
        setShown(true);
      }),
    );
    return () => clearTimeout(timer);
  }, [shown]);
  return shown;
}
