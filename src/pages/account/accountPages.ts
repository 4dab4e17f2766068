import type { createStore } from 'jotai';

import type { UserRepository } from '../../data/repositories/UserRepository';
import type { PublicPart } from '../../data/settableProvider';
import { replaceWith, resetTo } from '../../navigation/nextRoute';
import { UserSession, userSessionProvider } from '../../providers/session';
import { debugLog } from '../../lib/log';
import type { NextRoute, RootNavigation } from '../../navigation/routes';
import { verticalGradient } from '../../widgets/glass/gradient';

/** The pale background of the account forms. */
export const ACCOUNT_PAGE_GRADIENT = verticalGradient(['#E8F2FF', '#FAFCFF']);

/**
 * Closes a form opened over onboarding. Reached straight from its web address it has nothing
 * under it, so it goes to the entry gate instead.
 */
export function closeAccountForm(navigation: RootNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else resetTo(navigation, { name: 'EntryGate' });
}

/** Back to `fallback` when it is under this screen, else in place of this screen. */
export function backTo(navigation: RootNavigation, fallback: NextRoute): void {
  if (navigation.canGoBack()) navigation.goBack();
  else replaceWith(navigation, fallback);
}

/**
 * After a save the backend accepted: the session is recomputed with the profile when it can be
 * read now, and a little later otherwise (a recomputation that cannot read it ends the session).
 * True when the session holds the saved profile now.
 */
export async function reloadSavedProfile(
  store: ReturnType<typeof createStore>,
  users: PublicPart<UserRepository>,
): Promise<boolean> {
  try {
    await users.findMe();
  } catch (error) {
    debugLog(`Saved profile not read back yet: ${String(error)}`);
    void store.set(UserSession.reloadLater);
    return false;
  }
  store.set(UserSession.refresh);
  await store.get(userSessionProvider);
  return true;
}
