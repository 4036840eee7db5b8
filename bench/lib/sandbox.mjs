import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { startSandbox, ROOT } = require('../../jest/sandboxes.js');

export { ROOT };
export const MEMBER_EMAIL = 'member@lunoka.test';
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'lunoka-demo';
/** The bench keeps its own media folder: its audio files are swapped for 8 MB ones (see big8mb). */
export const BENCH_MEDIA_DIR = path.join(ROOT, '.sandbox', 'bench-media');
export const BIG_FILE_BYTES = 8 * 1024 * 1024;

/** The sandbox on loopback: in-memory database, the bench seed, the test hooks, serving `distDir`. */
export async function startBenchSandbox(distDir) {
  const sb = await startSandbox({
    mediaDir: BENCH_MEDIA_DIR,
    env: { SANDBOX_DIST_DIR: distDir, SANDBOX_BENCH_SEED: '1' },
  });
  return { ...sb, api: api(sb.url) };
}

function api(base) {
  async function call(pathname, { method = 'GET', token, form, headers = {} } = {}) {
    const h = { Accept: 'application/json', ...headers };
    if (token) h.Authorization = `Bearer ${token}`;
    let body;
    if (form) {
      body = new URLSearchParams(form).toString();
      h['Content-Type'] = 'application/x-www-form-urlencoded';
    }
    const url = pathname.startsWith('http') ? pathname : `${base}${pathname}`;
    const res = await fetch(url, { method, headers: h, body });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${pathname}: ${res.status} ${text.slice(0, 200)}`);
    return text ? JSON.parse(text) : null;
  }
  return {
    call,
    async login(email = MEMBER_EMAIL, password = DEMO_PASSWORD) {
      const answer = await call('/api/v1/auth/login', { method: 'POST', form: { user: email, password, one_signal_id: '' } });
      return answer.access_token;
    },
    async cartToken() {
      return (await call('/api/v1/merchandise/cart/token')).token;
    },
    /** Every record of a paged list, following `next_page_url` to the end. */
    async allPages(first, token) {
      const out = [];
      let next = first;
      while (next) {
        const page = await call(next, { token });
        out.push(...(page.data ?? []));
        next = page.next_page_url ?? null;
      }
      return out;
    },
    async lastRecord(first, token) {
      const page1 = await call(first, { token });
      const last = await call(page1.last_page_url, { token });
      return { total: page1.total, record: last.data[last.data.length - 1] };
    },
  };
}

/**
 * Makes every audio file of the bench media folder 8 MB (the MP3 repeated, cut at 8 MiB), so the
 * download figure moves real volume. Only the bench's own folder is touched; the demo's stays as made.
 */
export function bigAudioFiles(mediaDir = BENCH_MEDIA_DIR) {
  const dir = path.join(mediaDir, 'audio');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.mp3'));
  for (const f of files) {
    const file = path.join(dir, f);
    const data = fs.readFileSync(file);
    if (data.length === BIG_FILE_BYTES) continue;
    const copies = Math.ceil(BIG_FILE_BYTES / data.length);
    const big = Buffer.concat(Array.from({ length: copies }, () => data)).subarray(0, BIG_FILE_BYTES);
    fs.writeFileSync(`${file}.tmp`, big);
    fs.renameSync(`${file}.tmp`, file);
  }
  return files.map((f) => `/media/audio/${f}`);
}
