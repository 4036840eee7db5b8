import { useCallback, useRef, useState } from 'react';

/**
 * The screen's loading flag with a synchronous guard beside it: state updates land only at the next
 * render, so a second tap in between could otherwise send the same form twice.
 */
export function useBusy() {
  const [busy, setState] = useState(false);
  const guard = useRef(false);
  const setBusy = useCallback((on: boolean) => {
    guard.current = on;
    setState(on);
  }, []);
  const isBusy = useCallback(() => guard.current, []);
  return { busy, isBusy, setBusy };
}
