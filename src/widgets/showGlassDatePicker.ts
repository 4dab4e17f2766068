import type { AppLocale } from '../utils/locale';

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

type Listener = () => void;

let entries: readonly DatePickerEntry[] = [];
let nextId = 1;
let warnedWithoutHost = false;
const listeners = new Set<Listener>();

function publish(next: readonly DatePickerEntry[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

/**
 * Opens the calendar date picker and resolves with the date chosen, or undefined when the user
 * cancels or dismisses it. Drawn by the `GlassDatePickerHost` mounted at the root.
 */
export function showGlassDatePicker(options: GlassDatePickerOptions): Promise<Date | undefined> {
  if (listeners.size === 0 && !warnedWithoutHost) {
    warnedWithoutHost = true;
    console.warn('showGlassDatePicker called while no GlassDatePickerHost is mounted');
  }
  const id = nextId++;
  return new Promise((resolve) => {
    let open = true;
    const finish = (date: Date | undefined) => {
      if (!open) return;
      open = false;
      publish(entries.filter((entry) => entry.id !== id));
      resolve(date);
    };
    publish([...entries, { ...options, id, finish }]);
  });
}

/** The picker to draw: the oldest one still open. */
export function currentDatePicker(): DatePickerEntry | null {
  return entries[0] ?? null;
}

export function subscribeDatePickers(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Dismisses every open picker; for tests that must start from an empty screen. */
export function dismissAllDatePickers(): void {
  [...entries].forEach((entry) => entry.finish(undefined));
}
