import {
  FontWeight,
  Skia,
  type SkImage,
  type SkPicture,
  type SkTextStyle,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';

import { FontFamily } from '../../theme/AppColors';
import { recordPicture } from './picture';
import { layOutCentred } from './textLayout';
import type { Size } from './waveClipPath';
import { ENJOY_TEXT_COLOUR, enjoyFontSize } from './enjoyText';

export { ENJOY_TEXT } from './enjoyText';

/** Transparent border around the text, room for the distortion to move it. */
export const CAPTURE_MARGIN = 50;

/** The text rasterised once, and the size it was captured at. */
export interface CapturedText {
  image: SkImage;
  size: Size;
}

/** The style of the three-line text for an available width. */
export function enjoyTextStyle(width: number): SkTextStyle {
  return {
    fontFamilies: [FontFamily.display],
    fontSize: enjoyFontSize(width),
    fontStyle: { weight: FontWeight.Medium },
    letterSpacing: -2,
    heightMultiplier: 1.1,
    color: Skia.Color(ENJOY_TEXT_COLOUR),
  };
}

/** A raster image of the picture, `width` × `height` whole pixels. */
export function pictureToImage(picture: SkPicture, width: number, height: number): SkImage {
  // A CPU surface: the capture runs once, and its image can be drawn by any canvas.
  const surface = Skia.Surface.Make(width, height);
  if (surface === null) throw new Error(`cannot draw an image of ${width} × ${height}`);
  surface.getCanvas().drawPicture(picture);
  surface.flush();
  const image = surface.makeImageSnapshot();
  surface.dispose();
  return image;
}

/** Rasterises `text`, laid out centred within `maxWidth`, with a margin on every side. */
export function captureText(
  text: string,
  style: SkTextStyle,
  fonts: SkTypefaceFontProvider,
  maxWidth: number,
): CapturedText {
  const laidOut = layOutCentred(text, style, fonts, maxWidth);
  const size = {
    width: laidOut.size.width + 2 * CAPTURE_MARGIN,
    height: laidOut.size.height + 2 * CAPTURE_MARGIN,
  };
  const picture = recordPicture(size, (canvas) =>
    laidOut.paragraph.paint(canvas, CAPTURE_MARGIN, CAPTURE_MARGIN),
  );
  const image = pictureToImage(picture, Math.floor(size.width), Math.floor(size.height));
  picture.dispose();
  return { image, size };
}
