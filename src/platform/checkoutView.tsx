import { atom } from 'jotai';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { CheckoutViewAdapter, CheckoutViewProps } from './checkoutView.types';

export type * from './checkoutView.types';

/** The checkout in an embedded web view, every navigation asked first. */
function CheckoutWebView({ url, onNavigation, onLoadingChange }: CheckoutViewProps) {
  return (
    <WebView
      testID="checkout-webview"
      source={{ uri: url }}
      // The hosted checkout needs its scripts, and may pass through any of its own hosts.
      javaScriptEnabled
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => onNavigation(request.url)}
      onLoadStart={() => onLoadingChange(true)}
      onLoadEnd={() => onLoadingChange(false)}
      style={styles.fill}
    />
  );
}

const NOTHING_HELD = { release() {} };

export const nativeCheckoutView = {
  CheckoutView: CheckoutWebView,
  // The web view lives inside the app: nothing to hold before the checkout's address is known.
  reserveWindow: () => NOTHING_HELD,
} satisfies CheckoutViewAdapter;

export const checkoutViewAdapter = atom<CheckoutViewAdapter>(nativeCheckoutView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
