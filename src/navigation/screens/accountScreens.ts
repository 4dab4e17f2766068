import { CompleteProfilePage } from '../../pages/CompleteProfilePage';
import { ForgotPasswordPage } from '../../pages/ForgotPasswordPage';
import { LoginPage } from '../../pages/LoginPage';
import { OnboardingPage } from '../../pages/OnboardingPage';
import { PersonalInfoPage } from '../../pages/PersonalInfoPage';
import { RegisterPage } from '../../pages/RegisterPage';
import { screen, type ScreenEntry } from './entry';

/** Onboarding, sign-in, sign-up, password reset, profile completion and personal information. */
export const accountScreens: readonly ScreenEntry[] = [
  screen({ name: 'OnboardingPage', component: OnboardingPage, path: 'welcome' }),
  screen({ name: 'LoginPage', component: LoginPage, path: 'login' }),
  screen({ name: 'RegisterPage', component: RegisterPage, path: 'register' }),
  screen({ name: 'ForgotPasswordPage', component: ForgotPasswordPage, path: 'forgot-password' }),
  screen({ name: 'CompleteProfilePage', component: CompleteProfilePage, path: 'complete-profile' }),
  screen({
    name: 'PersonalInfoPage',
    component: PersonalInfoPage,
    path: 'profile/personal-info',
  }),
];
