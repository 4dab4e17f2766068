import {
  Skia,
  TextAlign,
  TextDirection,
  type SkParagraph,
  type SkTextStyle,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';

import type { Size } from './waveClipPath';

export interface LaidOutText {
  paragraph: SkParagraph;
  /** The box the lines are centred in: as wide as the longest line, at most the width allowed. */
  size: Size;
}

/** Lays `text` out centred, left to right, as narrow as its longest line allows. */
export function layOutCentred(
  text: string,
  style: SkTextStyle,
  fonts: SkTypefaceFontProvider,
  maxWidth: number,
): LaidOutText {
  const paragraph = Skia.ParagraphBuilder.Make(
    { textAlign: TextAlign.Center, textDirection: TextDirection.LTR },
    fonts,
  )
    .pushStyle(style)
    .addText(text)
    .build();
  paragraph.layout(maxWidth);
  // Rounded up: laying out at the exact fractional width may wrap the longest line.
  const width = Math.min(Math.ceil(paragraph.getMaxIntrinsicWidth()), maxWidth);
  if (width < maxWidth) paragraph.layout(width);
  return { paragraph, size: { width, height: paragraph.getHeight() } };
}
