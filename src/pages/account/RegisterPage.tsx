import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authServiceProvider } from '../../data/AuthService';
import { httpStatus } from '../../data/httpError';
import { userRepositoryProvider } from '../../data/repositories/UserRepository';
import { UNSET_BIRTHDAY } from '../../domain/models';
import { resetTo } from '../../navigation/nextRoute';
import type { RootNavigation, ScreenProps } from '../../navigation/routes';
import { UserSession } from '../../providers/session';
import {
  authFailureKey,
  firebaseAuthCode,
  showAuthError,
  type AuthCodeTable,
} from '../../widgets/authFailure';
import { localeProvider } from '../../data/locale';
import { debugPrint } from '../../lib/log';
import {
  FIRST_BIRTH_DATE,
  formatDisplayDate,
  isOldEnough,
  localDate,
  localIsoDate,
  localIsoDateTime,
  parseDecimal,
  sameLocalDay,
  startOfLocalDay,
} from '../../utils/profileDates';
import { useStillShown } from '../../utils/useStillShown';
import { useTr } from '../../utils/useTr';
import { AcceptanceText } from '../../widgets/AcceptanceText';
import { GlassTextField } from '../../widgets/GlassTextField';
import { MainButton } from '../../widgets/MainButton';
import { showGlassDatePicker } from '../../widgets/showGlassDatePicker';
import { SocialSignInRow, type SocialProvider } from '../../widgets/SocialSignInRow';
import { useTextController, type TextController } from '../../widgets/useTextController';
import { AccountFormFrame, useShortScreen } from './AccountFormFrame';
import { useSocialSignIn } from './useSocialSignIn';

/** Firebase codes of an account creation and their texts; every other code is a system error. */
export const REGISTER_ERROR_MESSAGES: AuthCodeTable = {
  'email-already-in-use': 'email_in_use',
  'invalid-email': 'invalid_email',
  'weak-password': 'weak_password',
};

/** The picker opens here while no birth date is chosen. */
export const DEFAULT_BIRTH_DATE = (): Date => localDate(2000, 1, 1);

export interface RegisterState {
  firstName: TextController;
  lastName: TextController;
  birthDate: TextController;
  height: TextController;
  email: TextController;
  password: TextController;
  loading: boolean;
  provider: SocialProvider | null;
  _selectDate: () => Promise<void>;
  _handleRegister: () => Promise<void>;
  _handleSocialLogin: (provider: SocialProvider) => Promise<void>;
}

