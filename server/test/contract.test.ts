import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { DEMO_PASSWORD, MEMBER, startSandbox, type Harness } from './harness';

const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');
const run = promisify(execFile);

/** Runs a TypeScript entry in plain Node (no bundler, no React Native), as `npm run` would. */
async function tsx(args: string[]): Promise<{ code: number; out: string }> {
  try {
    const { stdout } = await run(TSX, args, { cwd: ROOT, timeout: 60_000 });
    return { code: 0, out: stdout };
  } catch (e) {
    const failed = e as { code?: number; stdout?: string; stderr?: string };
    return { code: typeof failed.code === 'number' ? failed.code : -1, out: `${failed.stdout ?? ''}${failed.stderr ?? ''}` };
  }
}

/** Every module that declares answer shapes: the answers modules and the areas' models. */
function answerModules(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
      const rel = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(rel);
      else if (entry.name === 'answers.ts' || (rel.startsWith('src/areas/') && entry.name === 'model.ts')) found.push(rel);
    }
  };
  walk('src');
  return found.sort();
}

describe('answer shapes', () => {
  test('every answers module loads in plain Node with nothing but valibot, the settings and other answer modules', async () => {
    const modules = answerModules();
    assert.ok(modules.includes('src/services/answers.ts') && modules.includes('src/areas/shop/answers.ts'), modules.join(', '));
    // Each module is loaded afresh and the files it pulled in are listed, so a single stray import of the
    // request layer, the store or React Native (even through another module) shows up against its name.
    const probe = `
      const root = process.cwd() + '/';
      const out = {};
      for (const m of ${JSON.stringify(modules)}) {
        for (const k of Object.keys(require.cache)) if (k.startsWith(root + 'src/')) delete require.cache[k];
        const before = new Set(Object.keys(require.cache));
        let failed = null;
        try { require(root + m); } catch (e) { failed = 'cannot load: ' + String(e && e.message).split('\\n').slice(-3).join(' '); }
        out[m] = Object.keys(require.cache).filter((k) => !before.has(k)).map((k) => k.slice(root.length));
        if (failed) out[m].push(failed);
      }
      console.log(JSON.stringify(out));`;
    const { code, out } = await tsx(['-e', probe]);
    assert.equal(code, 0, out);
    const loaded = JSON.parse(out) as Record<string, string[]>;
    const allowed = new Set(modules);
    for (const [module, files] of Object.entries(loaded)) {
      const stray = files.filter((f) => !allowed.has(f) && !f.startsWith('src/config/') && !f.startsWith('node_modules/valibot/'));
      assert.deepEqual(stray, [], `${module} loads more than answer shapes`);
    }
  });
});

describe('npm run contract', () => {
  let sb: Harness;
  let base: string;

  before(async () => {
    // Next-page addresses must point at the listening address, so links follow the request's host.
    sb = await startSandbox({ SANDBOX_PUBLIC_URL: '' });
    await sb.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(sb.app.server.address() as AddressInfo).port}`;
  });
  after(() => sb.close());

  const checker = (...extra: string[]) =>
    tsx(['scripts/contract.ts', '--base-url', base, '--email', MEMBER, '--password', DEMO_PASSWORD, ...extra]);

  /** The table row of an endpoint (its first, for paged lists). */
  const row = (out: string, endpoint: string) => out.split('\n').find((l) => l.startsWith(`${endpoint} `)) ?? `(no row for ${endpoint})`;

  test('against the sandbox every row is ok or deliberately not checked, and it exits 0', async () => {
    const { code, out } = await checker('--write');
    assert.equal(code, 0, out);
    for (const endpoint of [
      'GET /api/v1/audio/playlist (page 2)',
      'GET /api/v1/auth/user (bad token)',
      'POST /api/v1/auth/login',
      'GET /api/v1/audio/playlist/detail/file?_id={id}',
      'GET /api/v1/payment/get-channel?invoice_id={id}',
      'POST /api/v1/auth/register (empty form)',
      'GET /api/v1/merchandise/cart/all (one piece)',
      'GET /api/v1/audio/playlist/detail/download?_id={id}&ticket={ticket}',
      'GET /api/v1/audio/playlist/detail/download?_id={id}',
    ]) {
      assert.match(row(out, endpoint), /\s(200|401|422)\s+ok$/, endpoint);
    }
    const rows = out.split('\n').filter((l) => /^(GET|POST) /.test(l));
    assert.deepEqual(rows.filter((l) => !/\sok$|not checked: /.test(l)), []);
  });

  test('without --write it sends nothing that changes data', async () => {
    await sb.request({ method: 'DELETE', url: '/__sandbox/requests' });
    const { code, out } = await checker();
    assert.equal(code, 0, out);
    assert.match(row(out, 'POST /api/v1/auth/register (empty form)'), /not checked: needs --write$/);
    const posts = ((await sb.request({ method: 'GET', url: '/__sandbox/requests' })).json() as { method: string; path: string }[])
      .filter((r) => r.method !== 'GET')
      .map((r) => r.path);
    assert.deepEqual(posts, ['/api/v1/auth/login']);
  });

  const broken: [string, Record<string, unknown>, string, string][] = [
    ['an answer without a field', { path: '/api/v1/merchandise/cart/token', kind: 'answer', body: { cart: 'x' } },
      'GET /api/v1/merchandise/cart/token', 'missing field token'],
    ['a row without its id', { path: '/api/v1/notification/get', kind: 'answer', body: { data: [{ message: 'hi' }] } },
      'GET /api/v1/notification/get', 'missing field data[0]._id'],
    ['a field of the wrong type', { path: '/api/v1/slider/get', kind: 'answer', body: [{ _id: 's1', image: 7 }] },
      'GET /api/v1/slider/get', 'wrong type at [0].image'],
    ['a failing status', { path: '/api/v1/faq/get', kind: 'status', status: 500 }, 'GET /api/v1/faq/get', 'expected a 2xx, got 500'],
    ['a download ticket that is not a text', {
      path: '/api/v1/audio/playlist/detail', kind: 'answer',
      body: { files: [{ _id: 'f1', name: 'Satu', playable: true, invoice: null, download_ticket: 7 }] },
    }, 'GET /api/v1/audio/playlist/detail?_id={id}', 'wrong type at files[0].download_ticket'],
    ['a download refused with its ticket', { path: '/api/v1/audio/playlist/detail/download', kind: 'status', status: 403 },
      'GET /api/v1/audio/playlist/detail/download?_id={id}&ticket={ticket}', 'expected a 2xx, got 403'],
  ];
  for (const [name, fault, endpoint, result] of broken) {
    test(`names the endpoint and the field of ${name}, and exits 1`, async () => {
      assert.equal((await sb.request({ method: 'POST', url: '/__sandbox/faults', payload: fault })).statusCode, 200);
      const { code, out } = await checker();
      assert.equal(code, 1, out);
      assert.ok(row(out, endpoint).includes(result), `${row(out, endpoint)}\n---\n${out}`);
      assert.equal(out.split('\n').filter((l) => /^(GET|POST) /.test(l) && !/\sok$|not checked: /.test(l)).length, 1, out);
    });
  }
});
