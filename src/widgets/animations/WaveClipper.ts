import { Skia, type SkPath } from '@shopify/react-native-skia';

import { waveClipPath, type Size } from './waveClipPath';

/** How one layer of water rises and moves. */
export interface WaveLayer {
  /** The progress at which the layer starts rising. */
  delay: number;
  /** Half sine waves across the width. */
  waveCount: number;
  /** Half turns of the waves per unit of progress. */
  speed: number;
}

/** The clip of one text layer at the given progress; rebuilt on every frame. */
export function waveClip(size: Size, progress: number, layer: WaveLayer): SkPath {
  const points = waveClipPath(size, progress, layer.delay, layer.waveCount, layer.speed);
  return Skia.Path.Polygon(points, true);
}
