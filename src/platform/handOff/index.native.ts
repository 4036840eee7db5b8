import { log } from '@/util/log';

import type { HandOffKeeper } from './types';

/** Nothing to keep on the phones: the process, and the store with it, waits while the member pays. */
export const handOffKeeper = {
  keepPackageType(type: string) {
    log('hand-off: the store keeps the package type', type);
  },
  takePackageType: () => null,
} satisfies HandOffKeeper;
