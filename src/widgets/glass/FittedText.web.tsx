import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { FittedTextProps } from './FittedText';

export type { FittedTextProps } from './FittedText';

/**
 * One line of text that shrinks a point at a time until it fits its box's width, as on the
 * phones; in the browser the sizes are tried on the element itself before the frame is painted,
 * so the text is drawn at its size on the first frame.
 */
export function FittedText({
  text,
  maxSize,
  minSize,
  lineHeight: lineHeightFactor = 1.2,
  style,
  boxStyle,
  testID,
}: FittedTextProps) {
  const textRef = useRef<HTMLElement | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  const [size, setSize] = useState(maxSize);
  const fonts = useFontsLoaded();

  // Again for a new text, a new width, or a face that has come since.
  useLayoutEffect(() => {
    const node = textRef.current;
    if (node === null) return;
    setSize(fittingSize(node, maxSize, minSize, lineHeightFactor));
  }, [text, width, fonts, maxSize, minSize, lineHeightFactor]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    setWidth((old) => (old === next ? old : next));
  };

  return (
    <View style={boxStyle ?? styles.box} onLayout={onLayout}>
      <Text
        ref={textRef as never}
        testID={testID}
        numberOfLines={1}
        style={[style, { fontSize: size, lineHeight: Math.ceil(size * lineHeightFactor) }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The largest size from `maxSize` down at which the text lies on one line of its box; more than
 * one line tall means too big. The element wraps as an unfitted text would while it is measured.
 */
function fittingSize(node: HTMLElement, maxSize: number, minSize: number, factor: number): number {
  const saved = node.style.cssText;
  node.style.whiteSpace = 'pre-wrap';
  node.style.overflowWrap = 'break-word';
  let size = maxSize;
  for (; size > minSize; size--) {
    const lineHeight = Math.ceil(size * factor);
    node.style.fontSize = `${size}px`;
    node.style.lineHeight = `${lineHeight}px`;
    if (node.offsetHeight <= lineHeight * 1.5) break;
  }
  node.style.cssText = saved;
  return size;
}

/** A count of the page's font loads, so that text measured in the stand-in face is measured again. */
function useFontsLoaded(): number {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (fonts === undefined || typeof fonts.addEventListener !== 'function') return;
    let live = true;
    const onLoaded = () => {
      if (live) setLoads((count) => count + 1);
    };
    fonts.addEventListener('loadingdone', onLoaded);
    // A face that finished between the first frame and this subscription.
    if (fonts.status === 'loading') void fonts.ready.then(onLoaded);
    return () => {
      live = false;
      fonts.removeEventListener('loadingdone', onLoaded);
    };
  }, []);
  return loads;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
});
