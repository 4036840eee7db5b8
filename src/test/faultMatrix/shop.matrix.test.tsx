/**
 * @jest-environment-options {"requestTimeLimitMs": 2500}
 */
import { runMatrix } from './driver';
import { shopRows } from './shop.rows';

// Runs the shop rows under this file's 2500 ms request limit.
runMatrix('shop', shopRows);
