// One Auth emulator and one local backend for the whole integration run.
import { startTestStack, type TestStack } from '../dev-backend';

declare global {
  var __tovraStack: TestStack | undefined;
}

export default async function setup(): Promise<void> {
  const stack = await startTestStack({ testControl: true });
  globalThis.__tovraStack = stack;
  process.env.TOVRA_TEST_API = stack.apiBaseUrl;
  process.env.TOVRA_TEST_ORIGIN = stack.origin;
  process.env.TOVRA_TEST_EMULATOR = stack.emulatorHost;
}
