import { StyleSheet, Text, View } from 'react-native';

import { interFont } from '../theme/fonts';
import { AppColors, withAlpha } from '../theme/AppColors';
import { AppIcon } from './AppIcon';
import { GlassPanel } from './glass/GlassPanel';
import { diagonalGradient, verticalGradient } from './glass/gradient';
import { marginStyle, type Spacing } from './glass/spacing';
import {
  pushStatusDialog,
  type AppStatusDialogOptions,
  type AppStatusType,
} from './statusDialogQueue';

export {
  AppStatusPosition,
  AppStatusType,
  type AppStatusAction,
  type AppStatusDialogOptions,
} from './statusDialogQueue';

export interface AppStatusCardProps {
  readonly message: string;
  readonly type: AppStatusType;
  /** Default 20 points left and right, 10 above and below. */
  readonly margin?: Spacing;
}

export const INLINE_CARD_WIDTH = 337;
const DEFAULT_MARGIN: Spacing = { horizontal: 20, vertical: 10 };
// 65 high for two lines; on a narrow phone the system error takes a third, and the card grows
// rather than cut the sentence.
const MIN_HEIGHT = 65;
const MESSAGE_LINES = 3;

const CARD_FILL = diagonalGradient(['rgba(255, 255, 255, 0.85)', 'rgba(255, 255, 255, 0.75)']);
const CARD_BORDER = verticalGradient(['#FFFFFF', 'rgba(255, 255, 255, 0.4)']);
const CARD_SHADOW = [
  { offsetX: 0, offsetY: 4, blurRadius: 12, color: withAlpha(AppColors.navy, 0.1) },
];

const TILE = {
  error: {
    fill: diagonalGradient([AppColors.errorRed, withAlpha(AppColors.errorRedLight, 0.7)]),
    glow: withAlpha(AppColors.errorRed, 0.3),
    icon: 'error-outline',
  },
  success: {
    fill: diagonalGradient([AppColors.successGreen, withAlpha(AppColors.successGreenLight, 0.7)]),
    glow: withAlpha(AppColors.successGreen, 0.3),
    icon: 'check-circle-outline',
  },
} as const;

/** The inline status card, placed in a screen where a list failed to load. */
export function AppStatusCard({ message, type, margin = DEFAULT_MARGIN }: AppStatusCardProps) {
  const tile = TILE[type];
  return (
    <View style={[styles.outer, marginStyle(margin)]}>
      <GlassPanel
        testID="app-status-card"
        // 337 points, or the width the margin leaves on a narrower screen.
        width="100%"
        radius={15}
        fill={CARD_FILL}
        border={{ width: 1, gradient: CARD_BORDER }}
        shadows={CARD_SHADOW}
        blur={10}
        style={styles.card}
      >
        <GlassPanel
          width={43}
          height={43}
          radius={16}
          fill={tile.fill}
          shadows={[{ offsetX: 0, offsetY: 4, blurRadius: 12, color: tile.glow }]}
          style={styles.tile}
        >
          <AppIcon name={tile.icon} color={AppColors.white} size={22} />
        </GlassPanel>
        <Text style={styles.message} numberOfLines={MESSAGE_LINES} ellipsizeMode="tail">
          {message}
        </Text>
      </GlassPanel>
    </View>
  );
}

/**
 * Shows the status dialog over the current screen, stacked on any already shown; needs the
 * `AppStatusHost` mounted by start-up. Returns at once; the promise settles when it closes.
 */
AppStatusCard.show = function show(options: AppStatusDialogOptions): Promise<void> {
  return pushStatusDialog(options);
};

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', alignItems: 'center' },
  card: {
    maxWidth: INLINE_CARD_WIDTH,
    minHeight: MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 11,
    paddingVertical: 11,
  },
  tile: { alignItems: 'center', justifyContent: 'center' },
  message: {
    ...interFont('500'),
    flex: 1,
    marginLeft: 16,
    fontSize: 15,
    color: AppColors.slateBlue,
  },
});
