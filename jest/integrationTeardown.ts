export default async function teardown(): Promise<void> {
  await globalThis.__tovraStack?.stop();
}
