// After the run, stops the sandboxes kept on the global object, if any.
module.exports = async function globalTeardown() {
  for (const s of globalThis.__LUNOKA_SANDBOXES__ || []) s.stop();
};
