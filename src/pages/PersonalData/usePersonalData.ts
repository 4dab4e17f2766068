import { useAtomValue, useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';

import { userRepositoryProvider } from '../../data/repositories/UserRepository';
import { fileSaveAdapter } from '../../platform/fileSave';
import { shownValue } from '../../providers/asyncValue';
import { userSessionState } from '../../providers/session';
import { debugLog } from '../../lib/log';
import { useStillShown } from '../../utils/useStillShown';
import { useTr } from '../../utils/useTr';
import { AppStatusCard } from '../../widgets/AppStatusCard';
import { exportFileName } from './exportFileName';

type Store = ReturnType<typeof useStore>;

// Each request e-mails a new link and only the last one works: while one is on its way, a press
// (on this page or on the page opened again) waits for it instead of sending another.
const anonymizeInFlight = new WeakMap<Store, Promise<void>>();

function requestAnonymization(store: Store, send: () => Promise<void>): Promise<void> {
  const pending = anonymizeInFlight.get(store);
  if (pending !== undefined) return pending;
  const request = send().finally(() => anonymizeInFlight.delete(store));
  anonymizeInFlight.set(store, request);
  return request;
}

export interface PersonalData {
  /** One action is running: the page shows a spinner and ignores both tiles. */
  readonly busy: boolean;
  /** The anonymisation e-mail went out; the confirmation dialog is shown. */
  readonly confirmationShown: boolean;
  readonly closeConfirmation: () => void;
  readonly _handleExport: () => Promise<void>;
  readonly _handleAnonymize: () => Promise<void>;
}

/** The export and anonymisation requests of the personal data page, one at a time. */
export function usePersonalData(): PersonalData {
  const tr = useTr();
  const stillShown = useStillShown();
  const user = shownValue(useAtomValue(userSessionState));
  const users = useAtomValue(userRepositoryProvider);
  const store = useStore();
  const fileSaver = useAtomValue(fileSaveAdapter);
  const [busy, setBusy] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  // Set in the same tick as the tap, so that a second tap before the redraw starts nothing.
  const running = useRef(false);

  const start = useCallback((): boolean => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  }, []);

  const finish = useCallback(() => {
    running.current = false;
    if (stillShown()) setBusy(false);
  }, [stillShown]);

  const _handleExport = useCallback(async () => {
    if (user == null || !start()) return;
    try {
      const answer = await users.exportUserData();
      if (answer.data.byteLength === 0) throw new Error('No data received');
      const saved = await fileSaver.save({
        bytes: answer.data,
        suggestedName: exportFileName(user.id),
        mimeType: 'text/csv',
      });
      // Backing out of the save dialog is the user's choice, not a failure.
      if (saved === null || !stillShown()) return;
      void AppStatusCard.show({ message: tr('export_success'), type: 'success' });
    } catch (error) {
      debugLog(`Export failed: ${String(error)}`);
      if (stillShown()) void AppStatusCard.show({ message: tr('export_error'), type: 'error' });
    } finally {
      finish();
    }
  }, [user, start, users, fileSaver, stillShown, tr, finish]);

  const _handleAnonymize = useCallback(async () => {
    if (!start()) return;
    try {
      await requestAnonymization(store, () => users.generateAnonymizeToken());
      if (stillShown()) setConfirmationShown(true);
    } catch (error) {
      debugLog(`Anonymization request failed: ${String(error)}`);
      if (stillShown()) void AppStatusCard.show({ message: tr('anonymize_error'), type: 'error' });
    } finally {
      finish();
    }
  }, [start, store, users, stillShown, tr, finish]);

  const closeConfirmation = useCallback(() => setConfirmationShown(false), []);

  return { busy, confirmationShown, closeConfirmation, _handleExport, _handleAnonymize };
}
