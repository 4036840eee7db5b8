import { log } from '@/util/log';

import type { HandOffKeeper } from './types';

const KEY = 'lunoka_handoff_package_type';

/**
 * The page's session storage: it belongs to this tab alone and outlives the tab's trip to the
 * e-wallet's page and back, and nothing else. Storage that refuses (a blocked site) loses only the
 * wording of the success screen.
 */
function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export const handOffKeeper = {
  keepPackageType(type: string) {
    try {
      session()?.setItem(KEY, type);
    } catch (e) {
      log('hand-off: package type not kept', e instanceof Error ? e.name : 'unknown');
    }
  },
  takePackageType() {
    const store = session();
    try {
      const kept = store?.getItem(KEY) ?? null;
      store?.removeItem(KEY);
      return kept;
    } catch {
      return null;
    }
  },
} satisfies HandOffKeeper;
