import fs from 'node:fs';
import path from 'node:path';

import { E2E_DIST, E2E_MEDIA_DIR, startSandbox } from './sandbox';

/** Makes the sandbox media once, so the workers' backends find it ready. */
export default async function globalSetup() {
  if (!fs.existsSync(path.join(E2E_DIST, 'index.html'))) {
    throw new Error(`${E2E_DIST} has no web build: run "npm test" (which exports it) or "npx expo export --platform web".`);
  }
  fs.mkdirSync(E2E_MEDIA_DIR, { recursive: true });
  const s = await startSandbox();
  s.stop();
}
