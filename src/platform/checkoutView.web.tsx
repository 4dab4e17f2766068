import { atom } from 'jotai';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { interFont } from '../theme/fonts';
import type {
  CheckoutViewAdapter,
  CheckoutViewProps,
  CheckoutWindowReservation,
} from './checkoutView.types';

export type * from './checkoutView.types';

// The browser has no embedded web view: the checkout runs in a window of its own, which the
// page watches. A browser blocks a window opened after an await, so the press that starts a
// payment opens it blank, before the pre-booking request, and the checkout page points it at
// the checkout once the address is known.

const WINDOW_NAME = 'tovra-checkout';
const WINDOW_FEATURES = 'popup,width=480,height=760';
const POLL_MS = 250;

let held: Window | null = null;

function reserveWindow(): CheckoutWindowReservation {
  const opened = window.open('about:blank', WINDOW_NAME, WINDOW_FEATURES);
  held = opened;
  return {
    release() {
      if (opened === null || held !== opened) return;
      held = null;
      opened.close();
    },
  };
}

/** The window held by the press, once; null when none is held or it was closed meanwhile. */
function takeHeldWindow(): Window | null {
  const taken = held;
  held = null;
  return taken !== null && !taken.closed ? taken : null;
}

/**
 * The address a checkout page reports with `{type: 'tovra-checkout', url}`: a page of another
 * origin cannot be read, so its last pages say where they are. A page speaks only for an
 * address of its own origin.
 */
export function reportedCheckoutAddress(data: unknown, origin: string): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== 'tovra-checkout' || typeof url !== 'string') return null;
  try {
    return new URL(url).origin === origin ? url : null;
  } catch {
    return null;
  }
}

/** The window's address while it shows a page of this origin; null otherwise. */
function readableAddress(popup: Window): string | null {
  try {
    const address = popup.location.href;
    return address === 'about:blank' ? null : address;
  } catch {
    return null;
  }
}

type Handlers = Pick<CheckoutViewProps, 'onNavigation' | 'onClosed'>;

/** Feeds every address the window reaches to the decision; returns the stop, which closes it. */
function watchWindow(popup: Window, handlers: { current: Handlers }): () => void {
  let lastAddress: string | null = null;
  let watching = true;
  const stop = () => {
    watching = false;
    clearInterval(timer);
    window.removeEventListener('message', onMessage);
  };
  const consider = (address: string) => {
    if (!watching || address === lastAddress) return;
    lastAddress = address;
    if (!handlers.current.onNavigation(address)) {
      stop();
      popup.close();
    }
  };
  const onMessage = (event: MessageEvent) => {
    if (event.source !== popup) return;
    const address = reportedCheckoutAddress(event.data, event.origin);
    if (address !== null) consider(address);
  };
  const timer = setInterval(() => {
    if (popup.closed) {
      stop();
      handlers.current.onClosed();
      return;
    }
    const address = readableAddress(popup);
    if (address !== null) consider(address);
  }, POLL_MS);
  window.addEventListener('message', onMessage);
  return () => {
    stop();
    if (!popup.closed) popup.close();
  };
}

function CheckoutWindow({
  url,
  onNavigation,
  onLoadingChange,
  onClosed,
  texts,
}: CheckoutViewProps) {
  const handlers = useRef<Handlers>({ onNavigation, onClosed });
  useEffect(() => {
    handlers.current = { onNavigation, onClosed };
  });
  const popup = useRef<Window | null>(null);
  const stopWatching = useRef<(() => void) | null>(null);

  const attach = (opened: Window) => {
    popup.current = opened;
    stopWatching.current = watchWindow(opened, handlers);
  };

  useEffect(() => {
    const reserved = takeHeldWindow();
    if (reserved !== null) reserved.location.replace(url);
    const opened = reserved ?? window.open(url, WINDOW_NAME, WINDOW_FEATURES);
    if (opened !== null) attach(opened);
    // What loads in the window cannot be followed: the page shows its texts instead.
    onLoadingChange(false);
    return () => {
      stopWatching.current?.();
      stopWatching.current = null;
      popup.current = null;
    };
    // One window per checkout address; the handlers are read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  // Within this press the browser lets a window open, if it refused the first one.
  const showWindow = () => {
    if (popup.current !== null && !popup.current.closed) {
      popup.current.focus();
      return;
    }
    const opened = window.open(url, WINDOW_NAME, WINDOW_FEATURES);
    if (opened !== null) attach(opened);
  };

  return (
    <View style={styles.centre} testID="checkout-window">
      <Text style={styles.text}>{texts.inAnotherWindow}</Text>
      <Pressable accessibilityRole="button" onPress={showWindow} style={styles.button}>
        <Text style={styles.buttonText}>{texts.showWindow}</Text>
      </Pressable>
    </View>
  );
}

export const webCheckoutView = {
  CheckoutView: CheckoutWindow,
  reserveWindow,
} satisfies CheckoutViewAdapter;

export const checkoutViewAdapter = atom<CheckoutViewAdapter>(webCheckoutView);

const NAVY = '#16254D';

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 24 },
  text: { ...interFont('400'), fontSize: 16, color: NAVY, textAlign: 'center' },
  button: {
    minHeight: 45,
    paddingHorizontal: 20,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...interFont('600'), fontSize: 15, color: NAVY },
});
