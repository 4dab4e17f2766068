import { IconGlyph, type IconName } from '../theme/iconFont';

export type { IconName };

export interface AppIconProps {
  readonly name: IconName;
  readonly color: string;
  readonly size: number;
  readonly testID?: string;
}

/** A font icon; decorative, so screen readers skip it (its button carries the label). */
export function AppIcon({ name, color, size, testID }: AppIconProps) {
  return (
    <IconGlyph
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
