// Programmatic entry of the local backend, for tests and scripts.
export { loadConfig, type BackendConfig } from './src/config';
export { createBackend, type Backend, type ServerOptions } from './src/server';
export type { Caller, TokenVerifier } from './src/auth/tokenVerifier';
export type { FaultRule } from './src/http/faults';
export { startTestStack, type TestStack, type TestStackOptions } from './stack/testStack';
export {
  appEnvOverrides,
  appEnvText,
  freePort,
  startAuthEmulator,
  startBackend,
  startExpoWeb,
  waitForHttp,
} from './stack/services';
