/** Reads files packaged with the app (a module id from `require`/`import` of the file). */
export interface AssetFiles {
  readText(module: number): Promise<string>;
  readBytes(module: number): Promise<Uint8Array>;
}
