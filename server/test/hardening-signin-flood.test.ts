/**
 * A member's sign-in while many addresses flood the sandbox with failed logins. The bounds are the
 * goals, far above what an idle machine takes, because the machines these tests run on are shared.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { throttlesOf } from '../areas/auth';
import { hashQueue } from '../passwords';
import { DEMO_PASSWORD, type Harness, MEMBER, startSandbox } from './harness';

let sb: Harness;
before(async () => {
  sb = await startSandbox();
});
after(() => sb.close());

const LOGIN = '/api/v1/auth/login';

function login(address: string, user: string, password: string) {
  return sb.request({ method: 'POST', url: LOGIN, payload: { user, password, one_signal_id: '' }, remoteAddress: address, headers: { accept: 'application/json' } });
}

/** A distinct loopback address for each flooder. */
const loopback = (n: number) => `127.${1 + ((n >> 16) & 255)}.${(n >> 8) & 255}.${n & 255}`;

const cases: { addresses: number; each: number; accepted: boolean; withinMs: number }[] = [
  { addresses: 64, each: 4, accepted: true, withinMs: 1000 },
  { addresses: 1000, each: 1, accepted: false, withinMs: 2000 },
];

for (const c of cases) {
  test(`failed logins from ${c.addresses} addresses: a member's sign-in is ${c.accepted ? 'accepted' : 'answered'} in under ${c.withinMs} ms`, async (t) => {
    await sb.post('/__sandbox/reset', {});
    let flooding = true;
    let answered = 0;
    const flood = Array.from({ length: c.addresses * c.each }, async (_, n) => {
      const address = loopback(n % c.addresses);
      for (let i = 0; flooding; i++) {
        await login(address, `banjir-${n}-${i}@contoh.test`, 'salah-sandi');
        answered += 1;
      }
    });
    try {
      // The flood is under way: hashes wait in the queue, answers come back, and (with few enough
      // addresses to get there in time) every flooding address has failed already.
      const { loginAddress } = throttlesOf(sb.ctx);
      const everyOneFailed = () => Array.from({ length: c.addresses }, (_, n) => loginAddress.count(loopback(n))).every((k) => k > 0);
      const ready = () => hashQueue.load.waiting > 0 && answered >= c.addresses && (c.addresses > 100 || everyOneFailed());
      const until = Date.now() + 20_000;
      while (!ready() && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
      assert.ok(ready(), 'the flood fills the hash queue');
      const began = performance.now();
      const res = await login('10.99.0.1', MEMBER, DEMO_PASSWORD);
      const ms = performance.now() - began;
      t.diagnostic(`answered ${res.statusCode} in ${ms.toFixed(0)} ms`);
      if (c.accepted || res.statusCode !== 200) {
        assert.equal(res.statusCode, c.accepted ? 200 : 422, res.body);
      }
      if (res.statusCode === 422) {
        assert.match(res.json().errors.user[0], /^Too many login attempts\. Please try again in \d+ seconds?\.$/);
        assert.ok(Number(res.headers['retry-after']) >= 1, 'Retry-After');
      }
      assert.ok(ms < c.withinMs, `answered in ${ms.toFixed(0)} ms`);
    } finally {
      flooding = false;
      await Promise.all(flood);
    }
  });
}
