import { actions, dispatch, store } from '@/app/store';
import { decideAccess, type AccessCaller } from '@/services/access';
import { alert } from '@/services/alert';
import { log } from '@/util/log';
import { textsNow } from '@/services/texts';

import { shownDetailOrigin } from './api';
import type { AudioFileRecord, PlayQueue } from '@/areas/audio/model';
import { audioTexts } from '@/areas/audio/texts';


/** The file before or after `currentId`; null at either end or when the file is not in the list. */
export function adjacent(files: readonly AudioFileRecord[], currentId: string, direction: 'next' | 'previous'): AudioFileRecord | null {
  const at = files.findIndex((f) => f._id === currentId);
  if (at < 0) return null;
  return files[at + (direction === 'next' ? 1 : -1)] ?? null;
}

/** What plays after `currentId`, in order; empty at the end or when the file is not in the list. */
export function upNext(files: readonly AudioFileRecord[], currentId: string): AudioFileRecord[] {
  const at = files.findIndex((f) => f._id === currentId);
  return at < 0 ? [] : files.slice(at + 1);
}

/** A member's change to up next: drop a programme for this session, or move it one place. */
export type QueueEdit = { kind: 'remove'; fileId: string } | { kind: 'move'; fileId: string; by: -1 | 1 };

/**
 * The list after an edit of up next. Only what follows the playing programme can change: the
 * programme itself and those before it (where Previous goes) stay, and a move never crosses the
 * playing programme nor the end. An edit that changes nothing answers the same list.
 */
export function editQueue(files: readonly AudioFileRecord[], currentId: string, edit: QueueEdit): readonly AudioFileRecord[] {
  const current = files.findIndex((f) => f._id === currentId);
  const at = files.findIndex((f) => f._id === edit.fileId);
  if (current < 0 || at <= current) return files;
  if (edit.kind === 'remove') return files.filter((_, i) => i !== at);
  const to = at + edit.by;
  if (to <= current || to >= files.length) return files;
  const moved = [...files];
  [moved[at], moved[to]] = [moved[to], moved[at]];
  return moved;
}

/** Within these first seconds Previous goes to the programme before; later it starts this one again. */
export const RESTART_AFTER_S = 3;

/** Whether Previous at this position (seconds into the programme) restarts it rather than going back. */
export function previousRestarts(position: number): boolean {
  return position > RESTART_AFTER_S;
}

/** Applies a member's edit to the play queue of this listening session. */
export function editPlayQueue(edit: QueueEdit): void {
  const { playQueue, audioFileId } = store.getState().myConfig;
  if (!playQueue) return;
  const files = editQueue(playQueue.files, audioFileId, edit);
  if (files !== playQueue.files) dispatch(actions.setPlayQueue({ ...playQueue, files: [...files] }));
}

/**
 * The queue for a player opened on `fileId`, from the playlist screen it came from. Opened again for
 * the programme the service held (`heldId`: paused, then opened from the now-playing bar or its
 * row), the session's queue is kept with the member's edits to up next.
 */
export function queueFor(fileId: string, myAudio: boolean, heldId = ''): PlayQueue | null {
  const { audioDatas, favoriteDetail, playQueue, playlistId } = store.getState().myConfig;
  const list = myAudio ? favoriteDetail : audioDatas;
  const files = list.files ?? [];
  if (!files.some((f) => f._id === fileId)) return null;
  const ids = new Set(files.map((f) => f._id));
  // The same playlist, less what the member removed from up next.
  const sameSession =
    playQueue && heldId === fileId && playQueue.myAudio === myAudio && playQueue.files.some((f) => f._id === fileId) && playQueue.files.every((f) => ids.has(f._id));
  if (sameSession) return playQueue;
  // The personal playlist detail sets `playlistId` to its own just before it opens the player.
  const from = myAudio ? { kind: 'favorite' as const, id: playlistId } : shownDetailOrigin();
  return { files, myAudio, title: list.title ?? '', ...(from?.id ? { from } : {}) };
}

/**
 * The same decision a tap on the row makes, except that a playable file plays here instead of
 * opening the player (which is open already, or not needed for a lock-screen press).
 */
export function adjacentCaller(queue: PlayQueue, play: (file: AudioFileRecord) => void): AccessCaller<AudioFileRecord> {
  if (queue.myAudio) {
    return {
      reopensPlayer: false,
      signIn: 'token',
      playableFirst: true,
      beforeInvoice: () => {
        if (store.getState().myConfig.isOnline) return false;
        alert(textsNow(audioTexts).offlineLocked);
        return true;
      },
      open: play,
    };
  }
  return { reopensPlayer: false, signIn: 'isLogin', calltype: 'audio', open: play };
}

/** Runs the access decision for the neighbour of the playing file; false when there is none. */
export function decideAdjacent(direction: 'next' | 'previous', play: (file: AudioFileRecord, queue: PlayQueue) => void): boolean {
  const { playQueue, audioFileId } = store.getState().myConfig;
  if (!playQueue) return false;
  const file = adjacent(playQueue.files, audioFileId, direction);
  if (!file) {
    log(`no ${direction} programme`);
    return false;
  }
  decideAccess(file, adjacentCaller(playQueue, (f) => play(f, playQueue)));
  return true;
}
