import { useEffect, useLayoutEffect, useRef } from 'react';

import { useConfig } from '@/app/store';

/**
 * Calls `onBack` each time the store's `isOnline` turns from false to true while the screen is shown,
 * so a screen that found no connection (or lost it) loads again without being left and reopened.
 */
export function useBackOnline(onBack: () => void): void {
  const isOnline = useConfig('isOnline');
  const before = useRef(isOnline);
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const was = before.current;
    before.current = isOnline;
    if (!was && isOnline) latest.current();
  }, [isOnline]);
}
