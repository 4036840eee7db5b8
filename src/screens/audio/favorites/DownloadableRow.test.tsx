/*
 * Checks how a playlist row keeps a file's offline copy in step with its switch, with a downloader
 * double whose transfers move only when a test tells them to. A copy counts as complete through a
 * mark in AsyncStorage beside the file itself, and the tests look at both. The first group runs a
 * table of switch changes and compares the downloads started, the deletions, the mark and the
 * file. The others cover the download address, the moment the mark is written, retries, the ring's
 * wording and what a transfer redraws. The download manager outlives the rows, so it is reset
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { downloader } from '@/platform/downloads';
import type { DownloaderDouble } from '@/platform/downloads/double';

import { DownloadableRow } from './DownloadableRow';
import { downloads, markKey } from './downloadManager';
import type { AudioFileRecord } from '@/areas/audio/model';

const dl = downloader as unknown as DownloaderDouble;
const FILE: AudioFileRecord = { _id: 'a1', name: 'Lagu Satu', duration: '00:03:10', playable: true, invoice: null };
const PATH = dl.destinationFor(FILE._id);

type Rerender = (on: boolean) => Promise<void>;

/**
 * Five timer turns inside act let chained promises, such as reading the mark and then starting a
 * download or deletion, run through and their state changes be drawn.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Draws the row and resolves with a function that draws the same mounted row again with another
 * switch value. Passing the value it already has tests a plain redraw, which must not repeat work.
 */
async function drawRow(on: boolean): Promise<Rerender> {
  const view = render(<DownloadableRow file={FILE} switchOn={on} onPlay={() => {}} onMenu={() => {}} />);
  await settle();
  return async (next: boolean) => {
    view.rerender(<DownloadableRow file={FILE} switchOn={next} onPlay={() => {}} onMenu={() => {}} />);
    await settle();
  };
}

const mark = () => AsyncStorage.getItem(markKey(FILE._id));
/**
 * Puts both halves of a finished copy in place, as a completed download would leave them.
 */
async function completeCopy() {
  await AsyncStorage.setItem(markKey(FILE._id), 'true');
  dl.files.add(PATH);
}
function circle() {
  return screen.queryByTestId(`fav-progress-${FILE._id}`);
}

beforeEach(() => downloads.resetForTest());

interface DrawCase {
  name: string;
  /** Brings the row into the state of the case and draws it once more; returns nothing. */
  run(): Promise<void>;
  /**
   * Counts every download started during the case. Finished and failed ones stay in the double's
   * pending list, so a retry makes it 2.
   */
  downloadsStarted: number;
  deletions: number;
  /**
   * Null when storage has no mark, which is also the case while a download is still running.
   */
  mark: string | null;
  fileKept: boolean;
}

