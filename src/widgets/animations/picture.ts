import { Skia, type SkCanvas, type SkPicture } from '@shopify/react-native-skia';

import type { Size } from './waveClipPath';

/** Records what `paint` draws into a box of the given size. */
export function recordPicture(size: Size, paint: (canvas: SkCanvas) => void): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, size.width, size.height));
  paint(canvas);
  const picture = recorder.finishRecordingAsPicture();
  recorder.dispose();
  return picture;
}
