// npm run backend: Auth emulator + local backend, on loopback; --lan for a phone on the network.
import { tsImport } from 'tsx/esm/api';

const { runBackendOnly } = await tsImport('../dev-backend/stack/commands.ts', import.meta.url);
try {
  process.exit(await runBackendOnly(process.argv.slice(2)));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
