/*
 * Downloads over real connections and checks the reports together with what ends up in the cache.
 * `run` turns the callbacks of one download into a single outcome, and the cases then look into
 * the shared in-memory cache or ask the downloader about the file. The sandbox supplies a real
 * audio file and the injected faults, while `cutServer` supplies the truncated body. Setup has to
 * finish first, since it finds the audio id and the server's port; the cache is emptied before
 * each case.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { URL_GET_DOWNLOAD_AUDIO, withValue } from '@/config/urls';
import { sandbox, signIn } from '@/test/sandbox';

import { downloader } from './index.web';

/**
 * The web downloader against real sockets: the sandbox's download endpoint, its dropped connection,
 * and a server that cuts the body half-way. Cache Storage is the one browser part Node lacks; this
 * stand-in keeps the rule the browser keeps: an entry is stored only when its body was read to the end
 * without an error.
 */
class MemoryCache {
  entries = new Map<string, { bytes: Uint8Array<ArrayBuffer>; headers: Headers }>();
  async put(key: string, response: Response) {
    // Reading comes before storing, so a body that fails rejects here and an entry already under
    // the key stays as it was.
    const bytes = new Uint8Array(await response.arrayBuffer());
    this.entries.set(String(key), { bytes, headers: response.headers });
  }
  async match(key: string) {
    const e = this.entries.get(String(key));
    // A new Response per lookup, because a body can be read just once. The downloader takes
    // undefined to mean that there is no file.
    return e ? new Response(e.bytes, { headers: e.headers }) : undefined;
  }
  async delete(key: string) {
    return this.entries.delete(String(key));
  }
}

const cache = new MemoryCache();
// The cache name is ignored, so the downloader and the assertions share one cache. Setting it
// after the import works because the downloader looks up `caches` when it is called.
(globalThis as unknown as { caches: unknown }).caches = { open: async () => cache };
// Node's fetch hands out bodies of Node's own stream classes; the pipe must use the same ones.
(globalThis as unknown as { TransformStream: unknown }).TransformStream = jest.requireActual('node:stream/web').TransformStream;

interface Outcome { begin: number[]; progress: number[]; done: boolean; error: string | null }

/**
 * Resolves on failure too, so cases check `done` and `error` instead of catching a rejection.
 */
function run(url: string, id = 'f1'): Promise<Outcome> {
  const out: Outcome = { begin: [], progress: [], done: false, error: null };
  return new Promise((resolve) => {
    downloader.download(
      { id, url, destination: downloader.destinationFor(id) },
      {
        onBegin: (n) => out.begin.push(n),
        onProgress: (f) => out.progress.push(f),
        onDone: () => resolve({ ...out, done: true }),
        onError: (m) => resolve({ ...out, error: m }),
      },
    );
  });
}

let audioId = '';
let cutServer: http.Server;
let cutUrl = '';
const BODY = 64 * 1024;

beforeAll(async () => {
  await sandbox.reset();
  const { token } = await signIn();
  const list = (await sandbox.get('/api/v1/favorite/all', token)).data as { files_ids: string[] }[];
  audioId = list[0].files_ids[0];
  // Declares the whole length, sends half of it, then closes the connection.
  cutServer = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': String(BODY) });
    // Half of the body is 32768 of 65536 bytes; the short delay leaves time for them to arrive
    // before the socket is destroyed.
    res.write(Buffer.alloc(BODY / 2, 7), () => setTimeout(() => res.socket?.destroy(), 20));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((r) => cutServer.listen(0, '127.0.0.1', () => r()));
  cutUrl = `http://127.0.0.1:${(cutServer.address() as AddressInfo).port}/cut.mp3`;
});

afterAll(async () => {
  await sandbox.clearFaults();
  await new Promise((r) => cutServer.close(r));
});

beforeEach(() => cache.entries.clear());

const key = (id: string) => `http://localhost${downloader.destinationFor(id)}`;

describe('web downloader', () => {
  it('streams the whole answer into the documents folder and reports done with the declared length', async () => {
    const head = await fetch(withValue(URL_GET_DOWNLOAD_AUDIO, audioId), { method: 'HEAD' });
    const length = Number(head.headers.get('content-length'));
    expect(length).toBeGreaterThan(0);
    const out = await run(withValue(URL_GET_DOWNLOAD_AUDIO, audioId), audioId);
    // Comparing the whole `begin` list also proves that begin was reported exactly once.
    expect(out).toMatchObject({ done: true, error: null, begin: [length] });
    expect(cache.entries.get(key(audioId))?.bytes.byteLength).toBe(length);
    expect(out.progress.every((f, i) => f > 0 && f <= 1 && (i === 0 || f >= out.progress[i - 1]))).toBe(true);
    expect(await downloader.exists(downloader.destinationFor(audioId))).toBe(true);
  });

  // Addresses and faults are given as functions because the table is built before `beforeAll` has
  // set `audioId` and `cutUrl`.
  it.each([
    ['a connection dropped before the answer', () => sandbox.fault({ path: '/api/v1/audio/playlist/detail/download', kind: 'drop' }), () => withValue(URL_GET_DOWNLOAD_AUDIO, audioId), 0],
    ['an error status', () => sandbox.fault({ path: '/api/v1/audio/playlist/detail/download', status: 500 }), () => withValue(URL_GET_DOWNLOAD_AUDIO, audioId), 0],
    ['a body cut half-way', async () => undefined, () => cutUrl, 0.5],
  ])('%s ends in an error and leaves no file', async (_name, inject, url, reached) => {
    await inject();
    const out = await run(url(), 'cut1');
    expect(out.done).toBe(false);
    expect(out.error).toMatch(/answered 500|fetch failed|terminated|incomplete|other side closed/);
    // The 0 covers a download without progress, where `Math.max` of nothing would be -Infinity.
    // The cut body reaches 32768 / 65536 = 0.5.
    expect(Math.max(0, ...out.progress)).toBeCloseTo(reached, 2);
    expect(cache.entries.size).toBe(0);
    expect(await downloader.exists(downloader.destinationFor('cut1'))).toBe(false);
    expect(await downloader.playableUri('cut1')).toBeNull();
  });

  it('a cut download keeps an earlier complete copy instead of replacing it with a partial one', async () => {
    const url = withValue(URL_GET_DOWNLOAD_AUDIO, audioId);
    expect((await run(url, 'keep')).done).toBe(true);
    const before = cache.entries.get(key('keep'))!.bytes.byteLength;
    // Same id, so same key as the complete copy; a failed transfer does not get as far as writing
    // to the cache.
    expect((await run(cutUrl, 'keep')).done).toBe(false);
    expect(cache.entries.get(key('keep'))!.bytes.byteLength).toBe(before);
  });

  it('deletes a copy, and a missing file counts as deleted', async () => {
    expect((await run(withValue(URL_GET_DOWNLOAD_AUDIO, audioId), 'gone')).done).toBe(true);
    await downloader.deleteFile(downloader.destinationFor('gone'));
    expect(await downloader.exists(downloader.destinationFor('gone'))).toBe(false);
    // The cache answers false for a missing key instead of throwing, and `deleteFile` discards
    // that answer.
    await expect(downloader.deleteFile(downloader.destinationFor('gone'))).resolves.toBeUndefined();
  });
});
