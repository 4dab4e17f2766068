import { Skia, type SkRuntimeEffect } from '@shopify/react-native-skia';

import { DISTORTION_SHADER, NOISE_SHADER, type BundledFile } from './animationAssets';
import { assetFiles } from '../../platform/assetFiles';

/** The two fragment programs of the full-screen animation, compiled once per showing. */
export interface ShaderPrograms {
  noise: SkRuntimeEffect;
  distortion: SkRuntimeEffect;
}

/** Compiles SkSL; phones throw with the compiler's message, the web build answers null. */
export function compileShader(name: string, source: string): SkRuntimeEffect {
  const effect = Skia.RuntimeEffect.Make(source);
  if (effect === null) throw new Error(`${name} does not compile`);
  return effect;
}

async function loadShader(file: BundledFile): Promise<SkRuntimeEffect> {
  return compileShader(file.name, await assetFiles.readText(file.module));
}

/** Both programs, or a failure: one without the other is of no use to the page. */
export async function loadShaderPrograms(): Promise<ShaderPrograms> {
  const noise = await loadShader(NOISE_SHADER);
  const distortion = await loadShader(DISTORTION_SHADER);
  return { noise, distortion };
}
