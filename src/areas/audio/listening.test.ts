/*
 * Checks how saved listening places become Home's continue list and which key they are stored
 * under. Most cases build a small map of places with one shared helper, pass it to continueList
 * with an online or offline context, and compare the file ids, which tests order and omission
 * together. The rest cover the cap, the full shape of an entry with its derived figures, and the
 * choice of key.
 */
import { continueList, minutesLeft, percentHeard, positionsKey, type Positions, type SavedPosition } from './listening';

/**
 * `as const` keeps `kind` a literal, as ListeningOrigin requires.
 */
const from = { kind: 'artist', id: 'pl-1' } as const;
const mine = { kind: 'favorite', id: 'fav-1' } as const;
/**
 * The defaults make a place that can be listed; `extra` is spread last, so a case overrides only
 * what it tests.
 */
const at = (position: number, when: number, extra: Partial<SavedPosition> = {}): SavedPosition => ({
  position,
  duration: 600,
  at: when,
  title: `Programme ${when}`,
  from,
  ...extra,
});

/**
 * No file counts as downloaded here, so the online cases also show that a copy is not required.
 */
const online = { signedIn: true, online: true, downloaded: () => false };
const offline = (downloaded: string[]) => ({ signedIn: true, online: false, downloaded: (id: string) => downloaded.includes(id) });

describe('the programmes Home offers to continue', () => {
  // With a length of 600 the limit is 600 - 5 = 595, so 596 counts as heard and 594 is listed. In
  // the offline row b has no copy, c has one but comes from the catalogue, and d has neither,
  // which leaves a.
  it.each<[string, Positions | null, Parameters<typeof continueList>[1], string[]]>([
    ['newest first', { a: at(100, 1), b: at(100, 3), c: at(100, 2) }, online, ['b', 'c', 'a']],
    ['finished (at its end) is left out', { a: at(600, 2), b: at(100, 1) }, online, ['b']],
    ['within the last seconds counts as heard', { a: at(596, 2), b: at(594, 1) }, online, ['b']],
    ['not started is left out', { a: at(0, 2), b: at(1, 1) }, online, ['b']],
    ['a length never known draws no progress: left out', { a: at(100, 2, { duration: 0 }), b: at(100, 1) }, online, ['b']],
    ['kept before the listing was written: only resumed, not listed', { a: { position: 100, duration: 600, at: 5 }, b: at(100, 1) }, online, ['b']],
    ['an origin it cannot open is left out', { a: at(100, 2, { from: { kind: 'video' as never, id: 'x' } }), b: at(100, 1) }, online, ['b']],
    ['a visitor sees none', { a: at(100, 1) }, { ...online, signedIn: false }, []],
    ['nothing kept', null, online, []],
    [
      'offline: only complete offline copies of personal playlists',
      { a: at(100, 4, { from: mine }), b: at(100, 3, { from: mine }), c: at(100, 2), d: at(100, 1) },
      offline(['a', 'c']),
      ['a'],
    ],
    ['online: downloaded or not', { a: at(100, 2, { from: mine }), b: at(100, 1) }, online, ['a', 'b']],
  ])('%s', (_name, all, ctx, ids) => expect(continueList(all, ctx).map((e) => e.fileId)).toEqual(ids));

  it('lists at most ten, the newest', () => {
    // The index doubles as the time written, so f13 is the newest and f0 to f3 fall off.
    const all = Object.fromEntries(Array.from({ length: 14 }, (_, i) => [`f${i}`, at(100, i)]));
    expect(continueList(all, online).map((e) => e.fileId)).toEqual(['f13', 'f12', 'f11', 'f10', 'f9', 'f8', 'f7', 'f6', 'f5', 'f4']);
  });

  it('an entry carries what the row draws and how it opens', () => {
    const [entry] = continueList({ a: at(150, 7, { artist: 'Daftar', artwork: 'http://x/c.jpg' }) }, online);
    expect(entry).toEqual({ fileId: 'a', title: 'Programme 7', artist: 'Daftar', artwork: 'http://x/c.jpg', from, position: 150, duration: 600, at: 7 });
    // 150 of 600 seconds is 25 percent; the 450 left are 7.5 minutes, rounded up to 8.
    expect([percentHeard(entry), minutesLeft(entry)]).toEqual([25, 8]);
  });

  // In the first row the record's id wins over a different stored one; in the last the stored id
  // is ignored because nobody is signed in.
  it.each([
    ['the member record', { _id: 'm1', email: 'a@b' }, true, 'other', 'sess_positions_m1'],
    ['its e-mail without an id', { email: 'a@b' }, true, null, 'sess_positions_a@b'],
    ['offline start without a record: the member kept at sign-in', {}, true, 'm1', 'sess_positions_m1'],
    ['a visitor', {}, false, 'm1', 'sess_positions_visitor'],
  ])('the places of %s', (_name, member, isLogin, stored, key) => expect(positionsKey(member, isLogin, stored)).toBe(key));
});
