import { Image, type ImageContentPositionString } from 'expo-image';

import type { PictureProps } from './picture.types';

export type { PictureProps, PicturePosition } from './picture.types';

/**
 * A picture beside the texts it illustrates: screen readers skip it. Kept in memory and on
 * disk, drawn with no fade.
 */
export function Picture({ contentPosition, source, responsive: _web, ...props }: PictureProps) {
  return (
    <Image
      {...props}
      source={source as never}
      contentPosition={contentPosition as ImageContentPositionString | undefined}
      cachePolicy="memory-disk"
      transition={0}
      accessible={false}
      accessibilityLabel=""
    />
  );
}
