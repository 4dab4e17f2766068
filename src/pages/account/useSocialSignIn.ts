import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { authServiceProvider, type AuthService } from '../../data/AuthService';
import {
  authFailureKey,
  firebaseAuthCode,
  SHEET_CLOSED_CODES,
  showAuthError,
} from '../../widgets/authFailure';
import { debugPrint } from '../../lib/log';
import { useStillShown } from '../../utils/useStillShown';
import { useTr } from '../../utils/useTr';
import type { SocialProvider } from '../../widgets/SocialSignInRow';

type UserCredential = Awaited<ReturnType<AuthService['signInWithGoogle']>>;

/**
 * Sign-in with Google or Apple from a form. `provider` is the one under way, until the form is
 * left or the sign-in fails; a sheet the renter closed is no failure to tell.
 */
export function useSocialSignIn(afterSignIn: (credential: UserCredential) => Promise<void>) {
  const tr = useTr();
  const authService = useAtomValue(authServiceProvider);
  const stillShown = useStillShown();
  const [provider, setProvider] = useState<SocialProvider | null>(null);

  const signIn = async (which: SocialProvider) => {
    setProvider(which);
    try {
      const credential =
        which === 'google'
          ? await authService.signInWithGoogle()
          : await authService.signInWithApple();
      debugPrint(`Authentification sociale réussie pour : ${credential.user?.email}`);
      await afterSignIn(credential);
    } catch (error) {
      const code = firebaseAuthCode(error);
      if (code !== undefined) debugPrint(`FirebaseAuthException code: ${code}`);
      else debugPrint(`Erreur d'authentification sociale : ${error}`);
      if (!stillShown()) return;
      setProvider(null);
      if (code === undefined || !SHEET_CLOSED_CODES.includes(code)) {
        // Every other code is the system error, but for a connection that gave no answer.
        void showAuthError(tr, authFailureKey(error));
      }
    }
  };

  return { provider, signIn };
}
