import { OnboardingPage } from '../../pages/OnboardingPage';
import { LoginPageScreen, RegisterPageScreen } from '../../pages/signInPages';
import { lazyScreen } from '../../widgets/lazyScreen';
import { screen, type ScreenEntry } from './entry';

/** Onboarding, sign-in, sign-up, password reset, profile completion and personal information. */
export const accountScreens: readonly ScreenEntry[] = [
  screen({ name: 'OnboardingPage', component: OnboardingPage, path: 'welcome' }),
  screen({ name: 'LoginPage', component: LoginPageScreen, path: 'login' }),
  screen({
    name: 'RegisterPage',
    component: RegisterPageScreen,
    path: 'register',
  }),
  screen({
    name: 'ForgotPasswordPage',
    component: lazyScreen(() => import('../../pages/ForgotPasswordPage'), 'ForgotPasswordPage'),
    path: 'forgot-password',
  }),
  screen({
    name: 'CompleteProfilePage',
    component: lazyScreen(() => import('../../pages/CompleteProfilePage'), 'CompleteProfilePage'),
    path: 'complete-profile',
  }),
  screen({
    name: 'PersonalInfoPage',
    component: lazyScreen(() => import('../../pages/PersonalInfoPage'), 'PersonalInfoPage'),
    path: 'profile/personal-info',
  }),
];
