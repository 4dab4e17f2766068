import { View } from 'react-native';

import { useArrival } from './codeOnUse';
import { svgIconsCode } from './svgIconsCode';

const reportedUnknown = new Set<string>();

export interface AppSvgIconProps {
  /** The asset path, e.g. "assets/icons/network.svg". */
  readonly path: string;
  /** The tint that replaces the drawing's navy. */
  readonly color: string;
  /** Width and height in points. */
  readonly size: number;
  readonly testID?: string;
}

/** One of the app's vector icons, tinted and sized; an unknown path draws nothing. */
export function AppSvgIcon({ path, color, size, testID }: AppSvgIconProps) {
  const { arrival } = useArrival(svgIconsCode);
  // Drawn in a moment: the icons' code comes on its own on the web build.
  if (arrival.kind !== 'ready')
    return <View testID={testID} style={{ width: size, height: size }} />;
  const { SVG_ICONS, isKnownSvgIcon } = arrival.code;
  const Icon = isKnownSvgIcon(path) ? SVG_ICONS[path] : undefined;
  if (Icon === undefined) {
    if (!reportedUnknown.has(path)) {
      reportedUnknown.add(path);
      console.warn(`AppSvgIcon: no icon registered for "${path}"`);
    }
    return null;
  }
  return <Icon width={size} height={size} color={color} testID={testID ?? path} />;
}
