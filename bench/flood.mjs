// node bench/flood.mjs: how much a flood of failed sign-ins slows the main reads of the sandbox.
// Starts a sandbox on loopback, measures the p99 of slider, catalogue and notification reads while it is
// quiet, then again while many failed logins run at once, and prints both.
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { startSandbox, ROOT } = require('../jest/sandboxes.js');

const MEMBER_EMAIL = 'member@lunoka.test';
const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'lunoka-demo';
const SECONDS = Number(process.env.FLOOD_SECONDS || 8);
const READERS = Number(process.env.FLOOD_READERS || 4);
const FLOODERS = Number(process.env.FLOOD_CONCURRENCY || 64);

const READS = [
  ['slider', '/api/v1/slider/get', false],
  ['catalogue', '/api/v1/audio/playlist?page=1', false],
  ['notifications', '/api/v1/notification/get?page=1', true],
];

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Readers one request after another for `ms`, as members browsing; latencies per read, in ms. */
async function measureReads(base, token, ms) {
  const samples = Object.fromEntries(READS.map(([name]) => [name, []]));
  const until = performance.now() + ms;
  let failures = 0;
  async function reader(offset) {
    for (let i = offset; performance.now() < until; i++) {
      const [name, pathname, withToken] = READS[i % READS.length];
      const began = performance.now();
      const res = await fetch(base + pathname, {
        headers: { Accept: 'application/json', ...(withToken ? { Authorization: `Bearer ${token}` } : {}) },
      });
      await res.arrayBuffer();
      if (!res.ok) failures++;
      samples[name].push(performance.now() - began);
    }
  }
  await Promise.all(Array.from({ length: READERS }, (_, i) => reader(i)));
  if (failures > 0) throw new Error(`${failures} reads failed`);
  const all = Object.values(samples).flat().sort((a, b) => a - b);
  const per = Object.fromEntries(Object.entries(samples).map(([name, list]) => [name, percentile(list.sort((a, b) => a - b), 99)]));
  return { p99: percentile(all, 99), p50: percentile(all, 50), count: all.length, per };
}

/**
 * Failed logins, `FLOODERS` at a time, each for an e-mail nobody has and from a loopback address of its
 * own (the whole of 127.0.0.0/8 reaches this machine), so neither the per-account nor the per-address
 * throttle refuses them early: every one costs the server a full password hash.
 */
function startFlood(port) {
  let stop = false;
  let sent = 0;
  let refused = 0;
  let throttled = 0;
  const body = (n) => {
    const boundary = `----flood${n}`;
    const fields = { user: `flood-${n}@nowhere.test`, password: `guess-${n}`, one_signal_id: '' };
    const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
    return { data: `${parts.join('')}--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` };
  };
  function one(n) {
    return new Promise((resolve) => {
      const { data, type } = body(n);
      const req = http.request({
        host: '127.0.0.1', port, method: 'POST', path: '/api/v1/auth/login', agent: false,
        localAddress: sourceAddress(n),
        headers: { Accept: 'application/json', 'Content-Type': type, 'Content-Length': Buffer.byteLength(data) },
      }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          if (res.statusCode === 422 && text.includes('Too many')) throttled++;
          else if (res.statusCode === 422) refused++;
          resolve();
        });
      });
      req.on('error', () => resolve());
      req.end(data);
    });
  }
  const workers = Array.from({ length: FLOODERS }, async (_, w) => {
    for (let n = w; !stop; n += FLOODERS) {
      sent++;
      await one(n);
    }
  });
  return {
    async stop() {
      stop = true;
      await Promise.all(workers);
      return { sent, refused, throttled };
    },
  };
}

/** 127.a.b.c, a new one for each of the first 16 million requests. */
function sourceAddress(n) {
  const c = 1 + (n % 254);
  const b = Math.floor(n / 254) % 256;
  const a = 1 + (Math.floor(n / (254 * 256)) % 254);
  return `127.${a}.${b}.${c}`;
}

const ms = (v) => `${v.toFixed(1)} ms`;

async function main() {
  console.log(`[flood] starting the sandbox (in-memory database, test hooks, ${os.cpus().length} cores, node ${process.version})`);
  const sb = await startSandbox({ mediaDir: path.join(ROOT, '.sandbox', 'flood-media') });
  try {
    const base = sb.url;
    const login = await fetch(`${base}/api/v1/auth/login`, {
      method: 'POST', headers: { Accept: 'application/json' },
      body: new URLSearchParams({ user: MEMBER_EMAIL, password: DEMO_PASSWORD, one_signal_id: '' }),
    });
    const { access_token: token } = await login.json();
    await measureReads(base, token, 1000); // warm-up: statement caches, JIT
    console.log(`[flood] quiet reads for ${SECONDS} s (${READERS} readers)`);
    const quiet = await measureReads(base, token, SECONDS * 1000);
    console.log(`[flood] reads for ${SECONDS} s under a flood of failed logins (${FLOODERS} at a time)`);
    const flood = startFlood(sb.port);
    await new Promise((r) => setTimeout(r, 500));
    const loud = await measureReads(base, token, SECONDS * 1000);
    const logins = await flood.stop();
    const ratio = loud.p99 / quiet.p99;
    console.log('');
    console.log('| reads | count | p50 | p99 | slider p99 | catalogue p99 | notifications p99 |');
    console.log('|---|---|---|---|---|---|---|');
    for (const [name, r] of [['quiet', quiet], ['under flood', loud]]) {
      console.log(`| ${name} | ${r.count} | ${ms(r.p50)} | ${ms(r.p99)} | ${ms(r.per.slider)} | ${ms(r.per.catalogue)} | ${ms(r.per.notifications)} |`);
    }
    console.log('');
    const rate = logins.sent / (SECONDS + 0.5);
    console.log(`failed logins: ${logins.sent} sent (${rate.toFixed(0)}/s), ${logins.refused} hashed and refused, ${logins.throttled} throttled`);
    console.log(`p99 under flood / quiet p99: ${ratio.toFixed(2)} (goal ≤ 2): ${ratio <= 2 ? 'met' : 'not met'}`);
  } finally {
    sb.stop();
  }
}

main().catch((e) => {
  console.error('[flood] failed:', e);
  process.exit(1);
});
