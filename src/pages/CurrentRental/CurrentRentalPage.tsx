import { useAtomValue, type Atom } from 'jotai';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Booking, Station } from '../../domain/models';
import type { ScreenProps } from '../../navigation/routes';
import { stationsListState } from '../../providers/sharedState';
import { AppColors, withAlpha } from '../../theme/AppColors';
import { displayFont, interFont } from '../../theme/fonts';
import { useTr } from '../../utils/useTr';
import { failureText } from '../../utils/failureText';
import { AppHeader } from '../../widgets/AppHeader';
import { AppIcon } from '../../widgets/AppIcon';
import {
  AppPageLayout,
  PAGE_SIDE_PADDING,
  PAGE_VERTICAL_PADDING,
} from '../../widgets/AppPageLayout';
import { bottomPanelPadding } from '../../widgets/BottomActionPanel';
import { FadeIn } from '../../widgets/animations/FadeIn';
import { Spinner } from '../../widgets/glass/Spinner';
import { verticalGradient } from '../../widgets/glass/gradient';
import { MainButton } from '../../widgets/MainButton';
import { RentalButtonLabel } from '../../widgets/RentalButtonLabel';
import { ElapsedTimeText, RunningPriceText } from './RentalClock';
import { RentalGlassContainer } from '../../widgets/RentalGlassContainer';
import { RENTAL_GREEN, RentalStatusBadge } from '../../widgets/RentalStatusBadge';
import { RENTAL_PAGE_GRADIENT } from '../../widgets/RentalStepsLayout';
import { TargetStationSheet } from './TargetStationSheet';
import type { LivePrice } from '../../utils/stationPrice';
import { lockerBadge, minimumText, stationHoursText, useCurrentRental } from './useCurrentRental';

const WHITE_FILL = verticalGradient([AppColors.white, AppColors.white]);
const TALL_SCREEN = 720;

/** The running rental: time, price, locker and station hours, and the two actions. */
export function CurrentRentalPage({ navigation }: ScreenProps<'CurrentRentalPage'>) {
  const tr = useTr();
  const rental = useCurrentRental(navigation);
  const { screen } = rental;
  let content: React.ReactNode;
  if (screen.kind === 'loading') {
    content = (
      <AppPageLayout>
        <View style={styles.centre}>
          <Spinner color={AppColors.navy} size={32} accessibilityLabel={tr('loading')} />
        </View>
      </AppPageLayout>
    );
  } else if (screen.kind === 'error') {
    // The renter must be able to leave a page whose bookings could not be read.
    content = (
      <AppPageLayout useSafeArea padded>
        <AppHeader title={tr('current_rental')} showBackButton />
        <View style={styles.centre}>
          <Text style={styles.errorText}>{failureText(screen.error, tr)}</Text>
          <MainButton onPressed={rental.retry} width="100%">
            {tr('retry')}
          </MainButton>
        </View>
      </AppPageLayout>
    );
  } else if (screen.kind === 'none') {
    content = <NoActiveRental />;
  } else {
    content = (
      <ActiveRental
        booking={screen.booking}
        estimate={screen.estimate === true}
        clock={rental.clock}
        livePrice={rental.livePrice}
        targetChosen={rental.selectedStationId !== null}
        onPriceChip={rental.openSheet}
        onOpenLocker={rental.openLocker}
        onStop={rental.stopRental}
      />
    );
  }
  return (
    <FadeIn>
      {content}
      {rental.sheetOpen && (
        <StationSheet
          selectedStationId={rental.selectedStationId}
          onSelect={rental.chooseStation}
          onClose={rental.closeSheet}
        />
      )}
    </FadeIn>
  );
}

function NoActiveRental() {
  const tr = useTr();
  return (
    <AppPageLayout useSafeArea padded showFooter gradient={RENTAL_PAGE_GRADIENT}>
      <AppHeader title={tr('current_rental')} showBackButton />
      <View style={styles.centre}>
        <AppIcon name="history" size={80} color={AppColors.navy} />
        <Text role="heading" aria-level={2} style={styles.emptyTitle}>
          {tr('no_active_rental')}
        </Text>
        <Text style={styles.emptyText}>{tr('no_active_rental_desc')}</Text>
      </View>
    </AppPageLayout>
  );
}

interface ActiveRentalProps {
  readonly booking: Booking;
  /** Shown from what was last known, the connection gone. */
  readonly estimate: boolean;
  readonly clock: Atom<number>;
  readonly livePrice: LivePrice | null;
  readonly targetChosen: boolean;
  readonly onPriceChip: () => void;
  readonly onOpenLocker: () => void;
  readonly onStop: (booking: Booking) => void;
}

