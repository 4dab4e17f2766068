import { Asset } from 'expo-asset';

import type { AssetFiles } from './assetFiles.types';

// The web build serves packaged files next to the page.
async function fetchAsset(module: number): Promise<Response> {
  const { uri } = Asset.fromModule(module);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`${uri} answered ${response.status}`);
  return response;
}

export const assetFiles = {
  readText: async (module) => (await fetchAsset(module)).text(),
  readBytes: async (module) => new Uint8Array(await (await fetchAsset(module)).arrayBuffer()),
} satisfies AssetFiles;
