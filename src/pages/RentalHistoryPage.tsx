import { useAtomValue, useSetAtom } from 'jotai';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '../domain/models';
import type { ScreenProps } from '../navigation/routes';
import { bookingsProvider, bookingsState } from '../providers/sharedState';
import { AppColors, withAlpha } from '../theme/AppColors';
import { interFont } from '../theme/fonts';
import {
  formatHistoryDateTime,
  formatHistoryDuration,
  formatHistoryPrice,
} from '../utils/rentalFormat';
import { failureText } from '../utils/failureText';
import type { TranslationKey } from '../utils/translations';
import { useTr, type Tr } from '../utils/useTr';
import { AppHeader } from '../widgets/AppHeader';
import { AppIcon } from '../widgets/AppIcon';
import { AppPageLayout, PAGE_SIDE_PADDING, PAGE_VERTICAL_PADDING } from '../widgets/AppPageLayout';
import { FailureRetry } from '../widgets/FailureRetry';
import { FallbackPicture } from '../widgets/FallbackPicture';
import { imageAddress } from '../widgets/imageAddress';
import { GlassPanel } from '../widgets/glass/GlassPanel';
import { diagonalGradient, verticalGradient } from '../widgets/glass/gradient';
import { Spinner } from '../widgets/glass/Spinner';
import { RENTAL_PAGE_GRADIENT } from '../widgets/RentalStepsLayout';

const GREEN = '#00C950';
const GREY_BLUE = '#5A6B8A';
const RED = '#D11818';
const ORANGE = '#FFA500';

// Green and orange labels at 10 points are too faint to read on the light badge; their text
// takes a darker shade of the same hue, the fill and border keep the badge's own colour.
const READABLE_TEXT: Readonly<Record<string, string>> = { [GREEN]: '#007A33', [ORANGE]: '#9A5B00' };

/** The label colour of a badge drawn in `color`. */
export function badgeTextColor(color: string): string {
  return READABLE_TEXT[color] ?? color;
}

const BADGES: Readonly<Record<string, { readonly key: TranslationKey; readonly color: string }>> = {
  confirmed: { key: 'status_confirmed', color: GREEN },
  terminated: { key: 'status_terminated', color: GREY_BLUE },
  cancelled: { key: 'status_cancelled', color: RED },
  pending: { key: 'status_pending', color: ORANGE },
  in_progress: { key: 'status_in_progress', color: GREEN },
  ongoing: { key: 'status_in_progress', color: GREEN },
  started: { key: 'status_in_progress', color: GREEN },
};

/** A booking's status as the history labels it; an unknown status is shown as it came. */
export function historyStatusBadge(status: string, tr: Tr): { label: string; color: string } {
  const known = BADGES[status.toLowerCase()];
  return known === undefined
    ? { label: status, color: GREY_BLUE }
    : { label: tr(known.key), color: known.color };
}

/** The station line: its name, else the station's id, else "--". */
export function historyStationName(booking: Booking): string {
  const name = booking.rack?.station?.name;
  if (name) return name;
  return booking.rackStationId == null ? '--' : String(booking.rackStationId);
}

/**
 * A booking cancelled before it ever started: a checkout closed or a card refused. It was
 * never a rental, so it has no price to show.
 */
export function isCancelledPayment(booking: Booking): boolean {
  return booking.status.toLowerCase() === 'cancelled' && booking.startedAt == null;
}

/** One card's texts; a cancelled payment reads so where a rental shows its price. */
export function historyCard(booking: Booking, tr: Tr) {
  const picture = booking.rack?.station?.imgUrl ?? '';
  const cancelledPayment = isCancelledPayment(booking);
  return {
    date: formatHistoryDateTime(booking.createdAt),
    badge: historyStatusBadge(booking.status, tr),
    station: historyStationName(booking),
    city: booking.rack?.station?.city ?? '',
    // Server paths get the image origin, as on the station screens.
    picture: picture === '' ? '' : imageAddress(picture),
    price: cancelledPayment ? tr('history_payment_cancelled') : formatHistoryPrice(booking),
    cancelledPayment,
    duration: formatHistoryDuration(booking.startedAt, booking.endAt),
  };
}

