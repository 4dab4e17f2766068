/*
 * Holds the state of the station detail page and the calls its controls make. The station comes
 * with the route or is loaded by its id; once there is one, price and record are fetched again on
 * a timer and after a reconnection. A validated coupon stays until the code is edited or checked
 * again, and its promotion code id goes into the payment. The payment steps themselves run in
 * runPayment, which gets navigation, storage and messages as callbacks built here. Answers that
 * arrive after the page has gone are dropped by asking stillShown() before state is set.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { stationRepositoryProvider } from '../../data/repositories/StationRepository';
import { rentalServiceProvider } from '../../data/services/RentalService';
import { Station, type CouponValidation } from '../../domain/models';
import { replaceWith, resetTo } from '../../navigation/nextRoute';
import type { RootNavigation, RootStackParamList } from '../../navigation/routes';
import { awaitScreenResult } from '../../navigation/screenResult';
import { checkoutViewAdapter } from '../../platform/checkoutView';
import { urlLauncherAdapter } from '../../platform/urlLauncher';
import { shownValue } from '../../providers/asyncValue';
import {
  forgetPreBooking,
  isCheckoutKeptFresh,
  rememberPreBooking,
} from '../../providers/pendingPreBooking';
import { preferencesProvider } from '../../platform/preferences';
import { userSessionState } from '../../providers/session';
import { bookingsProvider, bookingsState } from '../../providers/sharedState';
import { showFailure } from '../../widgets/failureDialog';
import { debugLog, debugPrint } from '../../lib/log';
import { hasNoFreeBoard, runningRentalAt } from './stationDetail';
import { appleMapsUrl, googleMapsSearchUrl, websiteToOpen } from './stationLinks';
import { readLivePrice, type LivePrice } from '../../utils/stationPrice';
import { useStillShown } from '../../utils/useStillShown';
import { useTr } from '../../utils/useTr';
import { AppStatusCard } from '../../widgets/AppStatusCard';
import { usePageController } from '../../widgets/pageController';
import { useTextController } from '../../widgets/useTextController';
import { PAYMENT_FAILURES, runPayment } from './stationPayment';
import { useConnectionGuard } from '../../widgets/connectionGuard';
import { reconnectionsState } from '../../providers/connectivity';

/**
 * Time between two refreshes of price and station; the first refresh does not wait for it.
 */
export const REFRESH_INTERVAL_MS = 30_000;
/** How far the content scrolls before the compact bar replaces the header. */
export const HEADER_COLLAPSE_OFFSET = 400;

/** `noFreeBoard`: the start is shown disabled, with the reason under it. */
export type BottomAction = 'startRental' | 'noFreeBoard' | 'seeRental' | null;

/**
 * The object is also handed on to replaceWith and resetTo, so narrowing this type must leave what
 * those two accept.
 */
type Navigation = Pick<
  RootNavigation,
  'push' | 'replace' | 'goBack' | 'canGoBack' | 'reset' | 'navigate'
>;

