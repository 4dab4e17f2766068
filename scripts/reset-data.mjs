// npm run reset-data: removes .data/ (database, pictures, emulator accounts).
import { tsImport } from 'tsx/esm/api';

const { resetData } = await tsImport('../dev-backend/stack/commands.ts', import.meta.url);
process.exitCode = await resetData(process.argv.slice(2));
