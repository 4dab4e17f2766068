import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, withAlpha } from '../theme/AppColors';
import { localeProvider } from '../data/locale';
import { useTr } from '../utils/useTr';
import { AppIcon, type IconName } from './AppIcon';
import { AppSvgIcon } from './AppSvgIcon';
import { GlassPanel, type GlassShadow } from './glass/GlassPanel';
import { diagonalGradient, verticalGradient } from './glass/gradient';

/** 0 = stations, 2 = profile; 1 opens the current rental and is never selected. */
export type NavBarIndex = 0 | 1 | 2;

export const NAV_BAR_MARGIN = 24;
export const NAV_BAR_HEIGHT = 64;

/** One direction of the middle item's pulse; it runs forward and back for ever. */
export const PULSE_DURATION_MS = 1000;
export const PULSE_OPACITY = Object.freeze({ from: 0.3, to: 1.0 });
/** The standard ease-in-out curve. */
export const pulseEasing = Easing.bezier(0.42, 0, 0.58, 1);

const SELECTED_COLOR = AppColors.navy;
const IDLE_COLOR = withAlpha(AppColors.slateBlue, 0.85);
const SELECTED_PILL = withAlpha(AppColors.glassBlue, 0x66 / 255);
const PULSE_PILL = withAlpha('#FFB347', 0x66 / 255);

const BAR_FILL = diagonalGradient(['rgba(255, 255, 255, 0.95)', 'rgba(255, 255, 255, 0.85)']);
const BAR_BORDER = verticalGradient(
  [AppColors.white, AppColors.glassBlue, AppColors.glassBlue],
  [0, 0.2, 1],
);
const BAR_SHADOWS: GlassShadow[] = [
  {
    offsetX: 0,
    offsetY: 8,
    blurRadius: 20,
    spreadDistance: 2,
    color: withAlpha(AppColors.glassBlue, 0x44 / 255),
  },
];

// The middle item and the stations item have no text of their own in the catalogue.
const STATIONS_LABEL = { fr: 'Stations', en: 'Stations' } as const;

export interface FloatingNavBarProps {
  readonly selectedIndex: 0 | 2;
  readonly onTap: (index: NavBarIndex) => void;
  /** A booking is running: the middle item pulses. */
  readonly hasRunningRental: boolean;
}

/** The floating bar over the main screen's pages. */
export function FloatingNavBar({ selectedIndex, onTap, hasRunningRental }: FloatingNavBarProps) {
  const tr = useTr();
  const { languageCode } = useAtomValue(localeProvider);
  return (
    <View testID="floating-nav-bar-margin" style={styles.outer} pointerEvents="box-none">
      <GlassPanel
        role="navigation"
        height={NAV_BAR_HEIGHT}
        radius={30}
        blur={10}
        fill={BAR_FILL}
        border={{ width: 0.5, gradient: BAR_BORDER }}
        shadows={BAR_SHADOWS}
        style={styles.bar}
        testID="floating-nav-bar"
      >
        <NavBarItem
          svgAsset="assets/icons/home.svg"
          label={STATIONS_LABEL[languageCode]}
          selected={selectedIndex === 0}
          onTap={() => onTap(0)}
          pulse={false}
          testID="nav-item-0"
        />
        <NavBarItem
          svgAsset="assets/icons/waves.svg"
          label={tr('current_rental')}
          selected={false}
          onTap={() => onTap(1)}
          pulse={hasRunningRental}
          testID="nav-item-1"
        />
        <NavBarItem
          icon="person-outline"
          label={tr('my_profile')}
          selected={selectedIndex === 2}
          onTap={() => onTap(2)}
          pulse={false}
          testID="nav-item-2"
        />
      </GlassPanel>
    </View>
  );
}

export interface NavBarItemProps {
  readonly icon?: IconName;
  /** A vector picture used instead of the icon. */
  readonly svgAsset?: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly pulse: boolean;
  /** What a screen reader says; the bar's pictures have no text. */
  readonly label: string;
  readonly testID?: string;
}

/** The pulse of one item: running as long as its pill is drawn, and only then. */
function usePulse(): Animated.AnimatedInterpolation<number> {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: PULSE_DURATION_MS,
        easing: pulseEasing,
        // The web build has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
        // An endless loop must not hold back work waiting for interactions (list batches).
        isInteraction: false,
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return progress.interpolate({
    inputRange: [0, 1],
    outputRange: [PULSE_OPACITY.from, PULSE_OPACITY.to],
  });
}

function PulsePill({ testID }: { testID: string | undefined }) {
  const opacity = usePulse();
  return (
    <Animated.View testID={testID} style={[styles.pill, { opacity }]}>
      <GlassPanel radius={20} blur={4} fill={PULSE_PILL} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

/** One cell of the bar; the whole cell takes the tap, empty space included. */
export function NavBarItem({
  icon,
  svgAsset,
  selected,
  onTap,
  pulse,
  label,
  testID,
}: NavBarItemProps) {
  const color = selected ? SELECTED_COLOR : IDLE_COLOR;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      // The shown page is the current one; the middle item never is.
      aria-current={selected ? 'page' : undefined}
      onPress={onTap}
      style={styles.cell}
    >
      {selected ? (
        <GlassPanel
          testID={testID && `${testID}-pill`}
          radius={20}
          blur={4}
          fill={SELECTED_PILL}
          style={styles.pill}
        />
      ) : pulse ? (
        <PulsePill testID={testID && `${testID}-pulse`} />
      ) : null}
      {/* A view of its own keeps the picture above the pill's blur on the web. */}
      <View style={styles.picture}>
        {svgAsset !== undefined ? (
          <AppSvgIcon path={svgAsset} color={color} size={24} />
        ) : (
          <AppIcon name={icon ?? 'circle'} color={color} size={28} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: {
    position: 'absolute',
    left: NAV_BAR_MARGIN,
    right: NAV_BAR_MARGIN,
    bottom: NAV_BAR_MARGIN,
  },
  bar: { flexDirection: 'row', alignItems: 'stretch', justifyContent: 'space-evenly' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'relative' },
  pill: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: 8,
    bottom: 8,
    borderRadius: 20,
    overflow: 'hidden',
  },
});
