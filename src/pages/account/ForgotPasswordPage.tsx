/*
 * Sends a password-reset e-mail to the typed address and returns to the login page. The hook owns
 * the address and the loading flag, checks the input, calls the auth service and turns a failure
 * into a dialog; the component only lays out the field, the header and the button. On success the
 * page is left before the confirmation opens, while a failure keeps the user here with the address
 * intact.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { authServiceProvider } from '../../data/AuthService';
import type { RootNavigation, ScreenProps } from '../../navigation/routes';
import { authFailureKey, showAuthError, type AuthCodeTable } from '../../widgets/authFailure';
import { useStillShown } from '../../utils/useStillShown';
import { useTr } from '../../utils/useTr';
import { AppPageLayout } from '../../widgets/AppPageLayout';
import { AppStatusCard, AppStatusPosition, AppStatusType } from '../../widgets/AppStatusCard';
import { FormPageHeader } from '../../widgets/FormPageHeader';
import { GlassTextField } from '../../widgets/GlassTextField';
import { MainButton } from '../../widgets/MainButton';
import { useTextController, type TextController } from '../../widgets/useTextController';
import { ACCOUNT_PAGE_GRADIENT, backTo } from './accountPages';

/** Firebase codes of a reset request and their texts; every other code is a system error. */
export const RESET_ERROR_MESSAGES: AuthCodeTable = {
  'user-not-found': 'user_not_found_tovra',
  'invalid-email': 'invalid_email',
};

/**
 * The caller hands in the navigation because the hook itself leaves the page on success.
 */
export function useForgotPassword(navigation: RootNavigation): {
  email: TextController;
  loading: boolean;
  _handleResetPassword: () => Promise<void>;
} {
  const tr = useTr();
  const authService = useAtomValue(authServiceProvider);
  const stillShown = useStillShown();
  const email = useTextController();
  const [loading, setLoading] = useState(false);

  const _handleResetPassword = async () => {
    // Trimmed before the test, so an address of spaces is refused like an empty one, and the
    // request gets the address without its outer spaces.
    const address = email.text.trim();
    if (address === '') {
      void showAuthError(tr, 'fill_all_fields', 'error');
      return;
    }
    // Follows the emptiness check, so a refused address never shows the button as loading.
    setLoading(true);
    try {
      await authService.sendPasswordResetEmail(address);
      // If the user has left in the meantime, going back now would close some other screen, and
      // the confirmation would appear out of context.
      if (!stillShown()) return;
      // The order matters: the login page comes back first and the dialog opens over it. The
      // loading flag is left set, as this page is on its way out and the button should not look
      // ready for a second request.
      backTo(navigation, { name: 'LoginPage' });
      void AppStatusCard.show({
        message: tr('reset_email_sent_tovra'),
        type: AppStatusType.success,
        position: AppStatusPosition.center,
      });
    } catch (error) {
      if (!stillShown()) return;
      // Cleared before the dialog opens, so the button works again without waiting for the dialog
      // to be dismissed. The text controller is not touched, and the address can be corrected in
      // place.
      setLoading(false);
      void showAuthError(tr, authFailureKey(error, RESET_ERROR_MESSAGES));
    }
  };

  return { email, loading, _handleResetPassword };
}

/** Asks for the e-mail that a password-reset link is sent to. */
export function ForgotPasswordPage({ navigation }: ScreenProps<'ForgotPasswordPage'>) {
  const tr = useTr();
  const { email, loading, _handleResetPassword } = useForgotPassword(navigation);
  // The header's back button and a successful request both leave through backTo with LoginPage as
  // the target, so the user ends up on the login page even when there is no earlier screen to
  // return to.
  return (
    <AppPageLayout useSafeArea padded gradient={ACCOUNT_PAGE_GRADIENT}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <FormPageHeader
          button="back"
          onButton={() => backTo(navigation, { name: 'LoginPage' })}
          title={tr('forgot_password_title')}
          description={tr('forgot_password_desc')}
        />
        <View style={styles.field}>
          <GlassTextField hintText={tr('email')} controller={email} keyboardType="email-address" />
        </View>
        <View style={styles.flexible} />
        <View style={styles.button}>
          <MainButton onPressed={() => void _handleResetPassword()} isLoading={loading}>
            {tr('send_link')}
          </MainButton>
        </View>
      </ScrollView>
    </AppPageLayout>
  );
}

/**
 * The content grows to at least the height of the scroll view, and the empty flexible view takes
 * up what is left, which pushes the button to the bottom. When the content is taller than the
 * screen, that view shrinks to nothing and the page scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  field: { marginTop: 30, alignItems: 'center' },
  flexible: { flexGrow: 1 },
  button: { marginTop: 20, marginBottom: 30, alignItems: 'center' },
});
