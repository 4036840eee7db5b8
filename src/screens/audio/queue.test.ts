/*
 * Holds the pure list functions behind up next to one small playlist: editing it, reading what
 * follows, finding the neighbour, and deciding whether Previous restarts. Each table row folds its
 * edits through editQueue and then reads the result with upNext and adjacent, so all three must
 * agree on the same list. Lists are compared as strings of ids such as 'ABDCE', which shows order
 * and absence at once.
 */
import type { AudioFileRecord } from '@/areas/audio/model';

import { adjacent, editQueue, previousRestarts, upNext, type QueueEdit } from './queue';

const file = (id: string, playable = true): AudioFileRecord => ({ _id: id, name: `Programme ${id}`, playable, invoice: null });
// B plays; C, right after it, is locked for this member.
const LIST = [file('A'), file('B'), file('C', false), file('D'), file('E')];
const ids = (files: readonly AudioFileRecord[]) => files.map((f) => f._id).join('');

const remove = (fileId: string): QueueEdit => ({ kind: 'remove', fileId });
const up = (fileId: string): QueueEdit => ({ kind: 'move', fileId, by: -1 });
const down = (fileId: string): QueueEdit => ({ kind: 'move', fileId, by: 1 });

describe('up next, edited', () => {
  it.each([
    // [case, playing, edits, list after, up next, next after the edits]
    ['no edit: the playlist as shown', 'B', [], 'ABCDE', 'CDE', 'C'],
    ['the locked neighbour stays: next goes to it (and so through the access decision)', 'B', [remove('D')], 'ABCE', 'CE', 'C'],
    ['the locked neighbour removed: next skips to the one after it', 'B', [remove('C')], 'ABDE', 'DE', 'D'],
    ['the last removed', 'B', [remove('E')], 'ABCD', 'CD', 'C'],
    ['every one removed: the end of the list, nothing follows', 'B', [remove('C'), remove('D'), remove('E')], 'AB', '', null],
    ['the playing programme cannot be removed', 'B', [remove('B')], 'ABCDE', 'CDE', 'C'],
    ['one before the playing programme stays (previous goes there)', 'B', [remove('A')], 'ABCDE', 'CDE', 'C'],
    ['moved up: plays before the one it passed', 'B', [up('D')], 'ABDCE', 'DCE', 'D'],
    ['moved down', 'B', [down('C')], 'ABDCE', 'DCE', 'D'],
    ['the first of up next does not move above the playing one', 'B', [up('C')], 'ABCDE', 'CDE', 'C'],
    ['the last does not move past the end', 'B', [down('E')], 'ABCDE', 'CDE', 'C'],
    ['a programme before the playing one does not move', 'B', [down('A')], 'ABCDE', 'CDE', 'C'],
    ['moved twice to the top of up next', 'B', [up('E'), up('E'), up('E')], 'ABECD', 'ECD', 'E'],
    ['removed after a move', 'B', [up('E'), remove('C')], 'ABED', 'ED', 'E'],
    ['an id not in the list changes nothing', 'B', [remove('X'), up('X')], 'ABCDE', 'CDE', 'C'],
    ['at the end of the list nothing follows', 'E', [remove('E'), up('D')], 'ABCDE', '', null],
    ['a programme not in the list has no up next and edits nothing', 'X', [remove('C')], 'ABCDE', '', null],
  ] as const)('%s', (_name, playing, edits, after, next, nextId) => {
    // Each edit works on the list the one before it returned. With B playing, three up('E') give
    // ABCED, then ABECD; the third would put E at index 1, B's own place, and is refused.
    const files = edits.reduce<readonly AudioFileRecord[]>((list, edit) => editQueue(list, playing, edit), LIST);
    expect(ids(files)).toBe(after);
    expect(ids(upNext(files, playing))).toBe(next);
    expect(adjacent(files, playing, 'next')?._id ?? null).toBe(nextId);
    // The locked record is carried as it is: the access decision reads it.
    expect(files.find((f) => f._id === 'C')?.playable ?? false).toBe(false);
  });

  it('an edit that changes nothing answers the same list, so the store is not written', () => {
    // toBe compares the array itself, not its contents: editPlayQueue skips its dispatch on the
    // same identity check, so an equal copy would cause a needless write.
    expect(editQueue(LIST, 'B', up('C'))).toBe(LIST);
    expect(editQueue(LIST, 'B', remove('A'))).toBe(LIST);
  });

  it('the list handed in is left as it was', () => {
    // The caller passes the store's own array, so a swap in place would change state without a
    // dispatch. A move swaps inside a copy, and a removal filters into a new array.
    editQueue(LIST, 'B', down('C'));
    editQueue(LIST, 'B', remove('D'));
    expect(ids(LIST)).toBe('ABCDE');
  });
});

// The limit itself still goes back, because the comparison with RESTART_AFTER_S is strict: 3 gives
// false and 3.01 gives true.
describe('previous', () => {
  it.each([
    [0, false],
    [2.9, false],
    [3, false],
    [3.01, true],
    [4, true],
    [600, true],
  ])('at %d s restarts the programme: %s', (position, restarts) => expect(previousRestarts(position)).toBe(restarts));
});
