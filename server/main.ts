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
  const lines = [
    `lunoka sandbox listening on ${config.publicUrl} (port ${config.port})`,
    `  API:       ${config.publicUrl}/api/v1/`,
    `  web build: ${config.publicUrl}/ (served from ${config.distDir} when present)`,
    '  demo sign-ins:',
    ...DEMO_MEMBERS.map((m) => `    ${m.email.padEnd(22)} password ${password}`),
  ];
  if (config.testHooks) lines.push(`  test hooks: ${config.publicUrl}/__sandbox/ (SANDBOX_TEST_HOOKS=1)`);
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error('[sandbox] failed to start:', error);
  process.exit(1);
});
