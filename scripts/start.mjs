// npm start: install what is missing, export the web build (kept when nothing it is built from has
// changed), run the sandbox backend serving it.
import { ensureDependencies, exportWeb, run } from './lib.mjs';

await ensureDependencies();
const code = await exportWeb({}, 'dist', { reuseUnchanged: true });
if (code !== 0) process.exit(code);
process.exit(await run('npx', ['tsx', 'server/main.ts']));
