import type { UserData } from '@/areas/account/model';
import { store } from '@/app/store';
import { session } from '@/services/session';
import { log } from '@/util/log';

/** One stored key per member: a map of audio file id to where listening stopped. */
export const SESS_POSITIONS = 'sess_positions_';
/** Stopped this close to the end, a programme counts as heard and starts again from the beginning. */
export const NEAR_END_S = 5;
/** Progress is written at most this often; pauses and ends are written at once. */
export const SAVE_EVERY_MS = 5000;
/** The oldest positions go once a member has more. */
const KEPT = 200;

export interface SavedPosition {
  position: number;
  duration: number;
  /** When it was written (ms since the epoch), to drop the oldest. */
  at: number;
}
type Positions = Record<string, SavedPosition>;

/** Where a programme opened again starts: its saved place, or 0 when none was kept or it was heard to (nearly) its end. */
export function resumeAt(saved: Pick<SavedPosition, 'position' | 'duration'> | null | undefined): number {
  if (!saved || !Number.isFinite(saved.position) || saved.position <= 0) return 0;
  if (saved.duration > 0 && saved.position >= saved.duration - NEAR_END_S) return 0;
  return saved.position;
}

/** Whether a progress tick is worth a write: time has passed since the last one and the place has moved. */
export function dueForSave(last: { at: number; position: number } | null, now: number, position: number): boolean {
  if (!last) return position > 0;
  return now - last.at >= SAVE_EVERY_MS && Math.abs(position - last.position) >= 1;
}

/** Positions belong to the member signed in; a visitor's are kept apart. */
export function memberKey(user: UserData): string {
  return SESS_POSITIONS + (user._id || user.email || 'visitor');
}

function currentKey(): string {
  return memberKey(store.getState().myConfig.userData);
}

export async function savedPosition(fileId: string): Promise<SavedPosition | null> {
  if (!fileId) return null;
  const all = await session.getJson<Positions>(currentKey());
  return all?.[fileId] ?? null;
}

export async function savePosition(fileId: string, position: number, duration: number, now = Date.now()): Promise<void> {
  if (!fileId) return;
  const key = currentKey();
  try {
    const all = (await session.getJson<Positions>(key)) ?? {};
    all[fileId] = { position, duration, at: now };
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
