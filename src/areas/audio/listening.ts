/**
 * Where listening stopped: the device keeps, for each member, a map of audio file id to the place
 * reached. The player starts a programme there again, and Home lists the programmes started and not
 * finished. Pure rules only, so that the first screen can draw the list without the player's code.
 */

/** One stored key per member. */
export const SESS_POSITIONS = 'sess_positions_';
/** Stopped this close to the end, a programme counts as heard and starts again from the beginning. */
export const NEAR_END_S = 5;
/** Home lists at most this many. */
export const CONTINUE_MAX = 10;

/** The playlist a programme was opened from, as the open path of its playlist needs it. */
export interface ListeningOrigin {
  /** The catalogue's detail scenes, or a personal playlist. */
  kind: 'artist' | 'detailPlaylistOfc' | 'favorite';
  id: string;
}

export interface SavedPosition {
  position: number;
  duration: number;
  /** When it was written (ms since the epoch), to drop the oldest and to list the newest first. */
  at: number;
  // What Home draws and how it opens the programme again. Written since Home lists them; a place kept
  // before lacks them and is only used to resume.
  title?: string;
  /** The playlist's name. */
  artist?: string;
  artwork?: string;
  from?: ListeningOrigin;
}
export type Positions = Record<string, SavedPosition>;

/** Where a programme opened again starts: its saved place, or 0 when none was kept or it was heard to (nearly) its end. */
export function resumeAt(saved: Pick<SavedPosition, 'position' | 'duration'> | null | undefined): number {
  if (!saved || !Number.isFinite(saved.position) || saved.position <= 0) return 0;
  if (saved.duration > 0 && saved.position >= saved.duration - NEAR_END_S) return 0;
  return saved.position;
}

/**
 * The stored key of a member's places. The record loaded at start-up names the member; a start without
 * a connection loads none, and then the id kept at sign-in does, so listening offline keeps the same
 * places. A visitor's are kept apart.
 */
export function positionsKey(member: { _id?: string; email?: string }, isLogin: boolean, storedMember: string | null | undefined): string {
  return SESS_POSITIONS + (member._id || member.email || (isLogin && storedMember) || 'visitor');
}

/** A programme Home offers to continue. */
export interface ContinueEntry {
  fileId: string;
  title: string;
  artist: string;
  artwork: string;
  from: ListeningOrigin;
  position: number;
  duration: number;
  at: number;
}

export interface ContinueContext {
  signedIn: boolean;
  online: boolean;
  /** Whether the file's offline copy is complete (its completion mark). */
  downloaded: (fileId: string) => boolean;
}

const ORIGIN_KINDS: readonly string[] = ['artist', 'detailPlaylistOfc', 'favorite'];

function listable(fileId: string, p: SavedPosition | null | undefined): ContinueEntry | null {
  if (!p || typeof p !== 'object') return null;
  const { title, from } = p;
  if (typeof title !== 'string' || !title) return null;
  if (!from || typeof from.id !== 'string' || !from.id || !ORIGIN_KINDS.includes(from.kind)) return null;
  // Without a known length there is no progress to draw.
  if (!(p.duration > 0) || typeof p.at !== 'number' || resumeAt(p) <= 0) return null;
  return {
    fileId,
    title,
    artist: typeof p.artist === 'string' ? p.artist : '',
    artwork: typeof p.artwork === 'string' ? p.artwork : '',
    from: { kind: from.kind, id: from.id },
    position: p.position,
    duration: p.duration,
    at: p.at,
  };
}

/**
 * The programmes started and not finished, newest first. None for a visitor. Offline, only what can be
 * heard without a connection: a complete offline copy, opened from a personal playlist (the one kind of
 * playlist whose answer the device keeps; a catalogue playlist cannot be opened offline).
 */
export function continueList(all: Positions | null | undefined, ctx: ContinueContext): ContinueEntry[] {
  if (!ctx.signedIn || !all || typeof all !== 'object') return [];
  const entries: ContinueEntry[] = [];
  for (const [fileId, saved] of Object.entries(all)) {
    const entry = listable(fileId, saved);
    if (!entry) continue;
    if (!ctx.online && (entry.from.kind !== 'favorite' || !ctx.downloaded(fileId))) continue;
    entries.push(entry);
  }
  return entries.sort((a, b) => b.at - a.at).slice(0, CONTINUE_MAX);
}

/** Part of the programme heard, in whole percent (1 to 99 for a programme started and not finished). */
export function percentHeard(entry: Pick<ContinueEntry, 'position' | 'duration'>): number {
  if (!(entry.duration > 0)) return 0;
  return Math.min(99, Math.max(1, Math.round((entry.position / entry.duration) * 100)));
}

/** Whole minutes left, at least 1. */
export function minutesLeft(entry: Pick<ContinueEntry, 'position' | 'duration'>): number {
  return Math.max(1, Math.ceil((entry.duration - entry.position) / 60));
}
