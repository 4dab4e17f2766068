/*
 * Signs a user in with e-mail and password or through Google or Apple, then opens the main screen.
 * The hook holds the two text controllers and the e-mail loading flag, and takes the social flow
 * from useSocialSignIn; both flows finish in the same openMainScreen. It merges their progress
 * into one loading value plus the provider at work, from which the component decides which control
 * spins and which ones are blocked. Failures of the e-mail flow become dialogs here, and the
 * screen keeps its text.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { authServiceProvider } from '../../data/AuthService';
import { resetTo } from '../../navigation/nextRoute';
import type { RootNavigation, ScreenProps } from '../../navigation/routes';
import { AppColors } from '../../theme/AppColors';
import { interFont } from '../../theme/fonts';
import {
  authFailureKey,
  firebaseAuthCode,
  showAuthError,
  type AuthCodeTable,
} from '../../widgets/authFailure';
import { debugPrint } from '../../lib/log';
import { useStillShown } from '../../utils/useStillShown';
import { useTr } from '../../utils/useTr';
import { AcceptanceText } from '../../widgets/AcceptanceText';
import { GlassTextField } from '../../widgets/GlassTextField';
import { MainButton } from '../../widgets/MainButton';
import { SocialSignInRow, type SocialProvider } from '../../widgets/SocialSignInRow';
import { useTextController, type TextController } from '../../widgets/useTextController';
import { AccountFormFrame, useShortScreen } from './AccountFormFrame';
import { useSocialSignIn } from './useSocialSignIn';

/** Firebase codes of an e-mail sign-in and their texts; every other code is a system error. */
export const LOGIN_ERROR_MESSAGES: AuthCodeTable = {
  'user-not-found': 'user_not_found_tovra',
  'wrong-password': 'wrong_password',
  'invalid-email': 'invalid_email',
  'user-disabled': 'user_disabled',
  'too-many-requests': 'too_many_requests',
  // Projects that hide which accounts exist answer a wrong password or an unknown e-mail so.
  'invalid-credential': 'invalid_credential',
};

/**
 * What the page needs from useLogin. loading and provider are read together: loading with a null
 * provider means the e-mail sign-in is running, loading with a provider means that provider's is.
 */
export interface LoginState {
  email: TextController;
  password: TextController;
  /**
   * True during either kind of sign-in, not just the e-mail one.
   */
  loading: boolean;
  provider: SocialProvider | null;
  _handleLogin: () => Promise<void>;
  _handleSocialLogin: (provider: SocialProvider) => Promise<void>;
}

export function useLogin(navigation: RootNavigation): LoginState {
  const tr = useTr();
  const authService = useAtomValue(authServiceProvider);
  // Firebase's code comes while the form is filled in, not after the press.
  useEffect(() => authService.prepare(), [authService]);
  const stillShown = useStillShown();
  const email = useTextController();
  const password = useTextController();
  // Covers the e-mail sign-in alone; the value returned under the same name also includes the
  // social one.
  const [loading, setLoading] = useState(false);

  // Signing in also changes the session's user, which rebuilds the navigation from the entry
  // gate; this screen may already be gone by then.
  const openMainScreen = () => {
    // Without the check, a late success would reset a navigation that already shows something
    // else.
    if (stillShown()) resetTo(navigation, { name: 'MainScreen' });
  };

  const _handleLogin = async () => {
    // Spaces count here; they are trimmed only for the request.
    if (email.text.length === 0 || password.text.length === 0) {
      // The loading flag is not set yet, so there is nothing to clear before returning.
      void showAuthError(tr, 'fill_all_fields', 'error');
      return;
    }
    setLoading(true);
    try {
      // The raw text decided whether to go on, the trimmed text is what is sent: '  secret  ' goes
      // out as 'secret'. An e-mail of spaces passes the check above and is sent as an empty
      // string, which leaves the refusal to the service.
      const credential = await authService.signInWithEmailAndPassword(
        email.text.trim(),
        password.text.trim(),
      );
      debugPrint(`Authentification réussie pour : ${credential.user?.email}`);
      debugPrint(`User ID : ${credential.user?.uid}`);
      // The loading flag is not cleared after this, so the button keeps spinning until the main
      // screen has replaced this one.
      openMainScreen();
    } catch (error) {
      // undefined for a failure that does not come from Firebase. The code serves the log only;
      // the text for the user is looked up from the error itself further down.
      const code = firebaseAuthCode(error);
      if (code !== undefined) debugPrint(`FirebaseAuthException code: ${code}`);
      else debugPrint(`Erreur d'authentification : ${error}`);
      // Comes after the logging, so a failure is still recorded when the screen has gone, but no
      // dialog opens over another screen.
      if (!stillShown()) return;
      // Cleared before the dialog, so that the form is usable as soon as the dialog is closed.
      setLoading(false);
      void showAuthError(tr, authFailureKey(error, LOGIN_ERROR_MESSAGES));
    }
  };

  // The social flow keeps its own progress and gets just the step to run on success, so it passes
  // through the same stillShown check as the e-mail flow.
  const social = useSocialSignIn(async () => openMainScreen());

  return {
    email,
    password,
    loading: loading || social.provider !== null,
    provider: social.provider,
    _handleLogin,
    _handleSocialLogin: social.signIn,
  };
}

