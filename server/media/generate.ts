/*
 * Fills the media folder with audio tracks, slide decks and videos, leaving alone what is already
 * on disk. `ensureMedia` compares the folder's manifest with the wanted mode and generator
 * version, makes the tracks, copies them under the names the database lists, then builds decks and
 * copies the clip. The order matters: copies read finished tracks, and the manifest is written
 * last. Database rows decide which copies and decks are made, so they must be in place before the
 * call.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Ctx } from '../area';
import { MEMBERS_VIDEO, SAMPLE_DECK, SAMPLE_VIDEO, TRACKS, trackSeconds } from './catalog';
import { makeMp3 } from './mp3';
import { makeDeck } from './pdf';
import { resolveInside } from './files';
import { markDataFolder } from '../config';

const MANIFEST = '.manifest.json';
const GENERATOR_VERSION = 1;
const ASSETS_DIR = path.resolve(import.meta.dirname, '..', 'media-assets');

interface Manifest {
  version: number;
  mode: 'full' | 'fast';
}

interface DeckRow {
  document: string;
  title: string;
  description: string;
  pages: number;
}

/**
 * The temporary file sits beside its target, so the rename stays on one filesystem. A run that
 * dies midway leaves a `.tmp` file and not a partial one under the final name, which a later run
 * would take for finished.
 */
function writeAtomically(file: string, data: Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, data);
  fs.renameSync(tmp, file);
}

/**
 * A missing or unparsable manifest gives null, which `ensureMedia` treats as a reason to redo the
 * tracks.
 */
function readManifest(dir: string): Manifest | null {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, MANIFEST), 'utf8')) as Manifest;
  } catch {
    return null;
  }
}

function hasTable(ctx: Ctx, name: string): boolean {
  return ctx.db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?`).get(name) !== undefined;
}

function deckRows(ctx: Ctx): DeckRow[] {
  if (!hasTable(ctx, 'presentations')) return [];
  return ctx.db.prepare(`SELECT document, title, description, pages FROM presentations ORDER BY rowid`).all() as DeckRow[];
}

/** Programme files the seed names that are copies of a made track (the free files' own copies). */
function trackCopies(ctx: Ctx): { copy: string; of: string }[] {
  if (!hasTable(ctx, 'audio_files')) return [];
  const made = new Set(TRACKS.map((t) => t.file));
  const named = ctx.db.prepare(`SELECT DISTINCT track FROM audio_files`).all() as { track: string }[];
  // `audio/free/track-01.mp3` maps to `audio/track-01.mp3` and is kept; a row naming the made
  // track itself maps to itself and is dropped.
  return named
    .map(({ track }) => ({ copy: track, of: `audio/${path.posix.basename(track)}` }))
    .filter(({ copy, of }) => copy !== of && made.has(of));
}

function copyInto(ctx: Ctx, from: string, to: string, again: boolean): void {
  const target = mediaFile(ctx, to);
  if (!again && fs.existsSync(target)) return;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(from, target);
}

function mediaFile(ctx: Ctx, relative: string): string {
  const file = resolveInside(ctx.config.mediaDir, relative);
  if (!file) throw new Error(`media path outside the media folder: ${relative}`);
  return file;
}

/**
 * Makes every media file the seed refers to that is not there yet: the audio tracks and the free
 * files' copies of them, the presentation documents and the sample video (twice: free and locked). A media folder made in another mode is redone.
 */
export async function ensureMedia(ctx: Ctx, log: (line: string) => void = () => {}): Promise<void> {
  const dir = ctx.config.mediaDir;
  const mode = ctx.config.mediaMode ?? 'full';
  fs.mkdirSync(dir, { recursive: true });
  markDataFolder(path.dirname(dir));
  const manifest = readManifest(dir);
  const redo = !manifest || manifest.mode !== mode || manifest.version !== GENERATOR_VERSION;

  for (const [i, track] of TRACKS.entries()) {
    const file = mediaFile(ctx, track.file);
    if (!redo && fs.existsSync(file)) continue;
    const seconds = trackSeconds(track, mode);
    log(`making ${track.file} (${seconds} s)`);
    // The seed comes from the track's position, so reordering `TRACKS` changes how each file
    // sounds.
    writeAtomically(file, await makeMp3(seconds, i + 1));
  }

  for (const { copy, of } of trackCopies(ctx)) copyInto(ctx, mediaFile(ctx, of), copy, redo);

  for (const row of deckRows(ctx)) {
    const file = mediaFile(ctx, row.document);
    // `redo` is not consulted here: the mode only changes track lengths, so an existing deck stays
    // until its file is removed.
    if (fs.existsSync(file)) continue;
    writeAtomically(file, await makeDeck({
      title: row.title,
      subtitle: row.description,
      pages: row.pages,
      points: row.description.split(/(?<=\.)\s+/).filter((s) => s !== ''),
    }));
  }

  const sample = mediaFile(ctx, SAMPLE_DECK);
  if (!fs.existsSync(sample)) {
    writeAtomically(sample, await makeDeck({
      title: 'Contoh Presentasi',
      subtitle: 'Dokumen contoh lunoka.',
      pages: 3,
      points: ['Dokumen contoh lunoka.', 'Halaman demi halaman.'],
    }));
  }

  const source = path.join(ASSETS_DIR, 'sample.mp4');
  if (fs.existsSync(source)) {
    for (const video of [SAMPLE_VIDEO, MEMBERS_VIDEO]) copyInto(ctx, source, video, false);
  }

  // Written only after everything above succeeded; an interrupted redo therefore starts again on
  // the next run.
  if (redo) fs.writeFileSync(path.join(dir, MANIFEST), JSON.stringify({ version: GENERATOR_VERSION, mode }));
}
