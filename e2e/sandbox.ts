import path from 'node:path';

type Env = Record<string, string>;

const { startSandbox: start } = require('../jest/sandboxes') as {
  startSandbox(o: { mediaDir: string; env?: Env | ((port: number) => Env) }): Promise<{ url: string; port: number; stop(): void }>;
};

/** The web build under test: dist/ unless E2E_DIST names another export. */
export const E2E_DIST = path.resolve(process.env.E2E_DIST || 'dist');

export const E2E_MEDIA_DIR = path.resolve('.sandbox', 'e2e-media');

/**
 * A sandbox backend serving the web build from dist/, with an in-memory database and the test hooks.
 * `env` may be a function of the port, for settings that name the sandbox's own address.
 */
export function startSandbox(env: Env | ((port: number) => Env) = {}) {
  return start({
    mediaDir: E2E_MEDIA_DIR,
    env: (port) => ({ SANDBOX_DIST_DIR: E2E_DIST, ...(typeof env === 'function' ? env(port) : env) }),
  });
}
