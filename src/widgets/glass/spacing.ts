import type { ViewStyle } from 'react-native';

/** Space around or inside a box: one number for every side, or per side / per axis. */
export type Spacing =
  | number
  | {
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly left?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

/** Outer spacing as a style; the sides win over the axes. */
export function marginStyle(spacing: Spacing | undefined): ViewStyle {
  if (spacing === undefined) return {};
  if (typeof spacing === 'number') return { margin: spacing };
  return {
    marginHorizontal: spacing.horizontal,
    marginVertical: spacing.vertical,
    marginTop: spacing.top,
    marginRight: spacing.right,
    marginBottom: spacing.bottom,
    marginLeft: spacing.left,
  };
}

/** Inner spacing as a style; the sides win over the axes. */
export function paddingStyle(spacing: Spacing | undefined): ViewStyle {
  if (spacing === undefined) return {};
  if (typeof spacing === 'number') return { padding: spacing };
  return {
    paddingHorizontal: spacing.horizontal,
    paddingVertical: spacing.vertical,
    paddingTop: spacing.top,
    paddingRight: spacing.right,
    paddingBottom: spacing.bottom,
    paddingLeft: spacing.left,
  };
}