const cases: DrawCase[] = [
  {
    name: 'on, not downloaded, not downloading: starts the download once the mark has been read',
    // The transfer never reports done here, so neither a mark nor a file is expected.
    run: async () => void (await drawRow(true)),
    downloadsStarted: 1, deletions: 0, mark: null, fileKept: false,
  },
  {
    name: 'on, downloaded (mark "true"): full circle, nothing downloaded again',
    run: async () => {
      await completeCopy();
      const redraw = await drawRow(true);
      await redraw(true);
      expect(circle()?.props['aria-valuenow']).toBe(100);
    },
    downloadsStarted: 0, deletions: 0, mark: 'true', fileKept: true,
  },
  {
    name: 'on, downloading: a redraw starts no second download',
    // The progress has to survive the redraw as well: 0.42 is still drawn as 42, which a restarted
    // download would have lost.
    run: async () => {
      const redraw = await drawRow(true);
      await act(async () => dl.latest(FILE._id)!.progress(0.42));
      await settle();
      await redraw(true);
      expect(circle()?.props['aria-valuenow']).toBe(42);
    },
    downloadsStarted: 1, deletions: 0, mark: null, fileKept: false,
  },
  {
    name: 'on while still deleting: downloads again, after the deletion is through',
    run: async () => {
      await completeCopy();
      // Deletions now hang until release() is called, which gives the test a moment in which the
      // switch is already on again while the old copy is still being deleted.
      const release = dl.holdDeletions();
      const redraw = await drawRow(false);
      await redraw(true);
      // No download may start yet: the deletion still to come is for the same path and would take
      // the new file with it.
      expect(dl.pending).toHaveLength(0);
      release();
      await settle();
    },
    downloadsStarted: 1, deletions: 1, mark: null, fileKept: false,
  },
  {
    name: 'off at the first drawing with a complete copy: mark and file are deleted',
    run: async () => {
      await completeCopy();
      await drawRow(false);
    },
    downloadsStarted: 0, deletions: 1, mark: null, fileKept: false,
  },
  {
    name: 'off at the first drawing without a mark: the deletion runs all the same (a leftover file goes)',
    run: async () => {
      // A file without its mark, as a deletion that failed part way leaves it. The expected single
      // deletion shows that the row does not rely on the mark to decide.
      dl.files.add(PATH);
      await drawRow(false);
    },
    downloadsStarted: 0, deletions: 1, mark: null, fileKept: false,
  },
  {
    name: 'off, not downloaded: a redraw deletes nothing more',
    // The one deletion comes from the first drawing; the two redraws must add none.
    run: async () => {
      const redraw = await drawRow(false);
      await redraw(false);
      await redraw(false);
    },
    downloadsStarted: 0, deletions: 1, mark: null, fileKept: false,
  },
  {
    name: 'off, deleting: a redraw does not delete twice',
    // The redraw falls while the first deletion is held, so the row has to know that one is
    // already under way.
    run: async () => {
      const release = dl.holdDeletions();
      const redraw = await drawRow(false);
      await redraw(false);
      release();
      await settle();
    },
    downloadsStarted: 0, deletions: 1, mark: null, fileKept: false,
  },
  {
    name: 'off while downloading: the download finishes, then the next drawing deletes it',
    run: async () => {
      const redraw = await drawRow(true);
      await redraw(false);
      // Switching off does not stop the transfer or delete anything while it runs.
      expect(dl.deleted).toHaveLength(0);
      // No redraw is asked for after this: the completion itself makes the row draw again, and
      // that drawing finds the switch off and deletes the new copy.
      await act(async () => dl.latest(FILE._id)!.done());
      await settle();
      expect(circle()).toBeNull();
    },
    downloadsStarted: 1, deletions: 1, mark: null, fileKept: false,
  },
];

describe('the row brings the offline copy in line with the switch at every drawing', () => {
  it.each(cases)('$name', async (c) => {
    // Each case stops in its final state; the four checks below then hold it against the row's
    // expected numbers, so a case that starts or deletes too much fails as well as one that does
    // too little.
    await c.run();
    expect(dl.pending).toHaveLength(c.downloadsStarted);
    expect(dl.deleted).toHaveLength(c.deletions);
    expect(await mark()).toBe(c.mark);
    expect(dl.files.has(PATH)).toBe(c.fileKept);
  });
});

describe('the download address', () => {
  it.each([
    { name: 'a file record without a ticket: the endpoint and the file id, as ever', ticket: undefined, ends: '?_id=a1' },
    { name: "a file record with a ticket: the ticket follows, encoded", ticket: 'm1.1700000000.a/b+c', ends: '?_id=a1&ticket=m1.1700000000.a%2Fb%2Bc' },
  ])('$name; the copy and its mark stay keyed by the file id', async ({ ticket, ends }) => {
    const view = render(<DownloadableRow file={{ ...FILE, download_ticket: ticket }} switchOn onPlay={() => {}} onMenu={() => {}} />);
    await settle();
    const task = dl.latest(FILE._id)!;
    expect(task.request.url.endsWith(`/api/v1/audio/playlist/detail/download${ends}`)).toBe(true);
    // The ticket changes the address alone. Were it part of the destination or the mark's key, a
    // new ticket would make a saved copy impossible to find.
    expect(task.request).toMatchObject({ id: FILE._id, destination: PATH });
    await act(async () => task.done());
    await settle();
    expect(await mark()).toBe('true');
    view.unmount();
  });
});