/** The user's bookings, as the shared list holds them. */
export function RentalHistoryPage(_props: ScreenProps<'RentalHistoryPage'>) {
  const tr = useTr();
  const bookings = useAtomValue(bookingsState);
  const reload = useSetAtom(bookingsProvider);
  const list =
    bookings.status === 'data'
      ? bookings.value
      : bookings.status === 'loading'
        ? bookings.previous
        : undefined;
  let body: React.ReactNode;
  if (bookings.status === 'error') {
    body = (
      <View style={styles.centre}>
        <FailureRetry message={failureText(bookings.error, tr)} onRetry={() => reload()} />
      </View>
    );
  } else if (list === undefined) {
    body = (
      <View style={styles.centre}>
        <Spinner color={AppColors.navy} size={32} accessibilityLabel={tr('loading')} />
      </View>
    );
  } else if (list.length === 0) {
    body = (
      <View style={styles.centre}>
        <AppIcon name="history" size={80} color={AppColors.navy} />
        <Text role="heading" aria-level={2} style={styles.emptyTitle}>
          {tr('no_history_found')}
        </Text>
        <Text style={styles.emptyText}>{tr('no_history_desc')}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={list}
        keyExtractor={(booking) => String(booking.id)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => <RentalCard booking={item} />}
      />
    );
  }
  return (
    // The header comes first in the frame, which keeps it out of the edge fade.
    <AppPageLayout useSafeArea padded showFooter gradient={RENTAL_PAGE_GRADIENT}>
      <AppHeader title={tr('rental_history')} showBackButton />
      <View style={styles.body}>{body}</View>
    </AppPageLayout>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const CARD_FILL = verticalGradient([
  withAlpha(AppColors.white, 0.9),
  withAlpha(AppColors.white, 0.8),
]);
const CARD_BORDER = diagonalGradient([AppColors.white, withAlpha(AppColors.glassBlue, 0.6)]);
const CARD_SHADOWS = [
  { offsetX: 0, offsetY: 4, blurRadius: 16, color: withAlpha(AppColors.navy, 0.08) },
];

function RentalCard({ booking }: { booking: Booking }) {
  const tr = useTr();
  const card = historyCard(booking, tr);
  return (
    <GlassPanel
      testID={`history-card-${booking.id}`}
      radius={20}
      blur={10}
      fill={CARD_FILL}
      border={{ width: 1, gradient: CARD_BORDER }}
      shadows={CARD_SHADOWS}
      style={styles.card}
    >
      <FallbackPicture
        addresses={[card.picture]}
        fallback={
          <View style={styles.tileIcon}>
            <AppIcon name="directions-boat" size={32} color={AppColors.navy} />
          </View>
        }
        style={styles.tile}
      />
      <View style={styles.column}>
        <View style={[styles.row, styles.topRow]}>
          <Text style={styles.date} numberOfLines={1}>
            {card.date}
          </Text>
          <StatusBadge label={card.badge.label} color={card.badge.color} />
        </View>
        <Text style={styles.station} numberOfLines={1} ellipsizeMode="tail">
          {card.station}
        </Text>
        <Text style={styles.city} numberOfLines={1}>
          {card.city}
        </Text>
        <View style={[styles.row, styles.bottomRow]}>
          <Text style={card.cancelledPayment ? styles.cancelledPayment : styles.price}>
            {card.price}
          </Text>
          {card.duration !== null && <Text style={styles.duration}>{card.duration}</Text>}
        </View>
      </View>
    </GlassPanel>
  );
}

function StatusBadge({ label, color }: { label: string; color: string }) {
  return (
    <View
      testID="history-status"
      style={[
        styles.badge,
        { backgroundColor: withAlpha(color, 0.1), borderColor: withAlpha(color, 0.2) },
      ]}
    >
      <Text style={[styles.badgeText, { color: badgeTextColor(color) }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The frame's padding is the page's; the list reaches the sides and scrolls under it.
  body: { flex: 1, marginHorizontal: -PAGE_SIDE_PADDING, marginBottom: -PAGE_VERTICAL_PADDING },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 21 },
  // Inter, like the cards: the display face is the brand's, not this page's.
  emptyTitle: { ...interFont('700'), fontSize: 22, color: AppColors.navy, textAlign: 'center' },
  emptyText: { ...interFont('500'), fontSize: 15, color: AppColors.slateBlue, textAlign: 'center' },
  list: { paddingHorizontal: PAGE_SIDE_PADDING, paddingVertical: 16 },
  separator: { height: 16 },
  // 120 high, taller where the badge has to go under the date (a narrow screen, a long label).
  card: { flexDirection: 'row', padding: 12, alignSelf: 'stretch', minHeight: 120 },
  tile: {
    width: 86,
    height: 86,
    borderRadius: 12,
    backgroundColor: '#E8F2FF',
    alignSelf: 'center',
  },
  tileIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, marginLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  // The badge goes under the date rather than squeeze it onto two lines.
  topRow: { flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 4 },
  bottomRow: { marginTop: 'auto', paddingTop: 4 },
  date: { ...interFont('700'), fontSize: 15, color: AppColors.navy },
  station: { ...interFont('600'), fontSize: 15, color: AppColors.navy, marginTop: 4 },
  city: { ...interFont('400'), fontSize: 13, color: AppColors.slateBlue },
  price: { ...interFont('700'), fontSize: 16, color: AppColors.navy },
  cancelledPayment: { ...interFont('600'), fontSize: 14, color: AppColors.slateBlue },
  duration: { ...interFont('500'), fontSize: 13, color: AppColors.slateBlue },
  badge: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { ...interFont('600'), fontSize: 10 },
});
