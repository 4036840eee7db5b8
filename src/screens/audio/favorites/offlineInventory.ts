import { SESS_PLAYLIST_STATUS } from '@/config/sessionKeys';
import { downloader } from '@/platform/downloads';
import { session } from '@/services/session';
import { log } from '@/util/log';

import { savedFavoriteDetail } from './api';
import { downloads, isMarkedComplete } from './downloadManager';
import { releaseCopies, switchedOn } from './playlistCopies';
import type { FavoriteSummary } from '@/areas/audio/model';

/** One complete offline copy. */
export interface CopyEntry {
  id: string;
  /** The programme's name as the playlist last showed it; empty when the device never saw it. */
  name: string;
  bytes: number;
}

export interface PlaylistCopies {
  id: string;
  title: string;
  switchOn: boolean;
  copies: CopyEntry[];
  bytes: number;
}

export interface Inventory {
  playlists: PlaylistCopies[];
  /** Every copy once, though one file may sit in several playlists (copies are shared by file id). */
  totalBytes: number;
}

/**
 * The size of a file's complete copy, or null. A copy counts only with its completion mark and its
 * file both there: a transfer under way (no mark yet) or cut off never counts, nor a leftover file
 * whose mark is gone, nor a mark whose file was lost.
 */
async function completeSize(id: string): Promise<number | null> {
  try {
    if (!(await isMarkedComplete(id))) return null;
    return await downloader.sizeOf(downloader.destinationFor(id));
  } catch (e) {
    log('offline copy not measured', id, String(e));
    return null;
  }
}

/**
 * What each personal playlist keeps on the device. A copy is listed under the playlists with their
 * switch on that hold it; one that no such playlist holds (its deletion failed, or it waits for its
 * playlist to be opened) is listed under every playlist holding it, so it can be deleted from here.
 * So a playlist whose copies were deleted lists nothing, while a file it shares with a playlist that
 * keeps it is still shown there.
 */
export async function readInventory(list: FavoriteSummary[]): Promise<Inventory> {
  const known = await Promise.all(
    list.map(async (p) => {
      const saved = await savedFavoriteDetail(p._id).catch(() => null);
      const names = new Map<string, string>();
      saved?.files?.forEach((f) => names.set(f._id, f.name ?? ''));
      const ids = [...new Set([...(p.files_ids ?? []), ...names.keys()])];
      return { playlist: p, ids, names, switchOn: await switchedOn(p._id) };
    }),
  );
  const sizes = new Map<string, number | null>();
  await Promise.all(
    [...new Set(known.flatMap((k) => k.ids))].map(async (id) => sizes.set(id, await completeSize(id))),
  );
  const keptBySwitch = new Set(known.filter((k) => k.switchOn).flatMap((k) => k.ids));
  const listed = new Set<string>();
  const playlists = known.map(({ playlist, ids, names, switchOn }) => {
    const copies: CopyEntry[] = [];
    for (const id of ids) {
      const bytes = sizes.get(id);
      if (bytes == null || (!switchOn && keptBySwitch.has(id))) continue;
      copies.push({ id, name: names.get(id) ?? '', bytes });
      listed.add(id);
    }
    return { id: playlist._id, title: playlist.title ?? '', switchOn, copies, bytes: copies.reduce((n, c) => n + c.bytes, 0) };
  });
  const totalBytes = [...listed].reduce((n, id) => n + (sizes.get(id) ?? 0), 0);
  return { playlists, totalBytes };
}

/**
 * Deletes one playlist's copies: its switch goes off (a row drawn with its switch on would download
 * them again) and every copy goes, except those another playlist with its switch on holds.
 */
export async function deletePlaylistCopies(playlistId: string, list: FavoriteSummary[]): Promise<void> {
  const playlist = list.find((p) => p._id === playlistId);
  const saved = await savedFavoriteDetail(playlistId).catch(() => null);
  const ids = [...(playlist?.files_ids ?? []), ...(saved?.files ?? []).map((f) => f._id)];
  await releaseCopies(playlistId, ids, list);
}

/** Deletes every copy of every playlist and turns every switch off. */
export async function deleteAllCopies(list: FavoriteSummary[]): Promise<void> {
  await Promise.all(list.map((p) => session.setFlag(SESS_PLAYLIST_STATUS + p._id, false).catch((e) => log('switch not saved', p._id, String(e)))));
  const ids = new Set<string>();
  await Promise.all(
    list.map(async (p) => {
      p.files_ids?.forEach((id) => ids.add(id));
      (await savedFavoriteDetail(p._id).catch(() => null))?.files?.forEach((f) => ids.add(f._id));
    }),
  );
  await Promise.all([...ids].map((id) => downloads.remove(id).catch((e) => log('offline copy not deleted', id, String(e)))));
}
