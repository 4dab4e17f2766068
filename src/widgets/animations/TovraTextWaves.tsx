import { Canvas, FontWeight, Group, Paragraph, Skia } from '@shopify/react-native-skia';
import React, { useMemo } from 'react';

import { AppColors, FontFamily } from '../../theme/AppColors';
import { useControllerValue } from './controllerValue';
import { useDisplayFonts } from './displayFont';
import { TOVRA_TEXT_DURATION_MS } from './durations';
import { layOutCentred } from './textLayout';
import { EMPTY_WORD_COLOR } from './tovraTextColors';
import { waveClip, type WaveLayer } from './WaveClipper';

export const TOVRA_TEXT_SIZE = 100;

interface TextLayer extends WaveLayer {
  color: string;
}

// Bottom to top; the last layer is full at progress 0.9, leaving the word white.
const LAYERS: readonly TextLayer[] = [
  { color: AppColors.glassBlue, delay: 0.0, waveCount: 2.0, speed: 4.0 },
  { color: '#D5E8FF', delay: 0.2, waveCount: 2.1, speed: 3.8 },
  { color: AppColors.white, delay: 0.4, waveCount: 2.2, speed: 3.6 },
];

interface Props {
  text: string;
  /** When the animation started (epoch milliseconds). */
  startedAt: number;
}

/** The word drawn three times, each copy clipped by its own rising water. */
export default function TovraTextWaves({ text, startedAt }: Props) {
  const fonts = useDisplayFonts();
  const progress = useControllerValue(startedAt, TOVRA_TEXT_DURATION_MS, false);
  const drawn = useMemo(() => {
    if (!fonts) return null;
    const layOut = (color: string) =>
      layOutCentred(
        text,
        {
          fontFamilies: [FontFamily.display],
          fontSize: TOVRA_TEXT_SIZE,
          fontStyle: { weight: FontWeight.Bold },
          letterSpacing: 4,
          color: Skia.Color(color),
        },
        fonts,
        Number.MAX_SAFE_INTEGER,
      );
    return {
      empty: layOut(EMPTY_WORD_COLOR),
      layers: LAYERS.map((layer) => ({ ...layer, text: layOut(layer.color) })),
    };
  }, [fonts, text]);
  if (!drawn) return null;
  const { empty, layers } = drawn;
  const size = layers[0].text.size;
  return (
    <Canvas style={size} testID="tovra-text-waves">
      <Paragraph paragraph={empty.paragraph} x={0} y={0} width={size.width} />
      {layers.map((layer) => (
        <Group key={layer.color} clip={waveClip(size, progress, layer)}>
          <Paragraph paragraph={layer.text.paragraph} x={0} y={0} width={size.width} />
        </Group>
      ))}
    </Canvas>
  );
}
