/*
 * Drives the phone downloader through whole transfers without a device: the test plays the native
 * side, writing bytes into a map that serves as the disk and firing the handlers the downloader
 * put on a task. `watch` starts a download and records its callbacks as strings, in order. A
 * `flush` has to follow before the task can be used, because the downloader first awaits the
 * transfers left over from the last launch.
 */
import type * as Native from './index.native';

// expo-file-system's File over an in-memory disk: path → size in bytes.
const mockDisk = new Map<string, number>();
/**
 * Looks the path up in the map at each access, so the file objects the downloader makes before a
 * transfer starts still see the bytes written later.
 */
class MockFile {
  uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  private get path() { return this.uri.replace('file://', ''); }
  get exists() { return mockDisk.has(this.path); }
  get size() { return mockDisk.get(this.path) ?? 0; }
  delete() { mockDisk.delete(this.path); }
  /**
   * Setting the map entry replaces whatever was at the target, which is why the downloader's
   * `overwrite` option needs no handling here.
   */
  moveSync(to: { uri: string }) {
    const size = mockDisk.get(this.path)!;
    mockDisk.delete(this.path);
    mockDisk.set(to.uri.replace('file://', ''), size);
  }
}
// Jest hoists this call above the imports, but the factory runs only when the downloader is first
// required further down, by which time the class exists. Jest lets a factory use outer variables
// only if their names start with "mock", in any case.
jest.mock('expo-file-system', () => ({ File: MockFile }));

// The background downloader's JS module: tasks with the handlers the library calls when its native
// side reports, and the tasks the system kept going across a restart.
type Handlers = { begin?: (p: unknown) => void; progress?: (p: unknown) => void; done?: (p: unknown) => void; error?: (p: unknown) => void };
/**
 * Fires nothing by itself. Each registering method returns the task because the downloader chains
 * them, and handlers stay in place after a stop, so a test can still deliver a late report.
 */
class MockTask {
  handlers: Handlers = {};
  state = 'PENDING';
  bytesTotal = 0;
  calls: string[] = [];
  id: string;
  destination: string;
  url: string;
  constructor(id: string, destination: string, url = '') {
    this.id = id;
    this.destination = destination;
    this.url = url;
  }
  begin(h: Handlers['begin']) { this.handlers.begin = h; return this; }
  progress(h: Handlers['progress']) { this.handlers.progress = h; return this; }
  done(h: Handlers['done']) { this.handlers.done = h; return this; }
  error(h: Handlers['error']) { this.handlers.error = h; return this; }
  start() { this.calls.push('start'); this.state = 'DOWNLOADING'; }
  /**
   * Leaves the disk alone: when a test finds it empty after a stop, the downloader itself removed
   * the part.
   */
  async stop() { this.calls.push('stop'); this.state = 'STOPPED'; }
  async resume() { this.calls.push('resume'); this.state = 'DOWNLOADING'; }
  /** The native side writing `bytes` into the destination and reporting as it goes. */
  write(bytes: number) { mockDisk.set(this.destination, (mockDisk.get(this.destination) ?? 0) + bytes); }
}
/**
 * The factory below reaches these lists through the object at call time, so replacing them before
 * each test takes effect without mocking the library again.
 */
const mockLib = { created: [] as MockTask[], existing: [] as MockTask[], completed: [] as string[], config: [] as Record<string, unknown>[], options: [] as Record<string, unknown>[] };
jest.mock('@kesha-antonov/react-native-background-downloader', () => ({
  directories: { documents: '/data/docs' },
  createDownloadTask: jest.fn((options: { id: string; url: string; destination: string }) => {
    const { id, url, destination } = options;
    mockLib.options.push(options);
    const t = new MockTask(id, destination, url);
    mockLib.created.push(t);
    return t;
  }),
  getExistingDownloadTasks: jest.fn(async () => mockLib.existing),
  completeHandler: jest.fn(async (id: string) => void mockLib.completed.push(id)),
  setConfig: jest.fn((c: Record<string, unknown>) => void mockLib.config.push(c)),
}));

/**
 * Loads the real downloader, whose own imports still resolve to the mocks above.
 */
const { downloader, forgetLeftOverForTest } = jest.requireActual<typeof Native>('./index.native');
const DEST = '/data/docs/42.mp3';
/**
 * The capitalised header name also exercises the downloader's case-insensitive lookup.
 */
