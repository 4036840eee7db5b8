/**
 * @jest-environment-options {"requestTimeLimitMs": 2500}
 */
import { runMatrix } from './driver';
import { paymentRows } from './payment.rows';

// Runs the payment rows under this file's 2500 ms request limit.
runMatrix('payment', paymentRows);
