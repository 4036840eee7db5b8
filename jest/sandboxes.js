const { spawn } = require('node:child_process');
const net = require('node:net');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function waitReady(url, child, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`sandbox exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/api/v1/slider/get`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`sandbox at ${url} did not start in ${timeoutMs} ms`);
}

/**
 * Starts a sandbox backend process with an in-memory database and the test hooks on. Its links follow
 * the origin each request was sent to; `env` (or a function of the chosen port giving it) adds or
 * overrides settings, e.g. a fixed SANDBOX_PUBLIC_URL on another host name.
 */
async function startSandbox({ mediaDir, env = {} } = {}) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const extra = typeof env === 'function' ? env(port) : env;
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SANDBOX_DB: ':memory:',
      SANDBOX_PUBLIC_URL: '',
      SANDBOX_TEST_HOOKS: '1',
      SANDBOX_MEDIA_DIR: mediaDir,
      SANDBOX_MEDIA_MODE: 'fast',
      ...extra,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output = (output + d).slice(-4000)));
  child.stderr.on('data', (d) => (output = (output + d).slice(-4000)));
  try {
    await waitReady(url, child, 120000);
    // The suites register many members, all from this one address: lift the sandbox's limit on that.
    const lifted = await fetch(`${url}/__sandbox/limits`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ registrations: 0 }),
    });
    if (!lifted.ok) throw new Error(`the registration limit was not lifted: ${lifted.status}`);
  } catch (e) {
    child.kill('SIGKILL');
    throw new Error(`${e.message}\n${output}`);
  }
  return { url, port, child, stop: () => child.kill('SIGTERM') };
}

module.exports = { startSandbox, ROOT };
