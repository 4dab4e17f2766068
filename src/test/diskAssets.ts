import fs from 'fs';
import path from 'path';

import type { BundledFile } from '../widgets/animations/animationAssets';
import type { AssetFiles } from '../platform/assetFiles.types';

// Tests read the animations' packaged files straight from the work tree: the shader sources
// are not modules jest can load, and the font must be the real one for pixels to be drawn.

const ROOT = path.resolve(__dirname, '../..');

function bundled(name: string, module: number): BundledFile {
  return { name, module };
}

/** Stands in for `animationAssets`, with small numbers as module ids. */
export const diskAnimationAssets = {
  NOISE_SHADER: bundled('shaders/perlin_noise.frag', 1),
  DISTORTION_SHADER: bundled('shaders/text_distort.frag', 2),
  DISPLAY_FONT_FILE: bundled('assets/fonts/RealMadrid.ttf', 3),
};

function diskPath(module: number): string {
  const file = Object.values(diskAnimationAssets).find((entry) => entry.module === module);
  if (!file) throw new Error(`no packaged file ${module}`);
  return path.join(ROOT, file.name);
}

export function readDiskText(name: string): string {
  return fs.readFileSync(path.join(ROOT, name), 'utf8');
}

export function readDiskBytes(name: string): Uint8Array {
  return new Uint8Array(fs.readFileSync(path.join(ROOT, name)));
}

/** Reads a packaged file by its module id, as the app does. */
export const readModuleFromDisk: AssetFiles = {
  readText: async (module) => fs.readFileSync(diskPath(module), 'utf8'),
  readBytes: async (module) => new Uint8Array(fs.readFileSync(diskPath(module))),
};

/**
 * Stands in for `assetFiles`; tests may change what a read gives and put the disk reads back
 * with `restoreDiskAssetFiles`.
 */
export const diskAssetFiles = {
  readText: jest.fn(readModuleFromDisk.readText),
  readBytes: jest.fn(readModuleFromDisk.readBytes),
} satisfies AssetFiles;

export function restoreDiskAssetFiles(): void {
  diskAssetFiles.readText.mockImplementation(readModuleFromDisk.readText);
  diskAssetFiles.readBytes.mockImplementation(readModuleFromDisk.readBytes);
}