/** The station detail page's state and calls. */
export function useStationDetail(
  params: RootStackParamList['StationDetailPage'],
  navigation: Navigation,
) {
  // An address of the web build gives the id and no record.
  const { stationId } = params;
  // A plain object with the same fields does not pass instanceof: it counts as no record, and the
  // station is loaded by its id.
  const given = params.station instanceof Station ? params.station : null;

  const tr = useTr();
  const connected = useConnectionGuard(tr);
  const stillShown = useStillShown();
  const repository = useAtomValue(stationRepositoryProvider);
  const rental = useAtomValue(rentalServiceProvider);
  const bookings = useAtomValue(bookingsState);
  const markBookingsStale = useSetAtom(bookingsProvider);
  const checkout = useAtomValue(checkoutViewAdapter);
  const launcher = useAtomValue(urlLauncherAdapter);
  const preferences = useAtomValue(preferencesProvider);
  const userId = shownValue(useAtomValue(userSessionState))?.id;

  // The route's record only seeds this state; a different params.station in a later render does
  // not replace it.
  const [station, setStation] = useState<Station | null>(given);
  const [loadFailed, setLoadFailed] = useState(false);
  const [livePrice, setLivePrice] = useState<LivePrice | null>(null);
  // Null means no verdict, either before a check or while one runs.
  const [isPromoValid, setIsPromoValid] = useState<boolean | null>(null);
  // Non-null only after a valid answer; its promotionCodeId is what the payment sends.
  const [validatedCoupon, setValidatedCoupon] = useState<CouponValidation | null>(null);
  const [isValidatingPromo, setIsValidatingPromo] = useState(false);
  const [isProcessingPayment, setIsProcessingPayment] = useState(false);
  const [isHeaderCollapsed, setIsHeaderCollapsed] = useState(false);
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  const promoController = useTextController();
  const pageController = usePageController(0);
  // Presses can come faster than a redraw: the guards are read and set at once.
  const validating = useRef(false);
  const processing = useRef(false);

  // Loads the record alone and, unlike the refresh below, reports a failure through loadFailed.
  // Setting the station turns hasStation true, which in turn starts the price refresh.
  const loadStation = useCallback(() => {
    repository.findOne(stationId).then(
      (found) => {
        if (!stillShown()) return;
        // The flag falls only on success, so a failure stays visible while another attempt is
        // under way.
        setLoadFailed(false);
        setStation(found);
      },
      (error: unknown) => {
        debugLog(`Error fetching station details: ${error}`);
        if (stillShown()) setLoadFailed(true);
      },
    );
  }, [repository, stationId, stillShown]);

  // Without the record (a reload of the web build), the page loads it by its id.
  useEffect(() => {
    if (given === null) loadStation();
    // Once, for the page's station.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Price first, then station; applied together, or not at all.
  const fetchStationDetails = useCallback(async () => {
    try {
      // The requests run one after the other: when the price fails, the station is not asked for
      // at all.
      const price = await repository.getPrice(stationId);
      const fresh = await repository.findOne(stationId);
      if (!stillShown()) return;
      setLivePrice(readLivePrice(price));
      setStation(fresh);
    } catch (error) {
      // A failed refresh is only logged. What the page shows stays, and the next tick tries again.
      debugLog(`Error fetching station details: ${error}`);
    }
  }, [repository, stationId, stillShown]);

  // The effects depend on this boolean and not on the station: each refresh can set a new Station
  // object, which would restart the timer and fetch again at once, without end.
  const hasStation = station !== null;
  useEffect(() => {
    if (!hasStation) return;
    // The refresh sets its state only after its requests, never while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchStationDetails();
    // A tick does not wait for the previous refresh.
    const timer = setInterval(() => {
      if (stillShown()) void fetchStationDetails();
    }, REFRESH_INTERVAL_MS);
    // Also runs before the effect starts over, so two timers never tick side by side.
    return () => clearInterval(timer);
  }, [hasStation, fetchStationDetails, stillShown]);

  // The network back: what failed for want of it is fetched again at once, without a press.
  const reconnections = useAtomValue(reconnectionsState);
  // Lets the reconnection effect read the flag without depending on it. As a dependency, a load
  // that fails after an earlier reconnection would set that effect off and be repeated at once.
  const loadFailedNow = useRef(loadFailed);
  // Effects run in the order they are declared, so the ref is current when both run after the same
  // render.
  useEffect(() => {
    loadFailedNow.current = loadFailed;
  }, [loadFailed]);
  useEffect(() => {
    // At zero there is nothing to make up for: the effects above already do the first fetch.
    if (reconnections === 0) return;
    // While the first load is still in flight neither branch applies, and that load is left to
    // finish.
    if (loadFailedNow.current) loadStation();
    // The refresh sets its state only after its requests, never while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    else if (hasStation) void fetchStationDetails();
  }, [reconnections, hasStation, loadStation, fetchStationDetails]);

  // The comparison is strict: at 400 the header stays, at 401 the compact bar takes over.
  const onScroll = useCallback((offsetY: number) => {
    // Setting the same flag again draws nothing.
    setIsHeaderCollapsed(offsetY > HEADER_COLLAPSE_OFFSET);
  }, []);

  // Asks the backend about the typed code, trimmed. Verdict and coupon move together: a valid
  // answer leaves true and the coupon, an invalid one false and null.
  const validatePromoCode = async () => {
    if (validating.current) return;
    const code = promoController.text.trim();
    if (code === '') return;
    validating.current = true;
    setIsValidatingPromo(true);
    setIsPromoValid(null);
    // Dropped before the request, so a payment started while the check runs, or after it failed,
    // carries no promotion code.
    setValidatedCoupon(null);
    try {
      const answer = await repository.validateCoupon(stationId, code);
      if (!stillShown()) return;
      setIsPromoValid(answer.valid);
      setValidatedCoupon(answer.valid ? answer : null);
    } catch (error) {
      debugLog(`Promo code check failed: ${error}`);
      // A request that fails shows the same verdict as a refused code; only the log tells them
      // apart.
      if (stillShown()) setIsPromoValid(false);
    } finally {
      validating.current = false;
      if (stillShown()) setIsValidatingPromo(false);
    }
  };

  // Clears verdict and coupon along with the text, so the payment cannot carry a code that is no
  // longer in the field.
  const editPromoCode = () => {
    setIsPromoValid(null);
    setValidatedCoupon(null);
    promoController.setText('');
  };

  // Starts the payment unless one is running, the station is missing or no board is free;
  // connected() is asked last, once a start is otherwise possible. Station and coupon are those of
  // the press: a refresh during the checkout does not change the running sequence.
  const handlePayment = () => {
    if (processing.current || station === null || hasNoFreeBoard(station.available)) return;
    if (!connected()) return;
    processing.current = true;
    void runPayment({
      stationId: station.id,
      promotionCodeId: validatedCoupon?.promotionCodeId ?? null,
      rental,
      rememberPreBooking: (bookingId, stage) => {
        // Without a user id there is nobody to file the record under; the payment goes on without
        // one.
        if (userId === undefined) return;
        // The stages become two flags: 'inCheckout' gives paid false and a last argument of true,
        // 'unpaid' gives false and false, 'paid' gives true and false.
        const record = { userId, bookingId, paid: stage === 'paid' };
        rememberPreBooking(preferences, record, stage === 'inCheckout');
      },
      forgetPreBooking: (bookingId) => forgetPreBooking(preferences, bookingId),
      isCheckoutOpenElsewhere: (bookingId) => isCheckoutKeptFresh(preferences, bookingId),
      // Reached from the press without any await in between. Browsers tend to block a window that
      // is opened later than that.
      reserveCheckoutWindow: () => checkout.reserveWindow(),
      openCheckout: (url) => {
        // Only the key travels in the route's params; the promise stays here and is what
        // runPayment waits on.
        const { resultKey, result } = awaitScreenResult<string>();
        // Without a guarantee the spread below adds nothing, and the params have no hold key at
        // all.
        const guarantee = station.paymentSettings?.guarantee;
        navigation.push('PaymentWebViewPage', {
          url,
          resultKey,
          stationName: station.name,
          ...(guarantee && { hold: { amount: guarantee.amount, currency: guarantee.currency } }),
        });
        return result;
      },
      stillShown,
      // Ref and state change together: the ref refuses the next press at once, the state redraws
      // the page.
      setProcessing: (value) => {
        processing.current = value;
        setIsProcessingPayment(value);
      },
      markBookingsStale: () => markBookingsStale(),
      openLocker: (booking) =>
        replaceWith(navigation, {
          name: 'RentalOpenRackPage',
          params: { booking, next: { name: 'LockerOpenedPage' } },
        }),
      showCancelled: () => {
        void AppStatusCard.show({ message: tr('payment_cancelled'), type: 'error' });
      },
      showFailure: (error) => {
        void showFailure(error, PAYMENT_FAILURES, tr);
      },
    });
  };

  // Stays null unless the status is exactly 'opened'. A running rental comes before the free-board
  // check, so the renter still reaches it at a full station.
  let bottomAction: BottomAction = null;
  if (station?.stationStatus === 'opened') {
    // Until the bookings are there, a running rental is unknown and a start may be offered;
    // PAYMENT_FAILURES has a message for the backend's refusal in that case.
    const running =
      bookings.status === 'data' ? runningRentalAt(bookings.value, station.id) : undefined;
    if (running !== undefined) bottomAction = 'seeRental';
    // Starting would reserve nothing: the backend refuses a station without a free locker.
    else if (hasNoFreeBoard(station.available)) bottomAction = 'noFreeBoard';
    else bottomAction = 'startRental';
  }

  // Opens the first address the device says it can open and stops there. When it can open none,
  // nothing happens.
  const openItinerary = async () => {
    if (station === null) return;
    // Apple devices get their own maps first; the Google Maps search form works everywhere.
    const addresses =
      Platform.OS === 'ios'
        ? [appleMapsUrl(station), googleMapsSearchUrl(station)]
        : [googleMapsSearchUrl(station)];
    try {
      for (const address of addresses) {
        if (await launcher.canOpenURL(address)) {
          await launcher.openURL(address);
          return;
        }
      }
    } catch (error) {
      debugPrint(`Error launching maps: ${error}`);
    }
  };

  // A missing station and a null from websiteToOpen both end the call without a message.
  const openWebsite = async () => {
    const address = station === null ? null : websiteToOpen(station.websiteUrl);
    if (address === null) return;
    try {
      if (await launcher.canOpenURL(address)) await launcher.openURL(address);
    } catch (error) {
      debugLog(`Website not opened: ${error}`);
    }
  };

  // A page opened straight from a web address has nothing beneath it to go back to; the stack is
  // then reset to the entry page.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else resetTo(navigation, { name: 'EntryGate' });
  };

  return {
    station,
    loadFailed,
    livePrice,
    isPromoValid,
    validatedCoupon,
    isValidatingPromo,
    isProcessingPayment,
    isHeaderCollapsed,
    currentImageIndex,
    setCurrentImageIndex,
    promoController,
    pageController,
    bottomAction,
    onScroll,
    validatePromoCode,
    editPromoCode,
    handlePayment,
    seeMyRental: () => navigation.push('CurrentRentalPage'),
    openHelp: () => navigation.push('HelpPage'),
    openItinerary,
    openWebsite,
    goBack,
  };
}
