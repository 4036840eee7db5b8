import { buildApp } from './app';
import { loadConfig } from './config';
import { DEMO_MEMBERS } from './areas/auth';

const DEFAULT_DEMO_PASSWORD = 'lunoka-demo';

async function main(): Promise<void> {
  const config = loadConfig();
  console.log(`[sandbox] database ${config.dbPath}, media ${config.mediaDir}`);
  const { app } = await buildApp(config, { log: (line) => console.log(`[sandbox] media: ${line}`) });
  const shutdown = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  await app.listen({ port: config.port, host: config.host ?? '0.0.0.0' });
  // The demo password is shown only while it is the well-known default; a chosen one stays private.
  const password = config.demoPassword === DEFAULT_DEMO_PASSWORD
    ? DEFAULT_DEMO_PASSWORD
    : '(the value of SANDBOX_DEMO_PASSWORD)';
  // Without a fixed public address, links follow whatever host the client used; localhost is one of them.
  const address = config.publicUrl ?? `http://localhost:${config.port}`;
  const lines = [
    `lunoka sandbox listening on ${address} (port ${config.port})`,
    config.publicUrl
      ? `  links:     always on ${config.publicUrl} (SANDBOX_PUBLIC_URL)`
      : '  links:     on the origin each request was sent to',
    `  API:       ${address}/api/v1/`,
    `  web build: ${address}/ (served from ${config.distDir} when present)`,
    '  demo sign-ins:',
    ...DEMO_MEMBERS.map((m) => `    ${m.email.padEnd(22)} password ${password}`),
  ];
  if (config.testHooks) lines.push(`  test hooks: ${address}/__sandbox/ (SANDBOX_TEST_HOOKS=1)`);
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error('[sandbox] failed to start:', error);
  process.exit(1);
});
