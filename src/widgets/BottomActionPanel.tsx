import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withAlpha } from '../theme/AppColors';

export interface BottomActionPanelProps {
  /** Usually one full-width `MainButton`, sometimes a line of text under it. */
  readonly children: ReactNode;
  readonly testID?: string;
}

const PADDING = 20;
const INSET_EXTRA = 10;

/** The bottom padding: the device's bottom inset + 10 when it has one, else 20. */
export function bottomPanelPadding(bottomInset: number): number {
  return bottomInset > 0 ? bottomInset + INSET_EXTRA : PADDING;
}

/** The translucent panel pinned under a screen's content that holds its main action. */
export function BottomActionPanel({ children, testID }: BottomActionPanelProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[styles.panel, { paddingBottom: bottomPanelPadding(insets.bottom) }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: withAlpha(AppColors.white, 0.55),
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingTop: PADDING,
    paddingHorizontal: PADDING,
    boxShadow: [
      { offsetX: 0, offsetY: -4, blurRadius: 20, color: withAlpha(AppColors.navy, 0.08) },
    ],
  },
});
