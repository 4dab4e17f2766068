import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '../platform/picture';
import { debugLog } from '../lib/log';

export interface FallbackPictureProps {
  /** Network addresses tried in order; empty ones are skipped. */
  readonly addresses: readonly string[];
  /** Shown when none of them loads. */
  readonly fallback: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A decorative picture loaded from the first address that works, cropped to fill its box;
 * when every address fails, the fallback takes its place.
 */
export function FallbackPicture({ addresses, fallback, style, testID }: FallbackPictureProps) {
  const candidates = addresses.filter((address) => address !== '');
  const [failed, setFailed] = useState(0);
  const address = candidates[failed];
  return (
    <View style={[styles.box, style]} testID={testID}>
      {address === undefined ? (
        fallback
      ) : (
        <Picture
          key={address}
          testID="fallback-picture-image"
          source={{ uri: address }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={({ error }) => {
            debugLog(`Error loading network image: ${address}, ${error}`);
            setFailed((count) => count + 1);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
