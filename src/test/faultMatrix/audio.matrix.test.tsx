/**
 * @jest-environment-options {"requestTimeLimitMs": 2500}
 */
import { downloads } from '@/screens/audio/favorites/downloadManager';

import { audioRows } from './audio.rows';
import { runMatrix } from './driver';

// A cell's downloads and the download double's stand-in end with the cell.
runMatrix('audio', audioRows, {
  beforeEach: async () => {
    jest.restoreAllMocks();
    downloads.resetForTest();
  },
});
