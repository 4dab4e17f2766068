/** Phones link Skia into the app: it is ready as soon as its module is. */
export async function loadSkiaRuntime(): Promise<void> {}
