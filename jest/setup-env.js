// Each Jest worker talks to its own sandbox backend, started by the global setup.
const urls = (process.env.LUNOKA_SANDBOX_URLS || '').split(',').filter(Boolean);
if (urls.length) {
  const worker = Number(process.env.JEST_WORKER_ID || '1');
  process.env.EXPO_PUBLIC_BASE_URL = urls[(worker - 1) % urls.length];
}

// jest/setup.ts ends each test itself: the app's answers still on their way land inside act, then the
// screens are unmounted (the library's own clean-up lets a turn of the event loop pass outside act).
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
