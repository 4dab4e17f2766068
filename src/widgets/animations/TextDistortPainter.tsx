import {
  FilterMode,
  MipmapMode,
  Picture,
  TileMode,
  type SkCanvas,
  type SkImage,
  type SkRuntimeEffect,
} from '@shopify/react-native-skia';
import React, { useMemo } from 'react';

import { recordPicture } from './picture';
import { fillWithShader } from './ShaderPainter';
import type { Size } from './waveClipPath';

/** Float uniforms: time, width, height, 0.0 (no phase shift); image sampler 0: the text. */
export function paintTextDistort(
  canvas: SkCanvas,
  size: Size,
  effect: SkRuntimeEffect,
  image: SkImage,
  time: number,
): void {
  // Outside the image the sampler sees transparency, so displaced edges fade out cleanly.
  const text = image.makeShaderOptions(
    TileMode.Decal,
    TileMode.Decal,
    FilterMode.Linear,
    MipmapMode.None,
  );
  const shader = effect.makeShaderWithChildren([time, size.width, size.height, 0.0], [text]);
  text.dispose();
  fillWithShader(canvas, size, shader);
}

interface Props {
  effect: SkRuntimeEffect;
  image: SkImage;
  time: number;
  size: Size;
}

/** The distorted text inside a Skia canvas; repainted when the time or the image changes. */
export function TextDistortPainter({ effect, image, time, size }: Props) {
  const { width, height } = size;
  const picture = useMemo(
    () =>
      recordPicture({ width, height }, (canvas) =>
        paintTextDistort(canvas, { width, height }, effect, image, time),
      ),
    [effect, image, time, width, height],
  );
  return <Picture picture={picture} />;
}
