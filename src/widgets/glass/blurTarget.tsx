import { BlurTargetView } from 'expo-blur';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/**
 * How Android blurs: a real blur of a marked view behind the glass, computed on the GPU with
 * the system's render effects from Android 12 (API 31) on. Older Android versions, where the
 * same blur would be redrawn on the CPU for every frame, keep the translucent fill alone.
 */
export const ANDROID_BLUR_METHOD = 'dimezisBlurViewSdk31Plus' as const;

type TargetRef = RefObject<View | null>;

/** What the glass panels inside it blur: the nearest backdrop drawn behind them. */
const BlurTargetContext = createContext<TargetRef | null>(null);

// The whole page of each mounted screen, newest last: what a dialog above the screens blurs.
let screenTargets: readonly TargetRef[] = [];
const listeners = new Set<() => void>();
function setScreenTargets(next: readonly TargetRef[]) {
  screenTargets = next;
  listeners.forEach((listener) => listener());
}
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
const topScreenTarget = () => screenTargets[screenTargets.length - 1] ?? null;

/** The backdrop a glass panel at this place blurs on Android; none = nothing known behind it. */
export function useBlurTarget(): TargetRef | null {
  const fromContext = useContext(BlurTargetContext);
  const topScreen = useSyncExternalStore(subscribe, topScreenTarget, topScreenTarget);
  return fromContext ?? topScreen;
}

export interface BlurBackdropProps {
  /** Drawn behind the children, filling the box; the glass among the children blurs it. */
  readonly backdrop: ReactNode;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A backdrop (a background, a picture) with content over it. On Android a blur view can only
 * blur a view it does not sit in, so the backdrop is marked and handed to the glass above it.
 */
export function BlurBackdrop({ backdrop, children, style, testID }: BlurBackdropProps) {
  const ref = useRef<View>(null);
  return (
    <View style={style} testID={testID}>
      <BlurTargetView ref={ref} pointerEvents="none" style={StyleSheet.absoluteFill}>
        {backdrop}
      </BlurTargetView>
      <BlurTargetContext.Provider value={ref}>{children}</BlurTargetContext.Provider>
    </View>
  );
}

/** A whole screen, marked as what the dialogs shown over it blur. */
export function ScreenBlurTarget({ children, ...viewProps }: ViewProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    setScreenTargets([...screenTargets, ref]);
    return () => setScreenTargets(screenTargets.filter((target) => target !== ref));
  }, []);
  if (Platform.OS !== 'android') return <View {...viewProps}>{children}</View>;
  return (
    <BlurTargetView ref={ref} {...viewProps}>
      {children}
    </BlurTargetView>
  );
}
