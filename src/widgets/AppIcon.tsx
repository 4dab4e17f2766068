import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A glyph of the toolkit's icon font, for the inputs that take an icon rather than a picture. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AppIconProps {
  readonly name: IconName;
  readonly color: string;
  readonly size: number;
  readonly testID?: string;
}

/** A font icon; decorative, so screen readers skip it (its button carries the label). */
export function AppIcon({ name, color, size, testID }: AppIconProps) {
  return (
    <MaterialIcons
      name={name}
      color={color}
      size={size}
      testID={testID ?? `icon-${name}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
