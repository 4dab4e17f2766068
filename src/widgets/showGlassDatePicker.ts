import type { AppLocale } from '../data/locale';
import { createOverlayQueue } from './overlayQueue';

export interface GlassDatePickerOptions {
  /** The earliest date that can be chosen. */
  readonly firstDate: Date;
  /** The date shown selected when the picker opens. */
  readonly initialDate: Date;
  /** The latest date that can be chosen. */
  readonly lastDate: Date;
  /** The language of the picker's texts and month names. */
  readonly locale: AppLocale;
}

/** A picker on screen or waiting for the one before it to close. */
export interface DatePickerEntry extends GlassDatePickerOptions {
  readonly id: number;
  /** Closes the picker with the chosen date, or undefined when it was dismissed. */
  readonly finish: (date: Date | undefined) => void;
}

const queue = createOverlayQueue<DatePickerEntry, Date | undefined>('GlassDatePickerHost');

/**
 * Opens the calendar date picker and resolves with the date chosen, or undefined when the user
 * cancels or dismisses it. Drawn by the `GlassDatePickerHost` mounted at the root, one at a time:
 * a second call waits for the first picker to close.
 */
export function showGlassDatePicker(options: GlassDatePickerOptions): Promise<Date | undefined> {
  return queue.open(({ id, close }) => ({ ...options, id, finish: close }));
}

/** The picker to draw: the oldest one still open. */
export function currentDatePicker(): DatePickerEntry | null {
  return queue.entries()[0] ?? null;
}

export function subscribeDatePickers(listener: () => void): () => void {
  return queue.subscribe(listener);
}

/** Dismisses every open picker; for tests that must start from an empty screen. */
export function dismissAllDatePickers(): void {
  queue.closeAll(undefined);
}
