import { store } from '@/app/store';
import { positionsKey, type ListeningOrigin, type Positions, type SavedPosition } from '@/areas/audio/listening';
import { SESS_EMAIL, SESS_ID_MEMBER } from '@/config/sessionKeys';
import { session } from '@/services/session';
import { log } from '@/util/log';

export { NEAR_END_S, SESS_POSITIONS, resumeAt, type SavedPosition } from '@/areas/audio/listening';

/** Progress is written at most this often; pauses and ends are written at once. */
export const SAVE_EVERY_MS = 5000;
/** The oldest positions go once a member has more. */
const KEPT = 200;

/** Whether a progress tick is worth a write: time has passed since the last one and the place has moved. */
export function dueForSave(last: { at: number; position: number } | null, now: number, position: number): boolean {
  if (!last) return position > 0;
  return now - last.at >= SAVE_EVERY_MS && Math.abs(position - last.position) >= 1;
}

/** The signed-in member's key; offline, before any member record, the member kept at sign-in. */
export async function currentKey(): Promise<string> {
  const { userData, isLogin } = store.getState().myConfig;
  if (userData._id || userData.email || !isLogin) return positionsKey(userData, isLogin, null);
  const stored = (await session.get(SESS_ID_MEMBER).catch(() => null)) || (await session.get(SESS_EMAIL).catch(() => null));
  return positionsKey(userData, isLogin, stored);
}

export async function savedPosition(fileId: string): Promise<SavedPosition | null> {
  if (!fileId) return null;
  const all = await session.getJson<Positions>(await currentKey());
  return all?.[fileId] ?? null;
}

/** What Home needs to list the programme and open it again; absent when the file is not in the queue it plays from. */
export interface Listing {
  title: string;
  artist: string;
  artwork: string;
  from: ListeningOrigin;
}

/** The listing of the file the service holds: its row in the queue it was opened from, and the track's picture. */
export function listingOf(fileId: string, artwork: string): Listing | undefined {
  const queue = store.getState().myConfig.playQueue;
  const file = queue?.files.find((f) => f._id === fileId);
  if (!queue?.from || !file) return undefined;
  return { title: file.name, artist: queue.title, artwork, from: queue.from };
}

export async function savePosition(fileId: string, position: number, duration: number, now = Date.now(), listing?: Listing): Promise<void> {
  if (!fileId) return;
  try {
    const key = await currentKey();
    const all = (await session.getJson<Positions>(key)) ?? {};
    // A place written without a listing keeps the one written before (the same programme).
    const kept = listing ?? pickListing(all[fileId]);
    all[fileId] = { position, duration, at: now, ...kept };
    const ids = Object.keys(all);
    if (ids.length > KEPT) {
      ids.sort((a, b) => all[a].at - all[b].at).slice(0, ids.length - KEPT).forEach((id) => delete all[id]);
    }
    await session.setJson(key, all);
  } catch (e) {
    // The next write tries again; a lost place only means starting a little earlier.
    log('position not saved', String(e));
  }
}

function pickListing(saved: SavedPosition | undefined): Partial<Listing> {
  if (!saved) return {};
  const { title, artist, artwork, from } = saved;
  return { title, artist, artwork, from };
}