describe('completion mark and retries', () => {
  it('writes the mark only when the download reports done; progress shows rounded to one decimal', async () => {
    await drawRow(true);
    const task = dl.latest(FILE._id)!;
    expect(task.request).toEqual({ id: 'a1', url: expect.stringMatching(/\/api\/v1\/audio\/playlist\/detail\/download\?_id=a1$/), destination: PATH });
    act(() => task.begin(4000));
    // 0.123456 is 12.3456 percent, drawn as 12.3.
    await act(async () => task.progress(0.123456));
    await settle();
    expect(circle()?.props['aria-valuenow']).toBe(12.3);
    // Progress alone must not write the mark, or a transfer cut short would later pass for a
    // complete copy.
    expect(await mark()).toBeNull();
    await act(async () => task.done());
    await settle();
    expect(await mark()).toBe('true');
    expect(circle()?.props['aria-valuenow']).toBe(100);
  });

  it('after an error shows nothing and keeps the percent; the next drawing starts again from the start', async () => {
    const redraw = await drawRow(true);
    await act(async () => dl.latest(FILE._id)!.progress(0.5));
    await settle();
    await act(async () => dl.latest(FILE._id)!.fail());
    await settle();
    // The failure starts no new attempt by itself; the count rises to 2 only after the redraw
    // below.
    expect(dl.pending).toHaveLength(1);
    expect(circle()?.props['aria-valuenow']).toBe(50);
    expect(await mark()).toBeNull();
    await redraw(true);
    expect(dl.pending).toHaveLength(2);
    await act(async () => dl.latest(FILE._id)!.done());
    await settle();
    expect(await mark()).toBe('true');
  });

  it('a failed deletion is ignored: the mark is gone, and the row can download and delete again', async () => {
    await completeCopy();
    dl.failNextDeletion();
    const redraw = await drawRow(false);
    // The mark goes even though the file stays. The row then treats the file as not downloaded,
    // which is why switching on again fetches it anew.
    expect(await mark()).toBeNull();
    expect(dl.files.has(PATH)).toBe(true);
    await redraw(true);
    await act(async () => dl.latest(FILE._id)!.done());
    await settle();
    await redraw(false);
    expect(dl.files.has(PATH)).toBe(false);
    expect(await mark()).toBeNull();
  });

  // The state of a transfer belongs to the file, not to the mounted row: the second row shows 30
  // at once from the progress reported to the first, and no second download starts.
  it('a row drawn again for the same file joins the download under way and its completion', async () => {
    const first = render(<DownloadableRow file={FILE} switchOn onPlay={() => {}} onMenu={() => {}} />);
    await settle();
    await act(async () => dl.latest(FILE._id)!.progress(0.3));
    first.unmount();
    await drawRow(true);
    expect(dl.pending).toHaveLength(1);
    expect(circle()?.props['aria-valuenow']).toBe(30);
    await act(async () => dl.latest(FILE._id)!.done());
    await settle();
    expect(circle()?.props['aria-valuenow']).toBe(100);
    expect(await mark()).toBe('true');
  });

  it('a download whose row is gone still writes its mark when it completes', async () => {
    const view = render(<DownloadableRow file={FILE} switchOn onPlay={() => {}} onMenu={() => {}} />);
    await settle();
    // With the row unmounted, only the download manager is left to hear the completion and write
    // the mark.
    view.unmount();
    await act(async () => dl.latest(FILE._id)!.done());
    await settle();
    expect(await mark()).toBe('true');
  });
});

