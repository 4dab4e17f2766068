import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { AppColors, withAlpha } from '../theme/AppColors';
import { GlassPanel } from './glass/GlassPanel';
import { rotatedGradient, verticalGradient } from './glass/gradient';

export interface GlassSwitchProps {
  /** The state shown; it belongs to the owner. */
  readonly value: boolean;
  /** Called with the opposite of `value` on each tap. */
  readonly onChanged: (value: boolean) => void;
  /** What a screen reader calls the switch (translated): the switch has no text of its own. */
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

export const SWITCH_TRACK = { width: 60, height: 32 } as const;
export const KNOB_SIZE = 22;
export const KNOB_PRESSED_WIDTH = 28;
const KNOB_INSET = 4;
export const KNOB_GROW_MS = 150;
export const KNOB_SLIDE_MS = 200;
/** How long the knob stays wide after a completed tap. */
export const PRESS_RELEASE_MS = 150;

const TRACK_FILL = rotatedGradient(AppColors.glassButtonGradient, 81, [0.3, 0.7]);
const TRACK_BORDER = {
  width: 0.5,
  gradient: verticalGradient(AppColors.glassBorderButtonGradient, [0, 0.2]),
};
const TRACK_GLOW = [`0px 4px 6px 0px ${withAlpha(AppColors.glassBlue, 0.13)}`] as const;
const KNOB_ON_FILL = rotatedGradient([AppColors.navy, AppColors.slate], 67.5, [0.25, 0.7]);
const KNOB_ON_SHADOW = [`0px 2px 8px -2px ${withAlpha(AppColors.navy, 0.2)}`] as const;
const KNOB_OFF_SHADOW = ['0px 2px 4px 0px rgba(0, 0, 0, 0.1)'] as const;
// The standard ease-in-out curve.
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

/** An on/off switch whose knob widens under the finger. */
export function GlassSwitch({ value, onChanged, accessibilityLabel, testID }: GlassSwitchProps) {
  const [isPressed, setIsPressed] = useState(false);
  const [knobWidth] = useState(() => new Animated.Value(KNOB_SIZE));
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A completed tap keeps the knob wide until its own release, whatever onPressOut says.
  const tapCompleted = useRef(false);

  useEffect(() => {
    const animation = Animated.timing(knobWidth, {
      toValue: isPressed ? KNOB_PRESSED_WIDTH : KNOB_SIZE,
      duration: KNOB_GROW_MS,
      easing: Easing.out(Easing.cubic),
      // Width is a layout property, which only the JS driver animates.
      useNativeDriver: false,
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isPressed, knobWidth]);

  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: KNOB_SLIDE_MS,
      easing: EASE_IN_OUT,
      useNativeDriver: false,
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [value, position]);

  useEffect(
    () => () => {
      if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
    },
    [],
  );

  const onPressIn = () => {
    tapCompleted.current = false;
    setIsPressed(true);
  };
  const onPress = () => {
    tapCompleted.current = true;
    setIsPressed(true);
    onChanged(!value);
    if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
    releaseTimer.current = setTimeout(() => {
      releaseTimer.current = null;
      setIsPressed(false);
    }, PRESS_RELEASE_MS);
  };
  // Without a completed tap this is the finger sliding away.
  const onPressOut = () => {
    if (!tapCompleted.current) setIsPressed(false);
  };

  // The knob keeps its inset from whichever end it rests against while it widens.
  const left = useMemo(() => {
    const travel = Animated.subtract(SWITCH_TRACK.width - 2 * KNOB_INSET, knobWidth);
    return Animated.add(KNOB_INSET, Animated.multiply(position, travel));
  }, [knobWidth, position]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPressIn={onPressIn}
      onPress={onPress}
      onPressOut={onPressOut}
      style={styles.hit}
    >
      <GlassPanel
        width={SWITCH_TRACK.width}
        height={SWITCH_TRACK.height}
        radius={20}
        fill={TRACK_FILL}
        border={TRACK_BORDER}
        shadows={TRACK_GLOW}
      >
        <Animated.View testID="glass-switch-knob" style={[styles.knob, { width: knobWidth, left }]}>
          <GlassPanel
            width="100%"
            height="100%"
            radius={KNOB_SIZE / 2}
            fill={value ? KNOB_ON_FILL : AppColors.white}
            border={value ? { width: 0.5, color: AppColors.navy } : undefined}
            shadows={value ? KNOB_ON_SHADOW : KNOB_OFF_SHADOW}
          />
        </Animated.View>
      </GlassPanel>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hit: { alignSelf: 'flex-start' },
  knob: {
    position: 'absolute',
    top: (SWITCH_TRACK.height - KNOB_SIZE) / 2,
    height: KNOB_SIZE,
  },
});
