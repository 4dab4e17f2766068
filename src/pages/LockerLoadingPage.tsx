import { useAtomValue } from 'jotai';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rentalServiceProvider } from '../data/services/RentalService';
import { replaceWith, resetTo } from '../navigation/nextRoute';
import { useRecordOrEntryGate } from '../navigation/useRecordOrEntryGate';
import type { NextRoute, RootNavigation, ScreenProps } from '../navigation/routes';
import { AppColors } from '../theme/AppColors';
import { interFont } from '../theme/fonts';
import { failureDialog, type FailureRule } from '../widgets/failureDialog';
import { useSupportCall } from '../utils/supportCall';
import { useStillShown } from '../utils/useStillShown';
import { useTr, type Tr } from '../utils/useTr';
import { AppStatusCard } from '../widgets/AppStatusCard';
import { TovraTextAnimation } from '../widgets/animations/TovraTextAnimation';
import { Spinner } from '../widgets/glass/Spinner';

/**
 * How a failed opening is explained. A locker left open is the system error (the backend
 * refuses to open it again); anything else may be an incident at the station, so the renter
 * is offered the support line.
 */
export function openFailureRules(callSupport: () => void): readonly FailureRule[] {
  return [
    { status: 400, fragment: 'not closed', messageKey: 'system_error_text' },
    {
      titleKey: 'locker_open_problem_title',
      messageKey: 'locker_open_problem_text',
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
  ];
}

/** The outcome of the open request, once it is in. */
type OpenOutcome =
  { readonly opened: true } | { readonly opened: false; readonly error?: unknown } | undefined;

function showOutcome(outcome: Exclude<OpenOutcome, undefined>, tr: Tr, callSupport: () => void) {
  if (outcome.opened) {
    void AppStatusCard.show({ type: 'success', message: tr('locker_opened_tovra') });
  } else if (!('error' in outcome)) {
    // The backend answered without confirming the opening.
    void AppStatusCard.show({
      type: 'error',
      title: tr('error'),
      message: tr('locker_open_error'),
    });
  } else {
    const dialog = failureDialog(outcome.error, openFailureRules(callSupport), tr);
    void AppStatusCard.show({ type: 'error', ...dialog });
  }
}

type LoadingNavigation = Pick<RootNavigation, 'replace' | 'goBack' | 'canGoBack' | 'reset'>;

interface LoadingParams {
  readonly bookingId: number;
  readonly next?: NextRoute;
}

/**
 * Sends the open request while the brand animation plays, and routes exactly once, at the
 * later of the answer and the end of the animation.
 */
export function useLockerLoading(
  { bookingId, next }: LoadingParams,
  navigation: LoadingNavigation,
) {
  const rental = useAtomValue(rentalServiceProvider);
  const tr = useTr();
  const callSupport = useSupportCall();
  const stillShown = useStillShown();

  const animationComplete = useRef(false);
  const outcome = useRef<OpenOutcome>(undefined);
  const routed = useRef(false);

  // The latest values, for the two completions that arrive after the first render.
  const latest = useRef({ next, navigation, tr, callSupport });
  useEffect(() => {
    latest.current = { next, navigation, tr, callSupport };
  }, [next, navigation, tr, callSupport]);

  const checkNavigation = useCallback(() => {
    const result = outcome.current;
    if (!animationComplete.current || result === undefined || routed.current) return;
    routed.current = true;
    const { next: nextRoute, navigation: nav, tr: translate, callSupport: call } = latest.current;
    if (result.opened && nextRoute !== undefined) {
      replaceWith(nav, nextRoute);
      return;
    }
    if (nav.canGoBack()) nav.goBack();
    else resetTo(nav, { name: 'EntryGate' });
    // The dialog belongs to the screen beneath, once it is drawn again.
    requestAnimationFrame(() => showOutcome(result, translate, call));
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    rental.openLocker(bookingId).then(
      (opened) => {
        if (!stillShown()) return;
        outcome.current = opened ? { opened: true } : { opened: false };
        checkNavigation();
      },
      (error: unknown) => {
        if (!stillShown()) return;
        outcome.current = { opened: false, error };
        checkNavigation();
      },
    );
  }, [rental, bookingId, stillShown, checkNavigation]);

  const onAnimationComplete = useCallback(() => {
    if (!stillShown()) return;
    animationComplete.current = true;
    checkNavigation();
  }, [stillShown, checkNavigation]);

  return { onAnimationComplete };
}

/** Shown while the locker opens: the brand word filling with water, and a spinner. */
export function LockerLoadingPage({ navigation, route }: ScreenProps<'LockerLoadingPage'>) {
  // A reload of the web build brings no booking: the opening is not sent again from an address.
  const params = useRecordOrEntryGate(
    navigation,
    route.params?.bookingId === undefined ? undefined : route.params,
  );
  if (params === undefined) return null;
  return <LoadingView bookingId={params.bookingId} next={params.next} navigation={navigation} />;
}

function LoadingView({
  bookingId,
  next,
  navigation,
}: LoadingParams & { navigation: LoadingNavigation }) {
  const tr = useTr();
  const { onAnimationComplete } = useLockerLoading({ bookingId, next }, navigation);
  return (
    <View style={styles.page} role="main" aria-busy>
      <View style={styles.animation}>
        <TovraTextAnimation text="TOVRA" onCompleted={onAnimationComplete} />
      </View>
      <View style={styles.bottom}>
        <Spinner
          color={AppColors.white}
          size={28}
          strokeWidth={3}
          accessibilityLabel={tr('opening_locker')}
        />
        <Text style={styles.caption} role="status">
          {tr('opening_locker')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.navy },
  // Centred, lifted 40 points above the middle.
  animation: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center', gap: 12 },
  caption: { ...interFont('500'), fontSize: 14, color: AppColors.white },
});
