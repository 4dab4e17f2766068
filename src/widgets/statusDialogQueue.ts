import { createOverlayQueue } from './overlayQueue';

/** The kind of status shown by a status dialog or card. */
export type AppStatusType = 'error' | 'success';
// A type and a value of the same name, so that callers write `AppStatusType.error`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppStatusType = Object.freeze({ error: 'error', success: 'success' } as const);

/** A placement hint callers may give; the dialog sits in the centre whatever it says. */
export type AppStatusPosition = 'bottom' | 'center';
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppStatusPosition = Object.freeze({ bottom: 'bottom', center: 'center' } as const);

/** A button of the dialog's button row. */
export interface AppStatusAction {
  readonly label: string;
  /** Runs on press; the dialog closes only if the handler calls `close`. */
  readonly onPress?: (close: () => void) => void;
}

export interface AppStatusDialogOptions {
  readonly message: string;
  /** Default `error`. */
  readonly type?: AppStatusType;
  /** Default "Erreur" for `error`, "Information" otherwise, in every language. */
  readonly title?: string | null;
  /** Default `bottom`; no effect on the dialog. */
  readonly position?: AppStatusPosition;
  /** Default (also for an empty list): a single "OK" that closes the dialog. */
  readonly actions?: readonly AppStatusAction[] | null;
}

/** A dialog on screen, with every default applied. */
export interface StatusDialogEntry {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly type: AppStatusType;
  readonly actions: readonly AppStatusAction[];
  readonly close: () => void;
}

const queue = createOverlayQueue<StatusDialogEntry, void>('AppStatusHost');

export function defaultStatusTitle(type: AppStatusType): string {
  return type === 'error' ? 'Erreur' : 'Information';
}

/**
 * Stacks a dialog on top of those already shown. Returns at once; the promise settles when
 * the dialog closes, for callers that want to wait.
 */
export function pushStatusDialog(options: AppStatusDialogOptions): Promise<void> {
  const type = options.type ?? 'error';
  return queue.open(({ id, close }) => {
    const done = () => close();
    // A dialog closes only through a button, so one without buttons keeps the "OK".
    const actions =
      options.actions == null || options.actions.length === 0
        ? [{ label: 'OK', onPress: (closeDialog: () => void) => closeDialog() }]
        : options.actions;
    return {
      id,
      title: options.title ?? defaultStatusTitle(type),
      message: options.message,
      type,
      actions,
      close: done,
    };
  });
}

/** The dialogs on screen, bottom first. */
export function statusDialogs(): readonly StatusDialogEntry[] {
  return queue.entries();
}

export function subscribeStatusDialogs(listener: () => void): () => void {
  return queue.subscribe(listener);
}

/** Closes every dialog, bottom last; for tests that must start from an empty screen. */
export function closeAllStatusDialogs(): void {
  queue.closeAll(undefined);
}