const AUDIO = { begin: { expectedBytes: 1000, headers: { 'Content-Type': 'audio/mpeg' } } };
/**
 * An immediate runs after the promise callbacks already queued, and those they queue in turn, so
 * the downloader's chain of awaits has reached its end by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

function watch(unmeteredOnly?: boolean) {
  const seen: string[] = [];
  const task = downloader.download(
    { id: '42', url: 'http://sandbox/download/42', destination: DEST, unmeteredOnly },
    {
      onBegin: (n) => seen.push(`begin:${n}`),
      onProgress: (f) => seen.push(`progress:${f}`),
      onDone: () => seen.push('done'),
      onError: (m) => seen.push(`error:${m}`),
    },
  );
  return { seen, task };
}

beforeEach(() => {
  mockDisk.clear();
  mockLib.created = [];
  mockLib.existing = [];
  mockLib.completed = [];
  mockLib.config = [];
  mockLib.options = [];
  // The downloader reads leftover transfers once and keeps the promise; without this, a later
  // test's `existing` would never be looked at and the cellular setting would carry over.
  forgetLeftOverForTest();
});

describe('phone downloads over the background downloader', () => {
  it('reports progress and moves the checked ".part" over the destination only when complete', async () => {
    const { seen } = watch();
    await flush();
    const t = mockLib.created[0];
    expect([t.destination, t.url, t.calls]).toEqual([`${DEST}.part`, 'http://sandbox/download/42', ['start']]);
    t.handlers.begin!(AUDIO.begin);
    t.write(500);
    t.handlers.progress!({ bytesDownloaded: 500, bytesTotal: 1000 });
    expect(mockDisk.has(DEST)).toBe(false);
    t.write(500);
    t.handlers.done!({ location: t.destination, bytesDownloaded: 1000, bytesTotal: 1000 });
    expect(seen).toEqual(['begin:1000', 'progress:0.5', 'done']);
    // Comparing the whole disk also proves that the ".part" entry is gone.
    expect([...mockDisk]).toEqual([[DEST, 1000]]);
    await flush();
    expect(mockLib.completed).toEqual(['42']);
  });

  it('"Wi-Fi only" keeps a transfer off metered links: per task on Android, for the session on iOS, set only when it changes', async () => {
    for (const unmeteredOnly of [undefined, true, true, false]) {
      watch(unmeteredOnly);
      await flush();
    }
    // Each transfer carries its own flag, and an undefined setting counts as allowed. The session
    // starts out allowed, so only the second transfer (to false) and the fourth (back to true)
    // change it: four options, two config calls.
    expect(mockLib.options.map((o) => o.isAllowedOverMetered)).toEqual([true, false, false, true]);
    expect(mockLib.config).toEqual([{ allowsCellularAccess: false }, { allowsCellularAccess: true }]);
  });

  it('sizes only the finished file: a transfer under way has nothing at the destination yet', async () => {
    watch();
    await flush();
    const t = mockLib.created[0];
    t.handlers.begin!(AUDIO.begin);
    t.write(400);
    // The 400 bytes are at the ".part" path, so the destination gives null rather than a partial
    // size.
    await expect(downloader.sizeOf(DEST)).resolves.toBeNull();
    t.write(600);
    t.handlers.done!({ location: t.destination, bytesDownloaded: 1000, bytesTotal: 1000 });
    await expect(downloader.sizeOf(DEST)).resolves.toBe(1000);
  });

  it.each([
    // [case, bytes on disk when the library says done, what it reports]
    ['a cut answer reported as done', 600, { bytesDownloaded: 600, bytesTotal: 1000 }],
    ['more on disk than declared', 1200, { bytesDownloaded: 1200, bytesTotal: 1000 }],
  ])('%s is an error and leaves nothing behind', async (_name, bytes, report) => {
    const { seen } = watch();
    await flush();
    const t = mockLib.created[0];
    // Fixes the expected length at 1000; the total reported with done would count only if no
    // length were known yet. Both 600 and 1200 bytes on disk therefore fail.
    t.handlers.begin!(AUDIO.begin);
    t.write(bytes);
    t.handlers.done!({ location: t.destination, ...report });
    expect(seen).toEqual(['begin:1000', `error:incomplete download: ${bytes} of 1000 bytes`]);
    expect(mockDisk.size).toBe(0);
  });

  it('fails on a connection lost and on an answer that is no file', async () => {
    const first = watch();
    await flush();
    mockLib.created[0].write(100);
    mockLib.created[0].handlers.error!({ error: 'connection lost', errorCode: -1005 });
    expect(first.seen).toEqual(['error:connection lost (-1005)']);
    expect(mockDisk.size).toBe(0);

    const second = watch();
    await flush();
    // The type is checked before the start is passed on, so no "begin:80" precedes the error.
    mockLib.created[1].handlers.begin!({ expectedBytes: 80, headers: { 'content-type': 'application/json' } });
    expect(second.seen).toEqual(['error:download answered application/json']);
    expect(mockLib.created[1].calls).toContain('stop');
  });

  it('after a cancel, reports nothing and removes the part', async () => {
    const { seen, task } = watch();
    await flush();
    const t = mockLib.created[0];
    t.handlers.begin!(AUDIO.begin);
    t.write(300);
    task.cancel();
    // A done that arrives after the cancel must be ignored, although its handler is still
    // registered.
    t.handlers.done!({ location: t.destination, bytesDownloaded: 300, bytesTotal: 1000 });
    expect(seen).toEqual(['begin:1000']);
    expect(t.calls).toEqual(['start', 'stop']);
    expect(mockDisk.size).toBe(0);
  });

  it('after a restart, joins the transfer the system kept going instead of starting another', async () => {
    // The id has to equal the request's, by which the downloader finds the task, and the path has
    // to be the ".part" one it measures at the end.
    const earlier = new MockTask('42', `${DEST}.part`);
    earlier.state = 'DOWNLOADING';
    earlier.bytesTotal = 1000;
    earlier.write(700);
    mockLib.existing = [earlier];
    const { seen } = watch();
    await flush();
    expect(mockLib.created).toEqual([]);
    earlier.write(300);
    earlier.handlers.done!({ location: earlier.destination, bytesDownloaded: 1000, bytesTotal: 1000 });
    // No begin handler was fired here: the 1000 comes from the task's own `bytesTotal`. The 700
    // earlier bytes and the 300 new ones add up to it.
    expect(seen).toEqual(['begin:1000', 'done']);
    expect([...mockDisk]).toEqual([[DEST, 1000]]);
  });

  it('after a restart, a transfer the system gave up on starts over from nothing', async () => {
    const earlier = new MockTask('42', `${DEST}.part`);
    // Not a state the downloader follows or finishes, so it stops the task and creates a new one
    // under the same id.
    earlier.state = 'FAILED';
    earlier.write(700);
    mockLib.existing = [earlier];
    watch();
    await flush();
    expect(earlier.calls).toEqual(['stop']);
    expect(mockLib.created).toHaveLength(1);
    // the cut part of the earlier launch is gone before the new transfer writes
    expect(mockDisk.size).toBe(0);
  });
});
