import type { ComponentType, ReactNode } from 'react';

/** The texts the web build shows beside its checkout window, in the app's language. */
export interface CheckoutWindowTexts {
  /** Says the payment runs in a window of its own. */
  readonly inAnotherWindow: string;
  /** The button that brings the window to the front, or opens it when the browser refused. */
  readonly showWindow: string;
}

export interface CheckoutViewProps {
  /** The hosted checkout's address. */
  readonly url: string;
  /** Every address the checkout is about to load; false keeps it from loading. */
  readonly onNavigation: (address: string) => boolean;
  readonly onLoadingChange: (loading: boolean) => void;
  /** The checkout went away without an answer: the web build's window was closed. */
  readonly onClosed: () => void;
  readonly texts: CheckoutWindowTexts;
  /**
   * What the page shows while the checkout runs elsewhere (the station, the hold, a waiting
   * state); the embedded web view covers the screen and leaves it out.
   */
  readonly waiting?: ReactNode;
}

/** A window held for the checkout from the press that starts a payment. */
export interface CheckoutWindowReservation {
  /** Gives the window back (closing it) when no checkout will be shown in it. */
  release(): void;
}

/**
 * The hosted checkout, shown in an embedded web view on phones. The web build has none: the
 * checkout runs in a window of its own, which a browser only lets a page open within the press,
 * before any request: `reserveWindow` is called there.
 */
export interface CheckoutViewAdapter {
  readonly CheckoutView: ComponentType<CheckoutViewProps>;
  reserveWindow(): CheckoutWindowReservation;
}
