/**
 * @jest-environment-options {"requestTimeLimitMs": 2500}
 */
import { runMatrix } from './driver';
import { accountRows } from './account.rows';

// The docblock's 2500 ms option applies to this test file alone.
runMatrix('account', accountRows);