/** Sign-in with e-mail and password, Google or Apple. */
export function LoginPage({ navigation }: ScreenProps<'LoginPage'>) {
  const tr = useTr();
  const state = useLogin(navigation);
  const { loading, provider } = state;

  // On a short screen each block switches to a variant with smaller margins; the controls
  // themselves stay the same.
  const short = useShortScreen();
  // For the return key, which has no disabled state of its own: a second press while a sign-in
  // runs, e-mail or social, is dropped here.
  const submit = () => {
    if (!loading) void state._handleLogin();
  };

  // The main button spins for the e-mail sign-in only, so during a Google sign-in loading is true,
  // provider is not null and the button keeps its label. The social row is different: it loses its
  // handler during both kinds, and inProgress tells it which of its buttons spins.
  return (
    <AccountFormFrame
      navigation={navigation}
      title={tr('login')}
      description={tr('login_desc')}
      scrollStyle={styles.scroll}
      footer={
        // Kept below the scroll, so that the main button shows on the shortest phones.
        <View style={short ? styles.bottomShort : styles.bottom}>
          <AcceptanceText />
          <View style={short ? styles.mainButtonShort : styles.mainButton}>
            <MainButton
              onPressed={() => void state._handleLogin()}
              isLoading={loading && provider === null}
            >
              {tr('se_connecter')}
            </MainButton>
          </View>
        </View>
      }
    >
      <View style={short ? styles.formShort : styles.form}>
        <GlassTextField
          hintText={tr('identifier')}
          controller={state.email}
          keyboardType="email-address"
          returnKeyType="next"
        />
        <View style={styles.fieldGap} />
        <GlassTextField
          hintText={tr('password')}
          controller={state.password}
          obscureText
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        <Text
          role="button"
          style={styles.forgot}
          onPress={() => navigation.push('ForgotPasswordPage')}
        >
          {tr('forgot_password')}
        </Text>
      </View>
      <View style={short ? styles.socialShort : styles.social}>
        <View style={styles.dividerRow}>
          <View style={styles.divider} />
          <Text style={styles.dividerText}>{tr('or_continue_with')}</Text>
          <View style={styles.divider} />
        </View>
        <View style={short ? styles.socialButtonsShort : styles.socialButtons}>
          <SocialSignInRow
            inProgress={provider}
            onPressed={loading ? null : (which) => void state._handleSocialLogin(which)}
          />
        </View>
      </View>
    </AccountFormFrame>
  );
}

/**
 * The styles ending in Short mirror the ones without it and differ in their spacing, so a change
 * of layout such as alignItems has to be made in both. For example, the form starts 30 below the
 * header normally and 12 below it on a short screen.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  form: { marginTop: 30, alignItems: 'center' },
  formShort: { marginTop: 12, alignItems: 'center' },
  fieldGap: { height: 20 },
  forgot: {
    ...interFont('500'),
    alignSelf: 'flex-end',
    marginTop: 10,
    paddingVertical: 4,
    fontSize: 14,
    color: AppColors.navy,
  },
  social: { marginTop: 30, marginBottom: 20 },
  socialShort: { marginTop: 16, marginBottom: 12 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  divider: { flex: 1, height: 1, backgroundColor: '#D9DEE7' },
  dividerText: { ...interFont('400'), fontSize: 14, color: AppColors.slateBlue },
  socialButtons: { marginTop: 24 },
  socialButtonsShort: { marginTop: 14 },
  bottom: { paddingTop: 12 },
  bottomShort: { paddingTop: 8 },
  mainButton: { marginTop: 20, marginBottom: 30, alignItems: 'center' },
  mainButtonShort: { marginTop: 10, alignItems: 'center' },
});
