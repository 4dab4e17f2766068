import type { UrlLauncher } from '../../platform/urlLauncher';

export interface UrlLauncherCall {
  readonly method: 'canOpenURL' | 'openURL';
  readonly url: string;
}

export interface FakeUrlLauncherOptions {
  /** What `canOpenURL` answers; true unless told. */
  readonly canOpen?: boolean | ((url: string) => boolean);
  /** When set, `openURL` fails with it. */
  readonly openError?: Error;
}

export interface FakeUrlLauncher extends UrlLauncher {
  /** Every call, in order. */
  readonly calls: UrlLauncherCall[];
  /** The addresses handed to `openURL`, in order. */
  readonly opened: string[];
}

/** A launcher that records every call instead of leaving the app. */
export function createFakeUrlLauncher(options: FakeUrlLauncherOptions = {}): FakeUrlLauncher {
  const calls: UrlLauncherCall[] = [];
  return {
    calls,
    get opened() {
      return calls.filter((call) => call.method === 'openURL').map((call) => call.url);
    },
    async canOpenURL(url) {
      calls.push({ method: 'canOpenURL', url });
      const { canOpen = true } = options;
      return typeof canOpen === 'function' ? canOpen(url) : canOpen;
    },
    async openURL(url) {
      calls.push({ method: 'openURL', url });
      if (options.openError !== undefined) throw options.openError;
    },
  };
}
