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
  /**
   * How soon it is fetched beside the page's other requests: "high" for the picture the screen
   * is judged by, "low" for those not yet in view.
   */
  readonly priority?: 'low' | 'normal' | 'high';
  /** The browser's choice of renderings by width (srcset/sizes); the phones draw `source`. */
  readonly responsive?: { readonly srcSet: string; readonly sizes: string };
  /** Bytes so far, where the platform tells them. */
  readonly onProgress?: (event: { loaded: number; total: number }) => void;
}
