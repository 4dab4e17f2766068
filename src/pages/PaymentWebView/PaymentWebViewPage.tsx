/*
 * Runs a hosted card checkout inside the app and hands the result to the screen that opened it.
 * The checkout view reports each address it is about to open; checkoutNavigationDecision sorts it,
 * and the page either lets it through or closes with the session id or with nothing. All ways out
 * share the answered flag, so the opener, waiting under resultKey, is answered at most once. If
 * nobody waits under that key when the page mounts, the stack is reset to the entry gate instead.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfigKey, configValue } from '../../data/config';
import { resetTo } from '../../navigation/nextRoute';
import type { RootNavigation, RootStackParamList, ScreenProps } from '../../navigation/routes';
import { answerScreenResult, isAwaitingScreenResult } from '../../navigation/screenResult';
import { checkoutViewAdapter } from '../../platform/checkoutView';
import { AppColors } from '../../theme/AppColors';
import { interFont } from '../../theme/fonts';
import { addressForLog, checkoutNavigationDecision } from './checkoutNavigation';
import { debugLog } from '../../lib/log';
import { currencySymbol } from '../../utils/rentalFormat';
import { useTr, type Tr } from '../../utils/useTr';
import { preloadTovraTextAnimation } from '../../widgets/animations/TovraTextAnimation';
import { AppGlassContainer } from '../../widgets/AppGlassContainer';
import { CircularIconButton } from '../../widgets/CircularIconButton';
import { Spinner } from '../../widgets/glass/Spinner';

/**
 * The hook needs no more than these three methods, which keeps it independent of the rest of the
 * navigator.
 */
type Navigation = Pick<RootNavigation, 'goBack' | 'canGoBack' | 'reset'>;

/**
 * The checkout page's state: it closes exactly once, handing its opener the checkout session id
 * on success and nothing otherwise (cancel, the close button, the back gesture).
 */
