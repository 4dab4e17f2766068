import type { PushMessaging, PushPermissionRequest } from '../../platform/pushMessaging';

export interface FakePushMessagingOptions {
  /** The device token, or the error its lookup fails with; "device-token-1" unless told. */
  token?: string | null | Error;
  /** When set, the permission request fails with it. */
  permissionError?: Error;
  /** When set, the launch-notification lookup fails with it. */
  launchError?: Error;
}

type TokenListener = { next: (token: string) => void; error?: (error: unknown) => void };

export interface FakePushMessaging extends PushMessaging {
  /** The calls made, in order; removed subscriptions add "<name>:removed". */
  readonly calls: string[];
  readonly permissionRequests: PushPermissionRequest[];
  /** Changes the answers for the calls that follow. */
  readonly answers: FakePushMessagingOptions;
  readonly tokenListenerCount: number;
  /** Issues a new token to every renewal listener. */
  renewToken(token: string): void;
  /** Reports a failure of the renewal feed. */
  failTokenFeed(error: unknown): void;
}

/** Push messaging whose token and renewals tests control; it records every call in order. */
export function createFakePushMessaging(options: FakePushMessagingOptions = {}): FakePushMessaging {
  const calls: string[] = [];
  const permissionRequests: PushPermissionRequest[] = [];
  const tokenListeners = new Set<TokenListener>();
  const answers: FakePushMessagingOptions = { token: 'device-token-1', ...options };
  const subscribe = (name: string) => () => {
    calls.push(name);
    return () => {
      calls.push(`${name}:removed`);
    };
  };
  return {
    calls,
    permissionRequests,
    answers,
    get tokenListenerCount() {
      return tokenListeners.size;
    },
    renewToken(token: string) {
      answers.token = token;
      for (const listener of [...tokenListeners]) listener.next(token);
    },
    failTokenFeed(error: unknown) {
      for (const listener of [...tokenListeners]) listener.error?.(error);
    },
    async requestPermission(request: PushPermissionRequest) {
      calls.push('requestPermission');
      permissionRequests.push(request);
      if (answers.permissionError) throw answers.permissionError;
      return true;
    },
    async getDeviceToken() {
      calls.push('getDeviceToken');
      const { token = null } = answers;
      if (token instanceof Error) throw token;
      return token;
    },
    onTokenRefresh(next: (token: string) => void, error?: (error: unknown) => void) {
      calls.push('onTokenRefresh');
      const listener = { next, error };
      tokenListeners.add(listener);
      return () => {
        tokenListeners.delete(listener);
      };
    },
    onForegroundMessage: subscribe('onForegroundMessage'),
    onNotificationOpened: subscribe('onNotificationOpened'),
    async getLaunchNotification() {
      calls.push('getLaunchNotification');
      if (answers.launchError) throw answers.launchError;
      return null;
    },
  };
}
