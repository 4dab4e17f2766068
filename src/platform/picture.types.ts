import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** Where a cropped picture keeps its focus, as CSS says it: "center", "top left", ... */
export type PicturePosition = string;

export interface PictureProps {
  /** A network address or a packaged picture; none draws nothing. */
  readonly source: { readonly uri: string } | ImageSourcePropType | undefined;
  /** "cover" crops to fill the box; "contain" shows the whole picture inside it. */
  readonly contentFit: 'cover' | 'contain';
  readonly contentPosition?: PicturePosition;
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
  readonly onLoad?: () => void;
  readonly onError?: (event: { error: string }) => void;
  /** Bytes so far, where the platform tells them. */
  readonly onProgress?: (event: { loaded: number; total: number }) => void;
}
