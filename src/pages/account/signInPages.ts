import { lazyScreen } from '../../widgets/lazyScreen';

// The sign-in and sign-up forms come as scripts of their own: a first visit draws onboarding
// without them, then fetches them while the renter reads it.
export const LoginPageScreen = lazyScreen(() => import('./LoginPage'), 'LoginPage');
export const RegisterPageScreen = lazyScreen(() => import('./RegisterPage'), 'RegisterPage');

/** Fetches both forms' code; a failure is shown, and retried, by the form once it opens. */
export function preloadSignInPages(): void {
  Promise.all([LoginPageScreen.preload(), RegisterPageScreen.preload()]).catch(() => undefined);
}
