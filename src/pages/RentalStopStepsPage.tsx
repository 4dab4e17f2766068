import { useAtomValue, useStore } from 'jotai';
import React, { useCallback, useRef, useState } from 'react';

import { rentalServiceProvider } from '../data/services/RentalService';
import { resetTo } from '../navigation/nextRoute';
import { useRecordOrEntryGate } from '../navigation/useRecordOrEntryGate';
import type { RootNavigation, ScreenProps } from '../navigation/routes';
import { activeBookingProvider, bookingsProvider } from '../providers/sharedState';
import { showFailure, type FailureRule } from '../widgets/failureDialog';
import { useSupportCall } from '../utils/supportCall';
import type { TranslationKey } from '../utils/translations';
import { useStillShown } from '../utils/useStillShown';
import { useTr } from '../utils/useTr';
import { MainButton } from '../widgets/MainButton';
import { RentalButtonLabel } from '../widgets/RentalButtonLabel';
import { RentalStepsLayout, useRentalSteps } from '../widgets/RentalStepsLayout';
import { useConnectionGuard } from '../widgets/connectionGuard';

export const RENTAL_STOP_STEPS: readonly { image: string; titleKey: TranslationKey }[] = [
  { image: 'assets/images/finir_location_1.jpg', titleKey: 'rental_stop_title_1' },
  { image: 'assets/images/finir_location_2.jpg', titleKey: 'rental_stop_title_2' },
  { image: 'assets/images/finir_location_3.jpg', titleKey: 'rental_stop_title_3' },
];

const IMAGES = RENTAL_STOP_STEPS.map((step) => step.image);

/**
 * How a refused termination is explained. Each row needs the backend's message (an empty
 * fragment matches any message, never its absence); anything else is the system error.
 */
export function terminateFailureRules(callSupport: () => void): readonly FailureRule[] {
  return [
    {
      status: 400,
      fragment: 'not closed',
      titleKey: 'missing_equipment_title',
      messageKey: 'missing_equipment_text',
      actions: (tr) => [
        {
          label: tr('contact_us'),
          onPress: (close) => {
            close();
            callSupport();
          },
        },
      ],
    },
    {
      status: 400,
      fragment: 'Payment',
      titleKey: 'payment_failed_tovra',
      messageKey: 'payment_failed_desc',
    },
    {
      status: 403,
      fragment: '',
      titleKey: 'booking_access_denied_title',
      messageKey: 'booking_access_denied_desc',
    },
    {
      status: 500,
      fragment: 'paymentSettings',
      titleKey: 'station_config_error_title',
      messageKey: 'station_config_error_desc',
    },
    {
      status: 500,
      fragment: 'not defined',
      titleKey: 'station_config_error_title',
      messageKey: 'station_config_error_desc',
    },
  ];
}

type StopNavigation = Pick<RootNavigation, 'reset'>;

/** The steps' state and `_terminateBooking`, which sends one request however often it is pressed. */
export function useRentalStopSteps(bookingId: number, navigation: StopNavigation) {
  const rental = useAtomValue(rentalServiceProvider);
  const store = useStore();
  const tr = useTr();
  const callSupport = useSupportCall();
  const stillShown = useStillShown();
  const steps = useRentalSteps(RENTAL_STOP_STEPS.length);
  const [isTerminating, setIsTerminating] = useState(false);
  // Read by the press itself: two taps in one frame see the first one's mark.
  const terminating = useRef(false);

  const connected = useConnectionGuard(tr);

  const terminateBooking = useCallback(async () => {
    if (terminating.current || !connected()) return;
    terminating.current = true;
    setIsTerminating(true);
    try {
      const booking = await rental.endRental(bookingId);
      if (!stillShown()) return;
      store.set(activeBookingProvider);
      store.set(bookingsProvider);
      resetTo(navigation, { name: 'RentalSummaryPage', params: { booking } });
    } catch (error) {
      // Whatever the failure, the booking may have moved on: it is read again when next shown.
      store.set(activeBookingProvider);
      store.set(bookingsProvider);
      if (!stillShown()) return;
      void showFailure(error, terminateFailureRules(callSupport), tr);
    } finally {
      if (stillShown()) {
        terminating.current = false;
        setIsTerminating(false);
      }
    }
  }, [rental, bookingId, stillShown, store, navigation, callSupport, tr, connected]);

  return { ...steps, isTerminating, terminateBooking };
}

/** The three steps of putting everything back; the last one ends the rental. */
export function RentalStopStepsPage({ navigation, route }: ScreenProps<'RentalStopStepsPage'>) {
  // An address without the id gives none, or NaN when the id cannot be read.
  const given = route.params?.bookingId ?? NaN;
  const bookingId = useRecordOrEntryGate(navigation, Number.isInteger(given) ? given : undefined);
  if (bookingId === undefined) return null;
  return <StopSteps bookingId={bookingId} navigation={navigation} />;
}

function StopSteps({ bookingId, navigation }: { bookingId: number; navigation: StopNavigation }) {
  const tr = useTr();
  const page = useRentalStopSteps(bookingId, navigation);
  return (
    <RentalStepsLayout
      brandTitle={tr('app_title').toUpperCase()}
      images={IMAGES}
      title={tr(RENTAL_STOP_STEPS[page.currentIndex].titleKey)}
      controller={page.controller}
      currentIndex={page.currentIndex}
      onPageChanged={page.onPageChanged}
      showHelp
      action={
        page.isLast ? (
          <MainButton
            testID="terminate-rental"
            isDestructive
            isLoading={page.isTerminating}
            onPressed={() => void page.terminateBooking()}
            accessibilityLabel={tr('terminate_rental')}
            width="100%"
          >
            <RentalButtonLabel text={tr('terminate_rental')} icon={{ glyph: 'check' }} />
          </MainButton>
        ) : (
          <MainButton
            testID="next-step"
            onPressed={page.goToNext}
            accessibilityLabel={tr('next_step')}
            width="100%"
          >
            <RentalButtonLabel text={tr('next_step')} icon={{ glyph: 'arrow-forward' }} iconAfter />
          </MainButton>
        )
      }
    />
  );
}
