import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { configValue, ConfigKey } from '../data/config';
import { urlLauncherAdapter, type UrlLauncher } from '../platform/urlLauncher';
import { debugLog } from '../lib/log';

/** The dialer address of the support line, or null when no number is configured. */
export function supportPhoneUrl(): string | null {
  const phone = configValue(ConfigKey.supportPhone)?.trim();
  if (!phone) return null;
  return `tel:${phone}`;
}

/**
 * Asks the system to dial the support line when it can. It never shows an error: a device
 * without a dialer, or no number configured, just does nothing.
 */
export async function callSupport(launcher: UrlLauncher): Promise<void> {
  const url = supportPhoneUrl();
  if (url === null) return;
  try {
    if (await launcher.canOpenURL(url)) await launcher.openURL(url);
  } catch (error) {
    debugLog(`Support call not opened: ${String(error)}`);
  }
}

/** The support call with the app's URL launcher, for buttons. */
export function useSupportCall(): () => void {
  const launcher = useAtomValue(urlLauncherAdapter);
  return useCallback(() => void callSupport(launcher), [launcher]);
}
