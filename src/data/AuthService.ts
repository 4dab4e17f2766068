import type { Auth, User as FirebaseUser, UserCredential } from 'firebase/auth';

import { UNSET_BIRTHDAY } from '../domain/models';
import { appleSignInAdapter } from '../platform/appleSignIn';
import { facebookLoginAdapter } from '../platform/facebookLogin';
import { googleSignInAdapter } from '../platform/googleSignIn';
import { loadFirebaseSdk } from '../platform/loadFirebaseSdk';
import {
  SignInCancelledError,
  type AppleSignInAdapter,
  type FacebookLoginAdapter,
  type GoogleSignInAdapter,
} from '../platform/socialSignIn.types';
import { localeProvider, type AppLocale } from './locale';
import { devLog } from '../lib/log';
import { configValue, ConfigKey } from './config';
import { firebaseAuth } from './firebaseAuth';
import {
  forgetSignUpProfile,
  keepSignUpProfile,
  keptSignUpProfile,
  whileCreatingProfile,
  type SignUpProfile,
} from './profileCreation';
import { userRepositoryProvider, type UserRepository } from './repositories/UserRepository';
import { settableProvider, type PublicPart } from './settableProvider';

const LOG = 'AuthService';

/** The code with which a closed Google or Apple sheet is reported; screens stay silent on it. */
export const ABORTED_BY_USER = 'ERROR_ABORTED_BY_USER';

/** A closed Google or Apple sheet, as Firebase reports its own aborted sign-ins. */
async function abortedByUser(message: string): Promise<Error> {
  const sdk = await loadFirebaseSdk();
  return new sdk.FirebaseError(ABORTED_BY_USER, message);
}

export interface AuthServiceDeps {
  /** The app's instance; its first call fetches Firebase's code. */
  auth: () => Auth | Promise<Auth>;
  users: PublicPart<UserRepository>;
  google: GoogleSignInAdapter;
  apple: AppleSignInAdapter;
  facebook: FacebookLoginAdapter;
  locale: () => AppLocale;
}

/** First name and last name from a display name, split at single spaces. */
export function splitDisplayName(displayName: string | null | undefined): [string, string] {
  if (!displayName) return ['', ''];
  const [first = '', ...rest] = displayName.split(' ');
  return rest.length === 0 ? [displayName, ''] : [first, rest.join(' ')];
}

export class AuthService {
  constructor(private readonly deps: AuthServiceDeps) {}

  /** Fetches Firebase's code ahead of a sign-in, so that the press does not wait for it. */
  prepare(): void {
    Promise.resolve()
      .then(() => this.deps.auth())
      .catch((error: unknown) => devLog(LOG, 'Firebase pas encore chargé: ', error));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return whileCreatingProfile(async () => {
      const sdk = await loadFirebaseSdk();
      const credential = await sdk.signInWithEmailAndPassword(
        await this.deps.auth(),
        email,
        password,
      );
      if (credential.user) await this._checkAndCreateUserInApi(credential.user);
      return credential;
    });
  }

  /**
   * Runs a sign-up and the creation of its profile: the session asks for the profile once it is
   * there, rather than on Firebase's first word of the new account.
   */
  creatingProfile<T>(work: () => Promise<T>): Promise<T> {
    return whileCreatingProfile(work);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    const sdk = await loadFirebaseSdk();
    return sdk.createUserWithEmailAndPassword(await this.deps.auth(), email, password);
  }

  async createUserInApi(
    id: string,
    email: string,
    firstname: string,
    lastname: string,
    birthday: string,
    height: number,
    token: string | null,
  ): Promise<void> {
    await this.deps.users.create(
      {
        id,
        email,
        firstname,
        lastname,
        phone: '',
        birthday,
        height,
        isAdmin: false,
        validated: true,
        roles: [],
        token,
        localeLang: this.deps.locale().languageCode,
      },
      token,
    );
    forgetSignUpProfile(id);
  }

  /**
   * The profile of an e-mail sign-up. Its values are kept until a creation succeeds, so that a
   * failed one can be made again with them (`ensureProfile`, the account's next sign-in).
   */
  async createSignUpProfile(id: string, profile: SignUpProfile, token: string | null) {
    keepSignUpProfile(id, profile);
    const { email, firstname, lastname, birthday, height } = profile;
    await this.createUserInApi(id, email, firstname, lastname, birthday, height, token);
  }

  /** The Firebase user signed in now, if any. */
  async signedInAccount(): Promise<FirebaseUser | null> {
    return (await this.deps.auth()).currentUser;
  }

  /** Gives the signed-in account its backend profile when it has none yet. */
  ensureProfile(): Promise<void> {
    return whileCreatingProfile(async () => {
      const user = (await this.deps.auth()).currentUser;
      if (user) await this._checkAndCreateUserInApi(user);
    });
  }

