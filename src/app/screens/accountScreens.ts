import { OnboardingPage } from '../../pages/OnboardingPage';
import { LoginPageScreen, RegisterPageScreen } from '../../pages/account/signInPages';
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
    component: lazyScreen(
      () => import('../../pages/account/ForgotPasswordPage'),
      'ForgotPasswordPage',
    ),
    path: 'forgot-password',
  }),
  screen({
    name: 'CompleteProfilePage',
    component: lazyScreen(
      () => import('../../pages/account/CompleteProfilePage'),
      'CompleteProfilePage',
    ),
    path: 'complete-profile',
  }),
  screen({
    name: 'PersonalInfoPage',
    component: lazyScreen(() => import('../../pages/account/PersonalInfoPage'), 'PersonalInfoPage'),
    path: 'profile/personal-info',
  }),
];
