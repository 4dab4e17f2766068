import { Canvas, Group } from '@shopify/react-native-skia';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useControllerValue } from './controllerValue';
import { useDisplayFonts } from './displayFont';
import { ENJOY_CYCLE_MS } from './durations';
import { ShaderPainter } from './ShaderPainter';
import { loadShaderPrograms, type ShaderPrograms } from './shaders';
import { TextDistortPainter } from './TextDistortPainter';
import { captureText, ENJOY_TEXT, enjoyTextStyle, type CapturedText } from './textCapture';
import type { Size } from './waveClipPath';

/** Background noise time: 0 to 20 per cycle. */
const NOISE_TIME_SCALE = 20;

/** Text distortion time: the phase of the cycle, 0 to 2π. */
const DISTORTION_TIME_SCALE = 2 * Math.PI;

function useShaderPrograms(): ShaderPrograms | null {
  const [programs, setPrograms] = useState<ShaderPrograms | null>(null);
  useEffect(() => {
    let shown = true;
    loadShaderPrograms().then(
      (loaded) => {
        if (shown) setPrograms(loaded);
      },
      (error: unknown) => {
        if (__DEV__) console.log(`Shader not found: ${String(error)}`);
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  return programs;
}

/**
 * The text rasterised for the available width. The size of the capture follows from the width
 * alone, so a layout pass at the same width (a height change, a re-render) costs no capture.
 */
function useCapturedText(width: number | null): CapturedText | null {
  const fonts = useDisplayFonts();
  return useMemo(
    () =>
      fonts === null || width === null || width <= 0
        ? null
        : captureText(ENJOY_TEXT, enjoyTextStyle(width), fonts, width),
    [fonts, width],
  );
}

interface Props {
  /** When the page appeared (epoch milliseconds); the 10-second cycle counts from there. */
  startedAt: number;
}

/** The moving noise background with the distorted three-line text centred on it. */
export default function EnjoyWithTovraScene({ startedAt }: Props) {
  const [size, setSize] = useState<Size | null>(null);
  const programs = useShaderPrograms();
  const captured = useCapturedText(size?.width ?? null);
  const value = useControllerValue(startedAt, ENJOY_CYCLE_MS, true);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    if (size?.width !== width || size?.height !== height) setSize({ width, height });
  };

  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID="enjoy-with-tovra-scene">
      {size && programs && (
        <Canvas style={StyleSheet.absoluteFill}>
          <ShaderPainter effect={programs.noise} time={value * NOISE_TIME_SCALE} size={size} />
          {captured && (
            <Group
              transform={[
                { translateX: (size.width - captured.size.width) / 2 },
                { translateY: (size.height - captured.size.height) / 2 },
              ]}
            >
              <TextDistortPainter
                effect={programs.distortion}
                image={captured.image}
                time={value * DISTORTION_TIME_SCALE}
                size={captured.size}
              />
            </Group>
          )}
        </Canvas>
      )}
    </View>
  );
}
