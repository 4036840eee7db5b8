// npm test's steps: a passing command reads as its summary, a failing one keeps every line it printed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { linesMatching, runQuiet } from './lib.mjs';

/** A child that prints to both streams, a little apart so the order they arrive in is fixed. */
function child(exit) {
  // The exit code is pasted in as source and runs only after the last line's write callback and a
  // 20 ms pause, so all four lines are out before the child ends.
  return `
    const lines = [['out', 'starting'], ['err', 'warning: slow'], ['out', 'Tests: 3 passed, 3 total'], ['err', 'Time: 1 s']];
    let i = 0;
    const next = () => {
      if (i === lines.length) { ${exit}; return; }
      const [stream, text] = lines[i++];
      (stream === 'out' ? process.stdout : process.stderr).write(text + '\\n', () => setTimeout(next, 20));
    };
    next();`;
}

const summary = linesMatching(/^(Tests|Time):/);
const ALL = 'starting\nwarning: slow\nTests: 3 passed, 3 total\nTime: 1 s\n';

test('a command is quiet when it passes and prints everything, in order, when it fails', async (t) => {
  // Exit code 3 shows that the child's own code is passed on, not flattened to 1; a child killed
  // by a signal has no code, so 1 is expected.
  const cases = [
    { name: 'passes', exit: 'process.exit(0)', code: 0, printed: 'Tests: 3 passed, 3 total\nTime: 1 s\n' },
    { name: 'fails', exit: 'process.exit(3)', code: 3, printed: ALL },
    { name: 'is ended by a signal', exit: "process.kill(process.pid, 'SIGTERM')", code: 1, printed: `${ALL}(ended by SIGTERM)\n` },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      let printed = '';
      const code = await runQuiet(process.execPath, ['-e', child(c.exit)], { summary, write: (s) => (printed += s) });
      assert.equal(code, c.code);
      assert.equal(printed, c.printed);
    });
  }
});

test('a passing command without a summary prints nothing; one that cannot start says why', async () => {
  let printed = '';
  assert.equal(await runQuiet(process.execPath, ['-e', 'console.log("lots of progress")'], { write: (s) => (printed += s) }), 0);
  assert.equal(printed, '');
  assert.equal(await runQuiet('/nonexistent/command', [], { write: (s) => (printed += s) }), 1);
  // The leading ^ relies on the first command having left `printed` empty.
  assert.match(printed, /^\/nonexistent\/command: spawn \/nonexistent\/command ENOENT\n$/);
});

test('a summary reads the lines as printed without their colours', () => {
  const pick = linesMatching(/^\s+\d+ passed/);
  // The colour code sits between the indent and 110, so the pattern matches only once it is
  // stripped; the indent stays, the trailing spaces go.
  assert.deepEqual(pick('··········\n\n  \x1b[32m110 passed\x1b[39m\x1b[2m (3.4m)\x1b[22m  \n'), ['  110 passed (3.4m)']);
});
