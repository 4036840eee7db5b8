import path from 'node:path';

const { startSandbox: start } = require('../jest/sandboxes') as {
  startSandbox(o: { mediaDir: string; env?: Record<string, string> }): Promise<{ url: string; stop(): void }>;
};

/** The web build under test: dist/ unless E2E_DIST names another export. */
export const E2E_DIST = path.resolve(process.env.E2E_DIST || 'dist');

export const E2E_MEDIA_DIR = path.resolve('.sandbox', 'e2e-media');

/** A sandbox backend serving the web build from dist/, with an in-memory database and the test hooks. */
export function startSandbox(env: Record<string, string> = {}) {
  return start({ mediaDir: E2E_MEDIA_DIR, env: { SANDBOX_DIST_DIR: E2E_DIST, ...env } });
}
