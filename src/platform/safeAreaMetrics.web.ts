import type { Metrics } from 'react-native-safe-area-context';

import type { initialSafeAreaMetrics as PhoneVersion } from './safeAreaMetrics';

const px = (value: string) => Number.parseFloat(value) || 0;

/**
 * The page's safe-area insets, read at once from the same CSS values the provider later follows
 * (a notch, the home indicator), and the page's size. Reading them costs one style pass over a
 * page that is still empty; leaving them to the provider costs the whole first frame.
 */
export const initialSafeAreaMetrics = ((page: Document | null = globalThis.document ?? null) => {
  if (!page?.body) return null;
  const probe = page.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) ' +
    'env(safe-area-inset-bottom) env(safe-area-inset-left)';
  page.body.appendChild(probe);
  // The computed style is live: read while the probe is in the page, since a removed element
  // has none.
  const style = page.defaultView?.getComputedStyle(probe);
  const insets = {
    top: px(style?.paddingTop ?? ''),
    right: px(style?.paddingRight ?? ''),
    bottom: px(style?.paddingBottom ?? ''),
    left: px(style?.paddingLeft ?? ''),
  };
  probe.remove();
  const root = page.documentElement;
  return {
    insets,
    frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight },
  } satisfies Metrics;
}) satisfies typeof PhoneVersion;