  signInWithGoogle(): Promise<UserCredential> {
    return whileCreatingProfile(async () => {
      devLog(LOG, 'Début de la connexion Google');
      try {
        const clientId = configValue(ConfigKey.googleClientId);
        if (!clientId) {
          throw new Error(`${ConfigKey.googleClientId} is missing from the configuration`);
        }
        const { credential, accountEmail } = await this.deps.google.signIn(
          await this.deps.auth(),
          clientId,
          configValue(ConfigKey.googleWebClientId) ?? null,
        );
        devLog(LOG, `Compte Google sélectionné: ${accountEmail}`);
        devLog(LOG, `Connecté à Firebase: ${credential.user?.uid}`);
        if (credential.user) await this._checkAndCreateUserInApi(credential.user);
        return credential;
      } catch (error) {
        if (error instanceof SignInCancelledError) {
          devLog(LOG, "Authentification Google annulée par l'utilisateur");
          throw await abortedByUser('Sign in aborted by user');
        }
        devLog(LOG, 'Erreur lors de signInWithGoogle: ', error);
        throw error;
      }
    });
  }

  signInWithApple(): Promise<UserCredential> {
    return whileCreatingProfile(async () => {
      devLog(LOG, 'Début de la connexion Apple');
      try {
        const credential = await this.deps.apple.signIn(await this.deps.auth());
        devLog(LOG, `Connecté avec Apple: ${credential.user?.uid} (${credential.user?.email})`);
        if (credential.user) await this._checkAndCreateUserInApi(credential.user);
        return credential;
      } catch (error) {
        if (error instanceof SignInCancelledError) {
          devLog(LOG, "Authentification Apple annulée par l'utilisateur");
          throw await abortedByUser('Apple sign in cancelled by user');
        }
        devLog(LOG, 'Erreur lors de signInWithApple: ', error);
        throw error;
      }
    });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const sdk = await loadFirebaseSdk();
    return sdk.sendPasswordResetEmail(await this.deps.auth(), email);
  }

  async getIdToken(): Promise<string | null> {
    const user = (await this.deps.auth()).currentUser;
    return user ? user.getIdToken(false) : null;
  }

  /**
   * Google, then Facebook, then Firebase. Each runs whatever the one before did, so that no
   * failure leaves the renter signed in; the first failure is passed on once all have run.
   */
  async signOut(): Promise<void> {
    const failures: unknown[] = [];
    const step = async (name: string, run: () => Promise<unknown>) => {
      try {
        await run();
      } catch (error) {
        devLog(LOG, `Échec de la déconnexion ${name}: `, error);
        failures.push(error);
      }
    };
    await step('Google', () =>
      this.deps.google.signOut(
        configValue(ConfigKey.googleClientId) ?? null,
        configValue(ConfigKey.googleWebClientId) ?? null,
      ),
    );
    await step('Facebook', () => this.deps.facebook.signOut());
    await step('Firebase', async () => {
      const sdk = await loadFirebaseSdk();
      await sdk.signOut(await this.deps.auth());
    });
    if (failures.length > 0) throw failures[0];
  }

  /** Every account that signs in gets a backend profile; a failure never fails the sign-in. */
  async _checkAndCreateUserInApi(user: FirebaseUser): Promise<void> {
    devLog(LOG, "Vérification de l'utilisateur dans l'API...");
    try {
      const token = await user.getIdToken(true);
      try {
        await this.deps.users.getUser(user.uid);
        devLog(LOG, "Utilisateur trouvé dans l'API");
        forgetSignUpProfile(user.uid);
        return;
      } catch (lookupError) {
        const text = String(lookupError).toLowerCase();
        if (text.includes('404') || text.includes('not found')) {
          devLog(LOG, 'Utilisateur non trouvé, création...');
        } else {
          devLog(LOG, 'Erreur lors de la récupération (non 404), tentative de création...');
        }
      }
      // A sign-up whose profile did not come through gets what was typed then.
      const kept = keptSignUpProfile(user.uid);
      if (kept) {
        await this.createSignUpProfile(user.uid, kept, token);
      } else {
        const [firstname, lastname] = splitDisplayName(user.displayName);
        await this.createUserInApi(
          user.uid,
          user.email ?? '',
          firstname,
          lastname,
          UNSET_BIRTHDAY,
          0,
          token,
        );
      }
      devLog(LOG, "Utilisateur créé avec succès dans l'API");
    } catch (error) {
      devLog(LOG, "Erreur critique lors de la vérification/création de l'utilisateur: ", error);
    }
  }
}

export const authServiceProvider = settableProvider<PublicPart<AuthService>>(
  (get) =>
    new AuthService({
      auth: firebaseAuth,
      users: get(userRepositoryProvider),
      google: get(googleSignInAdapter),
      apple: get(appleSignInAdapter),
      facebook: get(facebookLoginAdapter),
      locale: () => get(localeProvider),
    }),
);
