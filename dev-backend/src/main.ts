// Command-line entry of the local backend: `tsx dev-backend/src/main.ts [--port 4200] …`
// (see dev-backend/README.md for every option).
import { loadConfig } from './config';
import { createBackend } from './server';

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(2);
  }
  const backend = createBackend({ config });
  const origin = await backend.listen();
  const extras = [
    config.testControl ? 'test control on' : null,
    config.autoCloseMs > 0 ? `lockers close after ${config.autoCloseMs} ms` : null,
  ].filter(Boolean);
  console.log(
    `Tovra backend on ${origin}/api/v1 (data in ${config.dataDir}, auth emulator ${config.authEmulatorHost}` +
      `${extras.length ? `, ${extras.join(', ')}` : ''})`,
  );

  let closing = false;
  const stop = async (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: stopping the backend`);
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
