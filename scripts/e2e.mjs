// npm run e2e: only the browser tests, against the current dist/ (run `npm start` or `npm test bundles` first).
import { ensureChromium, run } from './lib.mjs';

const chrome = await ensureChromium();
process.exit(await run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env: { ...process.env, CHROME_PATH: chrome } }));
