// npm start: Auth emulator + local backend + Expo web server; Ctrl-C stops all three.
// Options: --backend-port, --emulator-port, --web-port, --auto-close-ms, --data-dir
// (see dev-backend/README.md).
import { tsImport } from 'tsx/esm/api';

const { runStart } = await tsImport('../dev-backend/stack/commands.ts', import.meta.url);
try {
  process.exit(await runStart(process.argv.slice(2)));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
