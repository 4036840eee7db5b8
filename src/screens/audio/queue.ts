import { store } from '@/app/store';
import { decideAccess, type AccessCaller } from '@/services/access';
import { alert } from '@/services/alert';
import { log } from '@/util/log';

import { shownDetailOrigin } from './api';
import { OFFLINE_LOCKED } from './favorites/tapRule';
import type { AudioFileRecord, PlayQueue } from '@/areas/audio/model';


/** The file before or after `currentId`; null at either end or when the file is not in the list. */
export function adjacent(files: readonly AudioFileRecord[], currentId: string, direction: 'next' | 'previous'): AudioFileRecord | null {
  const at = files.findIndex((f) => f._id === currentId);
  if (at < 0) return null;
  return files[at + (direction === 'next' ? 1 : -1)] ?? null;
}

/** The queue for a player opened on `fileId`, from the playlist screen it came from. */
export function queueFor(fileId: string, myAudio: boolean): PlayQueue | null {
  const { audioDatas, favoriteDetail, playlistId } = store.getState().myConfig;
  const list = myAudio ? favoriteDetail : audioDatas;
  const files = list.files ?? [];
  if (!files.some((f) => f._id === fileId)) return null;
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
        alert(OFFLINE_LOCKED);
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
