import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { User } from '../../domain/models';
import type { AsyncValue } from '../../providers/asyncValue';
import { reconnectionsState } from '../../providers/connectivity';
import {
  authStateChangesProvider,
  isProfileOutOfReach,
  userSessionState,
  UserSession,
  type AuthState,
} from '../../providers/session';
import { isConnectionFailure } from '../../lib/errorSummary';
import { debugLog, debugPrint } from '../../lib/log';
import { useStillShown } from '../../utils/useStillShown';
import { decisionLines, firstScreenOf, sameScreen, type FirstScreen } from './entryGateDecision';

/** How long a Firebase user may go without a backend profile before the gate offers a way out. */
export const PROFILE_WAIT_MS = 8000;

export interface EntryGateState {
  readonly screen: FirstScreen;
  /** The profile never came: the spinner gets the system error and its two ways out. */
  readonly stuck: boolean;
  /** The profile read got no answer: the stuck spinner says it is the connection, at once. */
  readonly offline: boolean;
  readonly retry: () => void;
  /** The error screen's new try, where it is the session's failure and the connection's. */
  readonly retrySession: (() => void) | null;
  readonly logout: () => void;
  /** A logout from the stuck spinner is under way. */
  readonly loggingOut: boolean;
}

interface Settled {
  readonly auth: AuthState;
  readonly screen: FirstScreen;
}

/**
 * The first screen, from the session and the Firebase state. A session recomputing for the same
 * Firebase state was invalidated by a screen: the previous first screen stays until the new
 * value is there. A new Firebase state (sign-in, sign-out, token renewal) shows the spinner.
 */
export function useEntryGate(): EntryGateState {
  const session: AsyncValue<User | null> = useAtomValue(userSessionState);
  const auth = useAtomValue(authStateChangesProvider);
  const retryProfile = useSetAtom(UserSession.retryProfile);
  const refreshSession = useSetAtom(UserSession.refresh);
  const signOut = useSetAtom(UserSession.logout);
  const reconnections = useAtomValue(reconnectionsState);

  // The last first screen decided from a session value, and the Firebase state it was for.
  const [settled, setSettled] = useState<Settled | null>(null);
  let screen: FirstScreen;
  if (session.status === 'loading' && settled?.auth === auth) {
    screen = settled.screen;
  } else {
    screen = firstScreenOf(session, auth);
    if (
      session.status !== 'loading' &&
      (settled?.auth !== auth || !sameScreen(settled.screen, screen))
    ) {
      setSettled({ auth, screen });
    }
  }

  useEffect(() => {
    decisionLines(session, auth).forEach((line) => debugPrint(line));
  }, [session, auth]);

  // Settled on no profile with a Firebase user present: after a while, a way out.
  const waitingForProfile =
    session.status === 'data' &&
    session.value === null &&
    auth.status === 'data' &&
    auth.value !== null;
  // The wait counts from when this account began waiting for its profile (or from a retry),
  // across token renewals and recomputations: a backend that took its whole connect timeout to
  // fail has already used the grace up.
  const uid = auth.status === 'data' ? (auth.value?.uid ?? null) : null;
  const waitStartedAt = useRef<number | null>(null);
  useEffect(() => {
    waitStartedAt.current = Date.now();
  }, [uid]);
  const [stuckAt, setStuckAt] = useState<AsyncValue<User | null> | null>(null);
  useEffect(() => {
    if (!waitingForProfile) return undefined;
    const waited = Date.now() - (waitStartedAt.current ?? Date.now());
    const left = Math.max(0, PROFILE_WAIT_MS - waited);
    const timer = setTimeout(() => setStuckAt(session), left);
    return () => clearTimeout(timer);
  }, [waitingForProfile, session, auth]);
  // No answer at all: nothing to wait for, the renter is told at once.
  const offline = waitingForProfile && isProfileOutOfReach(auth);
  const stuck = waitingForProfile && (offline || stuckAt === session);
  const sessionOffline = session.status === 'error' && isConnectionFailure(session.error);

  const stillShown = useStillShown();
  const [loggingOut, setLoggingOut] = useState(false);
  const retry = useCallback(() => {
    waitStartedAt.current = Date.now();
    void retryProfile();
  }, [retryProfile]);
  const logout = useCallback(() => {
    setLoggingOut(true);
    // The session's logout catches its own failures; this only guards against the unexpected.
    signOut()
      .catch((error: unknown) => debugLog(`Logout from the entry gate failed: ${String(error)}`))
      .finally(() => {
        if (stillShown()) setLoggingOut(false);
      });
  }, [signOut, stillShown]);

  const retrySession = useCallback(() => refreshSession(), [refreshSession]);

  // Back online: what failed for want of a connection is asked again, once, without a press.
  const seenReconnections = useRef(reconnections);
  useEffect(() => {
    if (reconnections === seenReconnections.current) return;
    seenReconnections.current = reconnections;
    if (offline) retry();
    else if (sessionOffline) retrySession();
  }, [reconnections, offline, sessionOffline, retry, retrySession]);

  return {
    screen,
    stuck,
    offline,
    retry,
    retrySession: sessionOffline ? retrySession : null,
    logout,
    loggingOut,
  };
}
