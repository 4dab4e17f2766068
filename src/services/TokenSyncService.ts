import { useAtomValue, useStore, type Atom, type createStore } from 'jotai';
import { useEffect } from 'react';

import { pushMessagingAdapter, type Unsubscribe } from '../platform/pushMessaging';
import { isAuthenticatedProvider } from '../providers/session';
import { devLog } from '../lib/log';
import { describeError } from '../data/httpError';
import { userRepositoryProvider } from '../data/repositories/UserRepository';
import { settableProvider, type PublicPart } from '../data/settableProvider';

type JotaiStore = ReturnType<typeof createStore>;

const LOG_NAME = 'TokenSyncService';

// Errors are logged as text: an HTTP error object carries its request, bearer header included.
const log = (message: string) => devLog(LOG_NAME, message);

/**
 * Keeps the backend told of the device's push token: sent at every sign-in and at every
 * renewal. Failures are logged and swallowed; the next sign-in or renewal sends it again.
 */
export class TokenSyncService {
  private store: JotaiStore | null = null;
  /** One for the service's whole life, however often the user signs in. */
  private renewals: Unsubscribe | null = null;

  constructor(private readonly isAuthenticated: Atom<boolean>) {}

  /** Listens to the sign-in state of `store`; starting again changes nothing. */
  start(store: JotaiStore): void {
    if (this.store !== null) {
      if (this.store !== store) throw new Error('TokenSyncService already runs on another store');
      return;
    }
    this.store = store;
    let signedIn = false;
    store.sub(this.isAuthenticated, () => {
      const now = store.get(this.isAuthenticated);
      if (now && !signedIn) void this._initialize();
      signedIn = now;
    });
    signedIn = store.get(this.isAuthenticated);
    if (signedIn) void this._initialize();
  }

  async _initialize(): Promise<void> {
    const messaging = this.startedStore().get(pushMessagingAdapter);
    try {
      const token = await messaging.getDeviceToken();
      if (token) {
        log('Token FCM initial récupéré');
        await this._syncTokenWithApi(token);
      }
    } catch (error) {
      log(`Erreur lors de la récupération du token FCM initial: ${describeError(error)}`);
    }
    this.renewals ??= messaging.onTokenRefresh(
      (token) => {
        log('Nouveau token FCM détecté via onTokenRefresh');
        void this._syncTokenWithApi(token);
      },
      (error) => log(`Erreur dans le flux onTokenRefresh: ${describeError(error)}`),
    );
  }

  async _syncTokenWithApi(token: string): Promise<void> {
    try {
      await this.startedStore().get(userRepositoryProvider).updatePushToken(token);
      log("Token FCM synchronisé avec l'API");
    } catch (error) {
      log(`Erreur lors de la synchronisation du token FCM: ${describeError(error)}`);
    }
  }

  private startedStore(): JotaiStore {
    if (this.store === null) throw new Error('TokenSyncService used before start');
    return this.store;
  }
}

/** The one service of a store (Jotai computes the value once per store). */
export const tokenSyncServiceProvider = settableProvider<PublicPart<TokenSyncService>>(
  () => new TokenSyncService(isAuthenticatedProvider),
);

/** Starts the token sync of the surrounding store; the root view calls it once. */
export function useTokenSync(): void {
  const store = useStore();
  const service = useAtomValue(tokenSyncServiceProvider);
  useEffect(() => service.start(store), [service, store]);
}
