import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface FittedTextProps {
  readonly text: string;
  /** The size tried first, in points. */
  readonly maxSize: number;
  /** It never shrinks below this; a text still too long is cut to one line. */
  readonly minSize: number;
  /** Line height as a multiple of the size. */
  readonly lineHeight?: number;
  /** The text's look, without its size. */
  readonly style?: StyleProp<TextStyle>;
  /** The box the line fits in; default as wide as allowed. */
  readonly boxStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * One line of text that shrinks a point at a time until it fits its box's width, in the same
 * way on every platform (the browser has no auto-shrinking text).
 */
export function FittedText({ boxStyle, ...props }: FittedTextProps) {
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    setWidth((old) => (old === next ? old : next));
  };
  return (
    <View style={boxStyle ?? styles.box} onLayout={onLayout}>
      {/* A new text or width starts again from the full size. */}
      <FittedLine key={`${width ?? '-'}|${props.text}`} {...props} />
    </View>
  );
}

function FittedLine({
  text,
  maxSize,
  minSize,
  lineHeight: lineHeightFactor = 1.2,
  style,
  testID,
}: Omit<FittedTextProps, 'boxStyle'>) {
  const [size, setSize] = useState(maxSize);
  const [settled, setSettled] = useState(false);
  const lineHeight = Math.ceil(size * lineHeightFactor);

  // The text may wrap while it is being fitted: more than one line tall means too big.
  const onLayout = (event: LayoutChangeEvent) => {
    if (settled) return;
    const wraps = event.nativeEvent.layout.height > lineHeight * 1.5;
    if (wraps && size > minSize) setSize(size - 1);
    else setSettled(true);
  };

  return (
    <Text
      testID={testID}
      onLayout={onLayout}
      numberOfLines={settled ? 1 : undefined}
      style={[style, { fontSize: size, lineHeight }, !settled && styles.fitting]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  // Hidden rather than flickering through the sizes it tries.
  fitting: { opacity: 0 },
});
