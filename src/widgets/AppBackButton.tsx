import type { IconName } from './AppIcon';
import { CircularIconButton } from './CircularIconButton';
import { GlassIconButton } from './GlassIconButton';
import { useBackLabel } from './accessibilityLabels';
import { useCanCloseScreen, useCloseScreen } from './navigationDefaults';

export const BACK_BUTTON_SIZE = 35;

export interface AppBackButtonProps {
  /** None = close the current screen with no result; not drawn when there is none to close. */
  readonly onPressed?: (() => void) | null;
  /** Drawn as a `GlassIconButton` instead of a `CircularIconButton`. */
  readonly glass?: boolean;
  /** The glass form's bright border ring. */
  readonly bordered?: boolean;
  /** None = the back arrow. */
  readonly icon?: IconName | null;
  readonly testID?: string;
}

/** A 35-point round back button. */
export function AppBackButton({
  onPressed,
  glass = false,
  bordered = false,
  icon,
  testID,
}: AppBackButtonProps) {
  const closeScreen = useCloseScreen();
  const canClose = useCanCloseScreen();
  const label = useBackLabel();
  // A back button with nothing to go back to would be dead: it is left out.
  if (onPressed == null && !canClose) return null;
  const action = onPressed ?? closeScreen;
  const glyph = icon ?? 'arrow-back';
  return glass ? (
    <GlassIconButton
      testID={testID}
      icon={glyph}
      onPressed={action}
      bordered={bordered}
      accessibilityLabel={label}
    />
  ) : (
    <CircularIconButton
      testID={testID}
      icon={glyph}
      onPressed={action}
      size={BACK_BUTTON_SIZE}
      accessibilityLabel={label}
    />
  );
}
