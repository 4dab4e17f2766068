import type { Booking } from '../../domain/models';
import type { TranslationKey } from '../../utils/translations';

/** Boards shown out of 5, whatever the station's capacity. */
export const AVAILABILITY_SCALE = 5;

/** The availability tag, "3/5 " before the "AVAILABLE" text; null when the backend sent none. */
export function availabilityText(available: number | null): string | null {
  return available === null ? null : `${Math.min(available, AVAILABILITY_SCALE)}/5 `;
}

/**
 * The availability tag of the detail page: only an open station lends boards, so a closed one
 * or one in maintenance never reads as "5/5 available".
 */
export function shownAvailability(available: number | null, stationStatus: string): string | null {
  return stationStatus === 'opened' ? availabilityText(available) : null;
}

/** An open station that says it has no board free: its start is offered disabled. */
export function hasNoFreeBoard(available: number | null): boolean {
  return available !== null && available <= 0;
}

export interface StatusTag {
  readonly key: Extract<TranslationKey, 'opened' | 'maintenance' | 'closed'>;
  readonly background: string;
  readonly color: string;
}

/** The status tag of the detail page: "opened", "maintenance", and anything else is closed. */
export function statusTag(stationStatus: string): StatusTag {
  if (stationStatus === 'opened') return { key: 'opened', background: '#ECFDF5', color: '#007A55' };
  if (stationStatus === 'maintenance') {
    return { key: 'maintenance', background: '#FFEDD5', color: '#9A3412' };
  }
  return { key: 'closed', background: '#F44336', color: '#FFFFFF' };
}

// Wider than the running rental of the main screen: any booking still holding a locker.
const RUNNING_HERE = new Set(['confirmed', 'started', 'ongoing', 'in_progress']);

/** The first booking running at this station, in list order; bookings elsewhere do not count. */
export function runningRentalAt(
  bookings: readonly Booking[],
  stationId: number,
): Booking | undefined {
  return bookings.find(
    (booking) =>
      RUNNING_HERE.has(booking.status.toLowerCase()) && booking.rackStationId === stationId,
  );
}

export interface RevealLayout {
  /** Where the block ends, in the scrolled content. */
  readonly blockBottom: number;
  readonly scrollOffset: number;
  readonly viewportHeight: number;
  /** What the panel pinned over the content's bottom covers of it. */
  readonly coveredBottom: number;
  readonly margin: number;
}

/** The scroll offset that shows the block whole above the pinned panel; null when it already is. */
export function revealOffset(layout: RevealLayout): number | null {
  const { blockBottom, scrollOffset, viewportHeight, coveredBottom, margin } = layout;
  const overflow = blockBottom - (scrollOffset + viewportHeight - coveredBottom - margin);
  return overflow > 0 ? scrollOffset + overflow : null;
}
