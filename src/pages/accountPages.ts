import { replaceWith, resetTo } from '../navigation/nextRoute';
import type { NextRoute, RootNavigation } from '../navigation/routes';
import { verticalGradient } from '../widgets/glass/gradient';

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
