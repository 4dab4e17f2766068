import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConfigKey, configValue } from '../data/config';
import { Booking } from '../domain/models';
import { resetTo } from '../navigation/nextRoute';
import { useRecordOrEntryGate } from '../navigation/useRecordOrEntryGate';
import type { RootNavigation, ScreenProps } from '../navigation/routes';
import { AppColors, withAlpha } from '../theme/AppColors';
import { displayFont, interFont } from '../theme/fonts';
import {
  formatSummaryDate,
  formatSummaryDuration,
  formatSummaryPrice,
} from '../utils/rentalFormat';
import { useTr } from '../utils/useTr';
import { AppIcon } from '../widgets/AppIcon';
import { BottomActionPanel } from '../widgets/BottomActionPanel';
import { DualLabelContainer } from '../widgets/DualLabelContainer';
import { FallbackPicture } from '../widgets/FallbackPicture';
import { imageAddress } from '../widgets/imageAddress';
import { GlassPanel } from '../widgets/glass/GlassPanel';
import { MainButton } from '../widgets/MainButton';
import { useColumnDimensions } from '../widgets/phoneColumn';
import { RENTAL_GREEN } from '../widgets/RentalStatusBadge';

const PLACEHOLDER_PATH = '/seed/summary/400/400';

/** The pictures tried for the top of the summary: the station's own, then the placeholder. */
export function summaryPictures(booking: Booking): string[] {
  const origin = configValue(ConfigKey.placeholderImageOrigin)?.replace(/\/+$/, '');
  const station = booking.rack?.station?.imgUrl ?? '';
  // Server paths get the image origin, as on the station screens.
  return [
    station === '' ? '' : imageAddress(station),
    origin ? `${origin}${PLACEHOLDER_PATH}` : '',
  ];
}

/** What the summary shows, with its fallbacks. */
export function useRentalSummary(booking: Booking, navigation: Pick<RootNavigation, 'reset'>) {
  const station = booking.rack?.station;
  return {
    pictures: summaryPictures(booking),
    name: station?.name || 'Station',
    city: station?.city || 'Ville',
    endDate: formatSummaryDate(booking.endAt),
    duration: formatSummaryDuration(booking.startedAt, booking.endAt),
    price: formatSummaryPrice(booking),
    // A fresh main screen, with nothing to go back to.
    backHome: () => resetTo(navigation, { name: 'EntryGate' }),
  };
}

export function RentalSummaryPage({ navigation, route }: ScreenProps<'RentalSummaryPage'>) {
  // A reload of the web build keeps no records: the summary is gone, so start again.
  const given = route.params?.booking;
  const booking = useRecordOrEntryGate(navigation, given instanceof Booking ? given : undefined);
  if (booking === undefined) return null;
  return <Summary booking={booking} navigation={navigation} />;
}

function Summary({
  booking,
  navigation,
}: {
  booking: Booking;
  navigation: Pick<RootNavigation, 'reset'>;
}) {
  const tr = useTr();
  const summary = useRentalSummary(booking, navigation);
  const pictureHeight = summaryPictureHeight(useColumnDimensions().height);
  return (
    <View style={styles.page} role="main">
      <ScrollView contentContainerStyle={styles.scroll}>
        <FallbackPicture
          testID="summary-picture"
          addresses={summary.pictures}
          fallback={<View style={styles.noPicture} />}
          style={[styles.picture, { height: pictureHeight }]}
        />
        <GlassPanel
          radius={24}
          blur={10}
          fill={withAlpha(AppColors.white, 0.7)}
          border={{ width: 1, color: withAlpha(AppColors.white, 0.8) }}
          style={[styles.card, { marginTop: pictureHeight - CARD_OVERLAP }]}
        >
          <View style={styles.chip}>
            <AppIcon name="check-circle" size={18} color={RENTAL_GREEN} />
            <Text style={styles.chipText}>{tr('rental_terminated')}</Text>
          </View>
          <Text role="heading" style={styles.name} numberOfLines={2}>
            {summary.name}
          </Text>
          <Text style={styles.city}>{summary.city}</Text>
          <Text style={styles.date}>{summary.endDate}</Text>
          <View style={styles.values}>
            <DualLabelContainer label={tr('time')} value={summary.duration} />
            <DualLabelContainer label={tr('price')} value={summary.price} />
          </View>
          <Text style={styles.receipt}>{tr('receipt_sent')}</Text>
        </GlassPanel>
      </ScrollView>
      <BottomActionPanel testID="summary-bottom-action">
        <MainButton testID="back-home" onPressed={summary.backHome} width="100%">
          {tr('back_home')}
        </MainButton>
      </BottomActionPanel>
    </View>
  );
}

const PICTURE_HEIGHT = 300;
const CARD_OVERLAP = 50;
const SHORT_WINDOW = 800;

/** 300, or less on a short window so that the card shows whole above the bottom panel. */
export function summaryPictureHeight(windowHeight: number): number {
  return windowHeight >= SHORT_WINDOW ? PICTURE_HEIGHT : Math.round(windowHeight * 0.3);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E8F2FF' },
  scroll: { paddingBottom: 24 },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
  },
  noPicture: { flex: 1, backgroundColor: withAlpha(AppColors.white, 0.5) },
  card: { marginHorizontal: 20, padding: 24, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: withAlpha(RENTAL_GREEN, 0.12),
  },
  chipText: { ...interFont('600'), fontSize: 13, color: AppColors.navy },
  name: { ...displayFont(), fontSize: 36, color: AppColors.navy },
  city: { ...interFont('500'), fontSize: 16, color: AppColors.navy },
  date: { ...interFont('400'), fontSize: 14, color: AppColors.slateBlue },
  values: { gap: 12, marginVertical: 12 },
  receipt: {
    ...interFont('400'),
    fontSize: 13,
    color: AppColors.slateBlue,
    textAlign: 'center',
  },
});
