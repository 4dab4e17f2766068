/**
 * The web build draws with CanvasKit, an 8 MB WebAssembly module served from the site root
 * (`public/canvaskit.wasm`). It is fetched the first time a Skia component is about to show,
 * never with the app itself; both its loader and the drawing code are separate bundles.
 */
export async function loadSkiaRuntime(): Promise<void> {
  const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb');
  // Without locateFile CanvasKit asks for the wasm next to the current route and gets the page.
  await LoadSkiaWeb({ locateFile: (file: string) => `/${file}` });
}