describe('the ring says how far the offline copy is', () => {
  const WAITING = { text: 'Waiting to download', percent: 0 };
  const SAVED = { text: 'Saved for offline listening', percent: 100 };
  const downloading = (percent: number) => ({ text: `Downloading, ${percent}%`, percent });
  // A function, not a value: the transfer exists only once a case has drawn its row, and a case
  // may start more than one.
  const task = () => dl.latest(FILE._id)!;
  // Lets the double report one step of the transfer and waits until the ring has been drawn with
  // it.
  async function report(step: () => void) {
    await act(async () => step());
    await settle();
  }

  const ringCases: { name: string; run(): Promise<void>; ring: { text: string; percent: number } }[] = [
    { name: 'switched on, no answer yet: waiting', run: async () => void (await drawRow(true)), ring: WAITING },
    { name: 'the answer has begun: progress from 0', run: async () => { await drawRow(true); await report(() => task().begin(4000)); }, ring: downloading(0) },
    { name: 'bytes arriving: the ring fills', run: async () => { await drawRow(true); await report(() => task().progress(0.42)); }, ring: downloading(42) },
    { name: 'done: saved', run: async () => { await drawRow(true); await report(() => task().done()); }, ring: SAVED },
    { name: 'a complete copy: saved, nothing downloaded', run: async () => { await completeCopy(); await drawRow(true); }, ring: SAVED },
    {
      name: 'a saved copy switched off and on: waiting again, not full, until its new transfer begins',
      // The old copy was at 100 percent, so a percent carried over would draw the new, unstarted
      // transfer as full.
      run: async () => {
        await completeCopy();
        const redraw = await drawRow(true);
        await redraw(false);
        await redraw(true);
      },
      ring: WAITING,
    },
    {
      name: 'first drawn off (its copy deleted while the mark was read), then on: waiting, not full',
      // The row reads the mark of a complete copy even while it is being switched off, so what was
      // read must not come back as 100 percent once the switch is on.
      run: async () => {
        await completeCopy();
        const redraw = await drawRow(false);
        await redraw(true);
      },
      ring: WAITING,
    },
    {
      name: 'a failed attempt keeps the percent reached; the next attempt waits from nothing',
      // Two states follow each other: after the failure the ring stays at 50, and only the redraw,
      // which starts the next attempt, puts it back to waiting at 0.
      run: async () => {
        const redraw = await drawRow(true);
        await report(() => task().progress(0.5));
        await report(() => task().fail());
        expect(circle()?.props['aria-valuetext']).toBe('Downloading, 50%');
        await redraw(true);
      },
      ring: WAITING,
    },
  ];

  it.each(ringCases)('$name', async (c) => {
    await c.run();
    // A missing ring gives undefined for both values and so fails the comparison instead of
    // throwing.
    expect({ text: circle()?.props['aria-valuetext'], percent: circle()?.props['aria-valuenow'] }).toEqual(c.ring);
  });
});

describe('what a transfer redraws', () => {
  it("a transfer's reports redraw the ring alone, not the row's buttons and texts", async () => {
    // Every drawing of the row's own parts reads the record's name (the text and both labels).
    let nameReads = 0;
    const file: AudioFileRecord = { ...FILE };
    // A getter in place of the plain name counts each read and still gives the real text, so the
    // row draws as usual.
    Object.defineProperty(file, 'name', { get: () => (nameReads++, FILE.name), enumerable: true });
    render(<DownloadableRow file={file} switchOn onPlay={() => {}} onMenu={() => {}} />);
    await settle();
    const task = dl.latest(FILE._id)!;
    // Taken after the first drawings have settled, so that only reads caused by the transfer's
    // reports count.
    const before = nameReads;
    await act(async () => task.begin(4000));
    for (const fraction of [0.1, 0.35, 0.6, 0.9]) await act(async () => task.progress(fraction));
    await act(async () => task.done());
    await settle();
    expect(circle()?.props['aria-valuetext']).toBe('Saved for offline listening');
    // Six reports, the begin, four steps of progress and the completion, must add no read at all.
    // The ring's text above proves that they did reach the screen.
    expect(nameReads - before).toBe(0);
  });
});
