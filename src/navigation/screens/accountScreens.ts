import { LoginPage } from '../../pages/LoginPage';
import { OnboardingPage } from '../../pages/OnboardingPage';
import { screen, type ScreenEntry } from './entry';

/** Onboarding, sign-in, sign-up, password reset, profile completion and personal information. */
export const accountScreens: readonly ScreenEntry[] = [
  screen({ name: 'OnboardingPage', component: OnboardingPage, path: 'welcome' }),
  screen({ name: 'LoginPage', component: LoginPage, path: 'login' }),
];