export function usePaymentWebView(
  { resultKey }: RootStackParamList['PaymentWebViewPage'],
  navigation: Navigation,
) {
  // True from the start, so the spinner is there before the view's first report.
  const [isLoading, setIsLoading] = useState(true);
  // A ref and not state, because a change must be visible at once: two navigations can arrive
  // before React renders again.
  const answered = useRef(false);

  const close = useCallback(
    (checkoutSessionId: string | undefined) => {
      if (answered.current) return;
      // Set before the answer and before leaving. Going back unmounts the page, and the cleanup
      // below would otherwise answer a second time, with undefined.
      answered.current = true;
      answerScreenResult(resultKey, checkoutSessionId);
      // The page may be the only one on the stack, with nothing to go back to; then the entry gate
      // takes its place.
      if (navigation.canGoBack()) navigation.goBack();
      else resetTo(navigation, { name: 'EntryGate' });
    },
    [navigation, resultKey],
  );

  useEffect(() => {
    // Reloaded in the browser, the page has nobody to answer: the payment it belonged to is gone.
    if (!isAwaitingScreenResult(resultKey)) {
      // Marks the page as done, so that the reset's unmount does not answer a key nobody waits for
      // and later navigations are refused.
      answered.current = true;
      resetTo(navigation, { name: 'EntryGate' });
    }
    // Left any other way (the back gesture, a cleared stack): nothing is handed back.
    return () => {
      // After a normal close the flag is already set and the cleanup does nothing; it acts when
      // the page goes away without close having run.
      if (answered.current) return;
      answered.current = true;
      answerScreenResult(resultKey, undefined);
    };
    // Once, for the page's own key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onNavigation = useCallback(
    (address: string): boolean => {
      // Logged before the flag is checked, so addresses that arrive after the answer show up as
      // well, in the shortened form.
      debugLog(`WebView Navigating to: ${addressForLog(address)}`);
      // Once the page has answered, further addresses are refused without being judged, so a late
      // cancel address cannot log a cancellation after a payment.
      if (answered.current) return false;
      const decision = checkoutNavigationDecision(
        address,
        configValue(ConfigKey.paymentReturnDomain),
      );
      // There is no default branch: with strict null checks, a new decision kind makes the
      // compiler complain about the missing return until it is handled here.
      switch (decision.kind) {
        case 'paid':
          // The id can be an empty string, which is passed on as it is; undefined is what stands
          // for "nothing".
          close(decision.checkoutSessionId);
          return false;
        case 'cancelled':
          debugLog('Payment cancelled by user');
          close(undefined);
          return false;
        case 'proceed':
          return true;
      }
    },
    [close],
  );

  // The loading setter goes to the view directly, so the view may report loading again and bring
  // the spinner back.
  return {
    isLoading,
    onLoadingChange: setIsLoading,
    onNavigation,
    closeWithNothing: useCallback(() => close(undefined), [close]),
  };
}

/** The hosted card checkout, inside the app. */
export function PaymentWebViewPage({ route, navigation }: ScreenProps<'PaymentWebViewPage'>) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  // The adapter is read from the store, which lets each platform, and the tests, bring their own
  // view.
  const { CheckoutView } = useAtomValue(checkoutViewAdapter);
  const { isLoading, onLoadingChange, onNavigation, closeWithNothing } = usePaymentWebView(
    route.params,
    navigation,
  );
  // The locker's opening follows the payment: its animation's code comes while the renter pays.
  useEffect(preloadTovraTextAnimation, []);
  // The checkout's address is kept out of the web address: a reload brings none back.
  const url = typeof route.params.url === 'string' ? route.params.url : null;

  // The spinner lies over the checkout without taking touches, so the view beneath stays usable
  // while it loads. The close button sits in the bar above and works whether or not the checkout
  // has loaded.
  return (
    <View role="main" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <CircularIconButton
          testID="payment-close"
          icon="close"
          size={35}
          onPressed={closeWithNothing}
          accessibilityLabel={tr('close')}
        />
        <Text role="heading" style={styles.title}>
          {tr('payment_title')}
        </Text>
        <View style={styles.barSide} />
      </View>
      <View style={[styles.checkout, { paddingBottom: insets.bottom }]}>
        {url !== null && (
          <CheckoutView
            url={url}
            onNavigation={onNavigation}
            onLoadingChange={onLoadingChange}
            onClosed={closeWithNothing}
            texts={{
              inAnotherWindow: tr('checkout_in_window'),
              showWindow: tr('checkout_show_window'),
            }}
            waiting={
              <PaymentWaiting
                stationName={route.params.stationName}
                hold={route.params.hold}
                tr={tr}
              />
            }
          />
        )}
        {isLoading && (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator
              testID="payment-loading"
              color={AppColors.navy}
              size="large"
              accessibilityLabel={tr('loading')}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/** While the checkout runs in its own window: what is being paid, and that the app waits. */
function PaymentWaiting({
  stationName,
  hold,
  tr,
}: Pick<RootStackParamList['PaymentWebViewPage'], 'stationName' | 'hold'> & { tr: Tr }) {
  // Station and hold are optional route parameters and are left out one by one when undefined; the
  // waiting row is there in any case. The spinner's label repeats the visible text for screen
  // readers.
  return (
    <AppGlassContainer height={150} width={320} padding={20} style={styles.summary}>
      {stationName !== undefined && (
        <Text style={styles.station} testID="payment-station" numberOfLines={2}>
          {stationName}
        </Text>
      )}
      {hold !== undefined && (
        <View style={styles.holdRow} testID="payment-hold">
          <Text style={styles.holdLabel}>{tr('checkout_hold')}</Text>
          <Text style={styles.holdAmount}>{`${hold.amount} ${currencySymbol(hold.currency)}`}</Text>
        </View>
      )}
      <View style={styles.waitingRow} role="status">
        <Spinner
          color={AppColors.navy}
          size={20}
          strokeWidth={2.5}
          testID="payment-waiting-spinner"
          accessibilityLabel={tr('checkout_waiting')}
        />
        <Text style={styles.waitingText}>{tr('checkout_waiting')}</Text>
      </View>
    </AppGlassContainer>
  );
}

/**
 * barSide is as wide as the 35 point close button on the other side, so space-between puts the
 * title in the middle of the bar. Changing the button's size means changing this width too.
 */
const styles = StyleSheet.create({
  summary: { justifyContent: 'center', gap: 14 },
  station: { ...interFont('700'), fontSize: 18, color: AppColors.navy, textAlign: 'center' },
  holdRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  holdLabel: { ...interFont('500'), fontSize: 14, color: AppColors.slateBlue, flexShrink: 1 },
  holdAmount: { ...interFont('700'), fontSize: 16, color: AppColors.navy },
  waitingRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 10 },
  waitingText: { ...interFont('500'), fontSize: 15, color: AppColors.navy },
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  barSide: { width: 35 },
  title: { ...interFont('700'), fontSize: 20, color: AppColors.navy },
  checkout: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
