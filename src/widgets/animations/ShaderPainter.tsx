import {
  Picture,
  Skia,
  type SkCanvas,
  type SkRuntimeEffect,
  type SkShader,
} from '@shopify/react-native-skia';
import React, { useMemo } from 'react';

import { recordPicture } from './picture';
import type { Size } from './waveClipPath';

/** Fills (0, 0)–(width, height) with `shader`, which is released once it is recorded. */
export function fillWithShader(canvas: SkCanvas, size: Size, shader: SkShader): void {
  const paint = Skia.Paint();
  paint.setShader(shader);
  canvas.drawRect(Skia.XYWHRect(0, 0, size.width, size.height), paint);
  paint.dispose();
  shader.dispose();
}

/** Float uniforms: time, width, height. */
export function paintShader(
  canvas: SkCanvas,
  size: Size,
  effect: SkRuntimeEffect,
  time: number,
): void {
  fillWithShader(canvas, size, effect.makeShader([time, size.width, size.height]));
}

interface Props {
  effect: SkRuntimeEffect;
  time: number;
  size: Size;
}

/** A shader layer inside a Skia canvas; repainted only when the time (or the box) changes. */
export function ShaderPainter({ effect, time, size }: Props) {
  const { width, height } = size;
  const picture = useMemo(
    () =>
      recordPicture({ width, height }, (canvas) =>
        paintShader(canvas, { width, height }, effect, time),
      ),
    [effect, time, width, height],
  );
  return <Picture picture={picture} />;
}
