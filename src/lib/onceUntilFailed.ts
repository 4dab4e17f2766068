/**
 * `load` run once and its promise kept for every later call; a load that fails is forgotten, so
 * that the next call (a weak signal come back) loads again.
 */
export function onceUntilFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
