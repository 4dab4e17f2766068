import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetFiles } from './assetFiles.types';

// On phones a packaged file is copied out of the app bundle (or the dev server) into the cache
// before it can be read.
async function localFile(module: number): Promise<File> {
  const asset = await Asset.fromModule(module).downloadAsync();
  if (!asset.localUri) throw new Error(`${asset.name}.${asset.type} has no local copy`);
  return new File(asset.localUri);
}

export const assetFiles = {
  readText: async (module) => (await localFile(module)).text(),
  readBytes: async (module) => (await localFile(module)).bytes(),
} satisfies AssetFiles;
