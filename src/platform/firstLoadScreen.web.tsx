import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The page's own loading screen (public/index.html). React empties the page's root at its first
 * frame; keeping the element until the app's frame is ready leaves no blank moment between them.
 */
const pageLoadingScreen: Element | null =
  typeof document === 'undefined' ? null : document.getElementById('first-load');

/**
 * On a slow phone the app's first render takes a few hundred milliseconds; rendered in slices
 * behind the loading screen, it leaves the page free to take a touch or draw a frame meanwhile.
 */
export const RENDER_APP_IN_SLICES = true;

export function FirstLoadScreen() {
  const host = useRef<View>(null);
  useLayoutEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (node && pageLoadingScreen && pageLoadingScreen.parentNode !== node) {
      node.appendChild(pageLoadingScreen);
    }
  }, []);
  return <View ref={host} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
