/*
 * Opens the SQLite file and brings it to a seeded state. Opening comes first, since the other
 * steps work through the connection held in ctx. Preparation applies the schemas on every start
 * but seeds only while sandbox_meta has no 'seeded' row; a reset drops that row with the tables,
 * then seeds unconditionally.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Area, Ctx } from './area';
import { type Config, markDataFolder } from './config';

const META_SCHEMA = `CREATE TABLE IF NOT EXISTS sandbox_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);`;

export function openDatabase(config: Config): Database.Database {
  if (config.dbPath !== ':memory:') {
    fs.mkdirSync(path.dirname(config.dbPath), { recursive: true });
    markDataFolder(path.dirname(config.dbPath));
  }
  const db = new Database(config.dbPath);
  if (config.dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file; ON DELETE CASCADE does nothing
  // without it.
  db.pragma('foreign_keys = ON');
  return db;
}

function applySchemas(ctx: Ctx, areas: Area[]): void {
  ctx.db.exec(META_SCHEMA);
  for (const area of areas) if (area.schema.trim() !== '') ctx.db.exec(area.schema);
  // Runs after every schema, so a migration can rely on all areas' tables.
  for (const area of areas) area.migrate?.(ctx);
}

function seedAll(ctx: Ctx, areas: Area[]): void {
  const run = ctx.db.transaction(() => {
    for (const area of areas) area.seed(ctx);
    // Shares the seeds' transaction: if an area throws, rows and marker roll back together and the
    // next start seeds again.
    ctx.db.prepare(`INSERT OR REPLACE INTO sandbox_meta (key, value) VALUES ('seeded', ?)`).run(new Date().toISOString());
  });
  run();
}

/** Creates missing tables and seeds once; a database that was seeded before keeps its data. */
export function prepareDatabase(ctx: Ctx, areas: Area[]): void {
  applySchemas(ctx, areas);
  const seeded = ctx.db.prepare(`SELECT value FROM sandbox_meta WHERE key = 'seeded'`).get();
  if (!seeded) seedAll(ctx, areas);
}

/** Throws every table away and seeds again: the state of a fresh start. */
export function resetDatabase(ctx: Ctx, areas: Area[]): void {
  const tables = ctx.db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .all() as { name: string }[];
  ctx.db.pragma('foreign_keys = OFF');
  try {
    const drop = ctx.db.transaction(() => {
      for (const { name } of tables) ctx.db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    });
    drop();
  } finally {
    ctx.db.pragma('foreign_keys = ON');
  }
  applySchemas(ctx, areas);
  seedAll(ctx, areas);
}
