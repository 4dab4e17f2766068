import { Asset } from 'expo-asset';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { PictureProps } from './picture.types';

export type { PictureProps, PicturePosition } from './picture.types';

function addressOf(source: PictureProps['source']): string | null {
  if (source === undefined || source === null) return null;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return null;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' ? uri : null;
}

/**
 * The browser's own picture element, which caches as the page does. Pictures illustrate texts
 * beside them: screen readers skip them.
 */
export function Picture({
  source,
  contentFit,
  contentPosition = 'center',
  style,
  testID,
  priority = 'normal',
  responsive,
  onLoad,
  onError,
}: PictureProps) {
  const address = addressOf(source);
  return (
    <View testID={testID} style={style as StyleProp<ViewStyle>} aria-hidden>
      {address !== null && (
        <img
          srcSet={responsive?.srcSet}
          sizes={responsive?.sizes}
          src={address}
          alt=""
          fetchPriority={priority === 'normal' ? 'auto' : priority}
          draggable={false}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: contentFit,
            objectPosition: contentPosition,
          }}
          onLoad={() => onLoad?.()}
          onError={() => onError?.({ error: `the picture at ${address} could not be loaded` })}
        />
      )}
    </View>
  );
}
