import fs from 'node:fs';
import path from 'node:path';

export interface Config {
  port: number;
  dbPath: string;
  /**
   * Origin written into absolute addresses; null builds them from each request's own scheme and Host, so
   * a client sees links on the very origin it called.
   */
  publicUrl: string | null;
  demoPassword: string;
  testHooks: boolean;
  mediaDir: string;
  distDir: string;
  /** 'fast' makes short audio so tests and quick demos do not wait for minutes of MP3 encoding. */
  mediaMode?: 'full' | 'fast';
  /** Extra rows (thousands of notifications and playlists) for the benchmarks. */
  benchSeed?: boolean;
  /** Interface to listen on (all of them unless HOST says otherwise). */
  host?: string;
  /**
   * Key of the signed media addresses; null makes one on first start and keeps it beside the database
   * (see media/signing.ts), so the addresses a player holds survive a restart.
   */
  mediaSecret?: string | null;
  /** Registrations allowed per client address and hour; 0 turns the limit off. */
  registerLimit?: number;
}

function absoluteFrom(root: string, value: string): string {
  return path.isAbsolute(value) ? value : path.resolve(root, value);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const root = path.resolve(import.meta.dirname, '..');
  const rawPort = Number.parseInt(env.PORT ?? '', 10);
  const port = Number.isInteger(rawPort) && rawPort >= 0 && rawPort < 65536 ? rawPort : 8080;
  const dbSetting = env.SANDBOX_DB && env.SANDBOX_DB.trim() !== '' ? env.SANDBOX_DB : '.sandbox/lunoka.db';
  const dbPath = dbSetting === ':memory:' ? ':memory:' : absoluteFrom(root, dbSetting);
  const rawLimit = Number.parseInt(env.SANDBOX_REGISTER_LIMIT ?? '', 10);
  const registerLimit = Number.isInteger(rawLimit) && rawLimit >= 0 ? rawLimit : 10;
  const publicUrl = env.SANDBOX_PUBLIC_URL && env.SANDBOX_PUBLIC_URL.trim() !== ''
    ? env.SANDBOX_PUBLIC_URL.trim().replace(/\/+$/, '')
    : null;
  return {
    port,
    dbPath,
    publicUrl,
    demoPassword: env.SANDBOX_DEMO_PASSWORD && env.SANDBOX_DEMO_PASSWORD !== '' ? env.SANDBOX_DEMO_PASSWORD : 'lunoka-demo',
    testHooks: env.SANDBOX_TEST_HOOKS === '1',
    mediaDir: absoluteFrom(root, env.SANDBOX_MEDIA_DIR && env.SANDBOX_MEDIA_DIR !== '' ? env.SANDBOX_MEDIA_DIR : '.sandbox/media'),
    distDir: absoluteFrom(root, env.SANDBOX_DIST_DIR && env.SANDBOX_DIST_DIR !== '' ? env.SANDBOX_DIST_DIR : 'dist'),
    mediaMode: env.SANDBOX_MEDIA_MODE === 'fast' ? 'fast' : 'full',
    benchSeed: env.SANDBOX_BENCH_SEED === '1',
    host: env.HOST && env.HOST.trim() !== '' ? env.HOST.trim() : '0.0.0.0',
    registerLimit,
    mediaSecret: env.SANDBOX_MEDIA_SECRET && env.SANDBOX_MEDIA_SECRET.trim() !== '' ? env.SANDBOX_MEDIA_SECRET.trim() : null,
  };
}

/** The default data folder keeps itself out of version control, whatever the checkout's ignore rules say. */
export function markDataFolder(dir: string): void {
  if (path.basename(dir) !== '.sandbox') return;
  const ignore = path.join(dir, '.gitignore');
  try {
    if (!fs.existsSync(ignore)) fs.writeFileSync(ignore, '*\n');
  } catch {
    // a read-only checkout still runs; the file is a convenience
  }
}
