import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Booking } from '../domain/models';
import { replaceWith } from '../navigation/nextRoute';
import { useRecordOrEntryGate } from '../navigation/useRecordOrEntryGate';
import type { RootNavigation, RootStackParamList, ScreenProps } from '../navigation/routes';
import { AppColors, withAlpha } from '../theme/AppColors';
import { interFont } from '../theme/fonts';
import { useTr } from '../utils/useTr';
import { AppGlassContainer } from '../widgets/AppGlassContainer';
import { AppHeader } from '../widgets/AppHeader';
import { AppIcon } from '../widgets/AppIcon';
import { preloadTovraTextAnimation } from '../widgets/animations/TovraTextAnimation';
import { AppPageLayout } from '../widgets/AppPageLayout';
import { BottomActionPanel } from '../widgets/BottomActionPanel';
import { LockerCodeDisplay } from '../widgets/LockerCodeDisplay';
import { MainButton } from '../widgets/MainButton';
import { RentalButtonLabel } from '../widgets/RentalButtonLabel';
import { RENTAL_GREEN, RENTAL_GREEN_ICON, RentalStatusBadge } from '../widgets/RentalStatusBadge';
import { RENTAL_PAGE_GRADIENT } from '../widgets/RentalStepsLayout';
import { useConnectionGuard } from '../widgets/connectionGuard';

type Params = RootStackParamList['RentalOpenRackPage'];

/** The code that opens the locker at the station: the renter's, else the locker's own. */
export function rentalLockerCode(booking: Booking): string {
  return booking.user?.lockerCode ?? booking.rack?.code ?? '00-00-00';
}

/** The page's state and its one action. */
export function useRentalOpenRack(params: Params, navigation: Pick<RootNavigation, 'replace'>) {
  const tr = useTr();
  const connected = useConnectionGuard(tr);
  const { booking, next } = params;
  return {
    code: rentalLockerCode(booking),
    statusText: params.statusText ?? tr('rental_started_status'),
    statusIcon: params.statusIcon ?? 'check',
    message: params.message ?? tr('rental_started_msg'),
    openLocker: () => {
      if (!connected()) return;
      replaceWith(navigation, {
        name: 'LockerLoadingPage',
        params: next === undefined ? { bookingId: booking.id } : { bookingId: booking.id, next },
      });
    },
  };
}

/** The locker code, and the button that asks the backend to open the locker. */
export function RentalOpenRackPage({ navigation, route }: ScreenProps<'RentalOpenRackPage'>) {
  // A reload of the web build keeps no records: the booking is gone, so start again.
  const given = route.params?.booking;
  const booking = useRecordOrEntryGate(navigation, given instanceof Booking ? given : undefined);
  if (booking === undefined) return null;
  return <OpenRackView params={route.params} navigation={navigation} />;
}

function OpenRackView({
  params,
  navigation,
}: {
  params: Params;
  navigation: Pick<RootNavigation, 'replace'>;
}) {
  const tr = useTr();
  const page = useRentalOpenRack(params, navigation);
  // The opening's animation then starts filled from its first frame.
  useEffect(preloadTovraTextAnimation, []);
  return (
    <AppPageLayout
      useSafeArea
      padded
      gradient={RENTAL_PAGE_GRADIENT}
      bottomAction={
        <BottomActionPanel>
          <MainButton
            testID="open-locker"
            onPressed={page.openLocker}
            accessibilityLabel={tr('open_locker_btn')}
            width="100%"
          >
            <RentalButtonLabel
              text={tr('open_locker_btn')}
              icon={{ svg: 'assets/icons/lock.svg' }}
            />
          </MainButton>
        </BottomActionPanel>
      }
    >
      <AppHeader
        title={tr('app_title').toUpperCase()}
        fontFamily="RealMadrid"
        fontSize={28}
        showBackButton
        showHelpButton
      />
      <ScrollView contentContainerStyle={styles.content}>
        <RentalStatusBadge
          testID="rental-status-chip"
          width={200}
          text={page.statusText}
          customIcon={<StatusIcon kind={page.statusIcon} />}
        />
        <AppGlassContainer height={290} padding={20} margin={{ top: 24 }} style={styles.card}>
          <Text style={styles.message}>{page.message}</Text>
          <Text style={styles.instruction}>{tr('open_locker_with_code')}</Text>
          <LockerCodeDisplay code={page.code} />
        </AppGlassContainer>
        <Text style={styles.hint}>{tr('or_press_open_btn')}</Text>
      </ScrollView>
    </AppPageLayout>
  );
}

/** The round icon of the status chip: a green check, or a clock while waiting. */
function StatusIcon({ kind }: { kind: 'check' | 'clock' }) {
  const tint = kind === 'check' ? RENTAL_GREEN : AppColors.navy;
  const color = kind === 'check' ? RENTAL_GREEN_ICON : AppColors.navy;
  return (
    <View style={[styles.statusIcon, { backgroundColor: withAlpha(tint, 0.2) }]}>
      <AppIcon name={kind === 'check' ? 'check' : 'schedule'} size={15} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 24 },
  card: { justifyContent: 'center' },
  message: {
    ...interFont('700'),
    fontSize: 18,
    color: AppColors.navy,
    textAlign: 'center',
  },
  instruction: {
    ...interFont('500'),
    fontSize: 15,
    color: AppColors.navy,
    textAlign: 'center',
    marginTop: 12,
  },
  // Darker than the kit's slate, which is too faint to read on the light page.
  hint: {
    ...interFont('500'),
    fontSize: 14,
    color: AppColors.slateBlue,
    textAlign: 'center',
    marginTop: 16,
  },
  statusIcon: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
