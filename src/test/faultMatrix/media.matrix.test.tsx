/**
 * @jest-environment-options {"requestTimeLimitMs": 2500}
 */
import { runMatrix } from './driver';
import { mediaRows } from './media.rows';

// Runs the media rows under this file's 2500 ms request limit.
runMatrix('media', mediaRows);
