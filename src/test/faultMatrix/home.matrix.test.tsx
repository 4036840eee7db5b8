/**
 * @jest-environment-options {"requestTimeLimitMs": 2500}
 */
import { runMatrix } from './driver';
import { homeRows } from './home.rows';

// Runs the Home rows under this file's 2500 ms request limit.
runMatrix('home', homeRows);