export function useRegister(navigation: RootNavigation): RegisterState {
  const tr = useTr();
  const authService = useAtomValue(authServiceProvider);
  // Firebase's code comes while the form is filled in, not after the press.
  useEffect(() => authService.prepare(), [authService]);
  const users = useAtomValue(userRepositoryProvider);
  const locale = useAtomValue(localeProvider);
  const reloadSession = useSetAtom(UserSession.refresh);
  const stillShown = useStillShown();
  const firstName = useTextController();
  const lastName = useTextController();
  const birthDate = useTextController();
  const height = useTextController();
  const email = useTextController();
  const password = useTextController();
  // Read after the picker closes, so a ref rather than the render's value.
  const chosenBirthDate = useRef<Date | null>(null);
  const [loading, setLoading] = useState(false);

  const _selectDate = async () => {
    const picked = await showGlassDatePicker({
      firstDate: FIRST_BIRTH_DATE(),
      initialDate: chosenBirthDate.current ?? DEFAULT_BIRTH_DATE(),
      lastDate: new Date(),
      locale,
    });
    if (picked === undefined || !stillShown()) return;
    const chosen = chosenBirthDate.current;
    if (chosen !== null && sameLocalDay(chosen, picked)) return;
    chosenBirthDate.current = startOfLocalDay(picked);
    birthDate.setText(formatDisplayDate(picked));
  };

  const _handleRegister = async () => {
    const typed = {
      firstname: firstName.text.trim(),
      lastname: lastName.text.trim(),
      email: email.text.trim(),
      password: password.text.trim(),
      height: height.text.trim(),
    };
    const birth = chosenBirthDate.current;
    if (Object.values(typed).some((text) => text === '') || birth === null) {
      void showAuthError(tr, 'fill_all_fields', 'system_error_title');
      return;
    }
    if (!isOldEnough(birth, new Date())) {
      void showAuthError(tr, 'min_age_error_text', 'min_age_error_title');
      return;
    }
    const heightCm = parseDecimal(typed.height);
    if (heightCm === null) {
      void showAuthError(tr, 'invalid_input_format', 'error');
      return;
    }
    const birthday = localIsoDateTime(birth);
    setLoading(true);
    try {
      await authService.creatingProfile(async () => {
        // Signed in with this e-mail already: the account of a sign-up whose profile failed a
        // moment ago on this device. Only its profile is missing.
        const account = await authService.signedInAccount();
        const user =
          account !== null && account.email?.toLowerCase() === typed.email.toLowerCase()
            ? account
            : (await authService.createUserWithEmailAndPassword(typed.email, typed.password)).user;
        if (user) {
          const token = await user.getIdToken();
          // Kept until the profile is there: the gate's Retry or the next sign-in makes it.
          await authService.createSignUpProfile(
            user.uid,
            {
              email: typed.email,
              firstname: typed.firstname,
              lastname: typed.lastname,
              birthday,
              height: heightCm,
            },
            token,
          );
        }
      });
      // The entry gate below shows what fits the new account.
      if (stillShown()) navigation.popToTop();
    } catch (error) {
      const code = firebaseAuthCode(error);
      if (code !== undefined) debugPrint(`FirebaseAuthException code: ${code}`);
      else debugPrint(`Erreur d'inscription : ${error}`);
      if (stillShown()) void showAuthError(tr, authFailureKey(error, REGISTER_ERROR_MESSAGES));
    } finally {
      if (stillShown()) setLoading(false);
    }
  };

  const social = useSocialSignIn(async (credential) => {
    const user = credential.user;
    if (user) {
      const token = await user.getIdToken();
      // The form wins where it is filled, the account otherwise; texts as typed.
      const [firstWord = '', ...otherWords] = (user.displayName ?? '').split(' ');
      const chosen = chosenBirthDate.current;
      const heightCm = parseDecimal(height.text);
      const profile = {
        email: user.email ?? email.text,
        firstname: firstName.text !== '' ? firstName.text : firstWord,
        lastname: lastName.text !== '' ? lastName.text : otherWords.join(' '),
        birthday: chosen !== null ? localIsoDate(chosen) : UNSET_BIRTHDAY,
        height: heightCm ?? 0,
      };
      try {
        await authService.createUserInApi(
          user.uid,
          profile.email,
          profile.firstname,
          profile.lastname,
          profile.birthday,
          profile.height,
          token,
        );
      } catch (error) {
        // Signing in already gave the account a placeholder profile: fill in what the form
        // holds instead.
        if (httpStatus(error) !== 409) throw error;
        const changes: Record<string, unknown> = {};
        if (user.email == null && email.text !== '') changes.email = email.text;
        if (firstName.text !== '') changes.firstname = firstName.text;
        if (lastName.text !== '') changes.lastname = lastName.text;
        if (chosen !== null) changes.birthday = profile.birthday;
        if (heightCm !== null) changes.height = heightCm;
        if (Object.keys(changes).length > 0) {
          await users.updateMe(changes);
          reloadSession();
        }
      }
    }
    if (stillShown()) resetTo(navigation, { name: 'MainScreen' });
  });

  return {
    firstName,
    lastName,
    birthDate,
    height,
    email,
    password,
    loading: loading || social.provider !== null,
    provider: social.provider,
    _selectDate,
    _handleRegister,
    _handleSocialLogin: social.signIn,
  };
}

/** Sign-up with the whole form, or with Google or Apple. */
export function RegisterPage({ navigation }: ScreenProps<'RegisterPage'>) {
  const tr = useTr();
  const state = useRegister(navigation);
  const { loading, provider } = state;
  const short = useShortScreen();
  return (
    <AccountFormFrame
      navigation={navigation}
      title={tr('create_account')}
      description={tr('login_desc')}
      scrollStyle={styles.scroll}
      footer={
        <View style={short ? styles.bottomShort : styles.bottom}>
          <AcceptanceText />
          <View style={short ? styles.buttonShort : styles.button}>
            <MainButton
              onPressed={() => void state._handleRegister()}
              isLoading={loading && provider === null}
            >
              {tr('register')}
            </MainButton>
          </View>
        </View>
      }
    >
      <View style={styles.social}>
        <SocialSignInRow
          inProgress={provider}
          onPressed={loading ? null : (which) => void state._handleSocialLogin(which)}
        />
      </View>
      <View style={styles.form}>
        <GlassTextField hintText={tr('firstname')} controller={state.firstName} />
        <GlassTextField hintText={tr('lastname')} controller={state.lastName} />
        <GlassTextField
          hintText={tr('email')}
          controller={state.email}
          keyboardType="email-address"
        />
        <GlassTextField hintText={tr('password')} controller={state.password} obscureText />
        <GlassTextField
          hintText={tr('birth_date')}
          controller={state.birthDate}
          readOnly
          onTap={() => void state._selectDate()}
        />
        <GlassTextField
          hintText={tr('height_cm')}
          controller={state.height}
          keyboardType="numeric"
        />
      </View>
    </AccountFormFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  social: { marginTop: 24 },
  form: { marginTop: 30, marginBottom: 20, alignItems: 'center', gap: 20 },
  bottom: { paddingTop: 12 },
  bottomShort: { paddingTop: 8 },
  button: { marginTop: 20, alignItems: 'center' },
  buttonShort: { marginTop: 10, alignItems: 'center' },
});
