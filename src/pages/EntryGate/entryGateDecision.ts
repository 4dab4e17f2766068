import type { User } from '../../domain/models';
import type { AsyncValue } from '../../providers/asyncValue';
import { describeFirebaseUser, type AuthState } from '../../providers/session';

/** What the entry gate shows as the root of the navigation. */
export type FirstScreen =
  | { readonly kind: 'spinner' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'main' }
  | { readonly kind: 'completeProfile' }
  | { readonly kind: 'onboarding' }
  /** Signed in to Firebase, but the session found no backend profile (yet). */
  | { readonly kind: 'awaitingProfile' };

const SPINNER: FirstScreen = Object.freeze({ kind: 'spinner' });

/** The first screen for a session value and the Firebase sign-in state. */
export function firstScreenOf(session: AsyncValue<User | null>, auth: AuthState): FirstScreen {
  if (session.status === 'loading') return SPINNER;
  if (session.status === 'error') return { kind: 'error', error: session.error };
  const user = session.value;
  if (user) return { kind: user.isProfileComplete ? 'main' : 'completeProfile' };
  if (auth.status === 'loading') return SPINNER;
  if (auth.status === 'error') return { kind: 'error', error: auth.error };
  return { kind: auth.value ? 'awaitingProfile' : 'onboarding' };
}

export function sameScreen(a: FirstScreen, b: FirstScreen): boolean {
  return a.kind === b.kind && (a.kind !== 'error' || (b.kind === 'error' && a.error === b.error));
}

/** The debug-console lines of one decision; none while the session is still computing. */
export function decisionLines(session: AsyncValue<User | null>, auth: AuthState): string[] {
  if (session.status !== 'data') return [];
  const user = session.value;
  const lines = ['LOAD DATA MAIN', user ? 'true' : 'false'];
  if (user) return [...lines, 'PASS !!!'];
  if (auth.status === 'data') lines.push('FB USER MAIN', describeFirebaseUser(auth.value));
  return lines;
}

/** The error screen's one line. */
export function errorLine(errorTitle: string, error: unknown): string {
  return `${errorTitle}: ${String(error)}`;
}