// Drawn again only when the booking, the live price or the chosen station changes; the
// ticking texts inside redraw themselves.
const ActiveRental = memo(function ActiveRental({
  booking,
  estimate,
  clock,
  livePrice,
  targetChosen,
  onPriceChip,
  onOpenLocker,
  onStop,
}: ActiveRentalProps) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  // A short screen gives the panel only what its buttons need, and the rest to the figures.
  const tall = useWindowDimensions().height >= TALL_SCREEN;
  const locker = lockerBadge(booking);
  // On a short screen the locker badge joins the status badge, and the hours take a whole line.
  const lockerState = (
    <RentalStatusBadge
      testID="locker-badge"
      fontSize={12}
      text={tr(locker.textKey)}
      icon={locker.icon}
      iconColor={AppColors.navy}
      iconBgColor={withAlpha(AppColors.navy, 0.1)}
    />
  );
  // The header comes first in the frame, which keeps it clear of the status bar and of the
  // edge fade; the bands below take the whole width again.
  return (
    <AppPageLayout
      useSafeArea
      padded
      backgroundColor={AppColors.glassBlue}
      bottomAction={
        <View
          testID="rental-actions"
          style={[
            styles.actions,
            tall && styles.actionsTall,
            { paddingBottom: bottomPanelPadding(insets.bottom) },
          ]}
        >
          <MainButton
            testID="reopen-locker"
            onPressed={onOpenLocker}
            gradient={WHITE_FILL}
            borderColor={AppColors.white}
            accessibilityLabel={tr('open_locker_btn')}
            width="100%"
          >
            <RentalButtonLabel
              text={tr('open_locker_btn')}
              icon={{ svg: 'assets/icons/lock.svg' }}
              color={AppColors.navy}
            />
          </MainButton>
          <MainButton
            testID="stop-rental"
            isDestructive
            onPressed={() => onStop(booking)}
            margin={{ top: 16 }}
            width="100%"
          >
            {tr('stop_rental')}
          </MainButton>
        </View>
      }
    >
      <AppHeader
        title={tr('app_title').toUpperCase()}
        fontFamily="RealMadrid"
        fontSize={28}
        // Navy rather than white: white on the glass blue cannot be read (1.7:1).
        color={AppColors.navy}
        glassButtons
        showBackButton
        showHelpButton
      />
      {/* No scrolling: the card gives up height on a short phone, and its figures shrink with it. */}
      <View style={styles.middle}>
        <View style={styles.badges}>
          <RentalStatusBadge text={tr('status_in_progress')} customIcon={<RunningDot />} />
          {!tall && lockerState}
        </View>
        <RentalGlassContainer testID="rental-card" shrinks>
          <View style={styles.card}>
            <ElapsedTimeText clock={clock} startedAt={booking.startedAt ?? null} />
            <CardChip label={tr('time')} />
            <RunningPriceText
              clock={clock}
              booking={booking}
              livePrice={livePrice?.amount ?? null}
              liveCurrency={livePrice?.currency ?? null}
              liveMinimumDurationSec={livePrice?.minimumDurationSec ?? null}
              minimumText={(minimum, symbol) => minimumText(minimum, symbol, tr)}
            />
            <Pressable
              testID="price-chip"
              onPress={onPriceChip}
              accessibilityRole="button"
              accessibilityLabel={`${tr('price')}, ${tr('select_target_station')}`}
            >
              <CardChip label={tr('price')} withEditIcon={targetChosen} />
            </Pressable>
            {estimate && (
              <Text testID="rental-estimate" numberOfLines={2} style={styles.estimate}>
                {tr('rental_estimate')}
              </Text>
            )}
          </View>
        </RentalGlassContainer>
        <View style={styles.badges}>
          {tall && lockerState}
          <RentalStatusBadge
            testID="station-hours-badge"
            grow
            fontSize={12}
            text={stationHoursText(booking, tr)}
            customIcon={<OpenDot />}
          />
        </View>
      </View>
    </AppPageLayout>
  );
});

/** The station list, watched only while the sheet is open. */
function StationSheet({
  selectedStationId,
  onSelect,
  onClose,
}: {
  selectedStationId: number | null;
  onSelect: (station: Station) => void;
  onClose: () => void;
}) {
  const tr = useTr();
  const stations = useAtomValue(stationsListState);
  return (
    <TargetStationSheet
      title={tr('select_target_station')}
      stations={stations}
      errorText={(error) => failureText(error, tr)}
      loadingLabel={tr('loading')}
      closeLabel={tr('select_target_station')}
      selectedStationId={selectedStationId}
      onSelect={onSelect}
      onClose={onClose}
    />
  );
}

function CardChip({ label, withEditIcon = false }: { label: string; withEditIcon?: boolean }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
      {withEditIcon && <AppIcon name="edit-location" size={16} color={AppColors.navy} />}
    </View>
  );
}

/** The green dot of a running rental, glowing. */
function RunningDot() {
  return <View testID="running-dot" style={styles.runningDot} />;
}

/** A small green dot in a grey ring: the station is open. */
function OpenDot() {
  return (
    <View style={styles.openRing}>
      <View style={styles.openDot} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  errorText: { ...interFont('500'), fontSize: 15, color: AppColors.navy, textAlign: 'center' },
  emptyTitle: { ...displayFont(), fontSize: 28, color: AppColors.navy, textAlign: 'center' },
  emptyText: { ...interFont('500'), fontSize: 15, color: AppColors.slateBlue, textAlign: 'center' },
  middle: {
    flex: 1,
    minHeight: 0,
    marginHorizontal: -PAGE_SIDE_PADDING,
    // The page's bottom padding would only be a gap above the panel.
    marginBottom: -(PAGE_VERTICAL_PADDING - 8),
    justifyContent: 'space-evenly',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
  },
  card: { flex: 1, minHeight: 0, alignItems: 'center', justifyContent: 'space-evenly', gap: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: withAlpha(AppColors.white, 0.45),
    borderWidth: 1,
    borderColor: withAlpha(AppColors.white, 0.8),
  },
  chipText: { ...interFont('600'), fontSize: 14, color: AppColors.navy },
  estimate: { ...interFont('600'), fontSize: 13, color: AppColors.navy, textAlign: 'center' },
  // The hours badge takes its own line when the row is too narrow for its whole text.
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignSelf: 'stretch',
    gap: 8,
    paddingHorizontal: PAGE_SIDE_PADDING,
  },
  runningDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: RENTAL_GREEN,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 6, spreadDistance: 1, color: RENTAL_GREEN }],
  },
  openRing: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    borderWidth: 1.5,
    borderColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  openDot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: RENTAL_GREEN },
  actions: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingTop: 20,
    paddingHorizontal: 20,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    backgroundColor: withAlpha(AppColors.white, 0.35),
  },
  actionsTall: { minHeight: 200 },
});
