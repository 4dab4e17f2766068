// A renter driven through the API: an emulator account, its profile and its bookings.
import { e2eStack } from './stack';

interface Answer {
  status: number;
  // Answers are read field by field by the tests; their shape varies per route.
  body: any;
}

async function send(url: string, init: RequestInit = {}): Promise<Answer> {
  const response = await fetch(url, init);
  const text = await response.text();
  const json = response.headers.get('content-type')?.includes('json');
  return { status: response.status, body: json ? JSON.parse(text) : text };
}

let counter = 0;

export interface Renter {
  uid: string;
  email: string;
  idToken: string;
  api(method: string, path: string, body?: unknown): Promise<Answer>;
  /** A pre-booking at the station: booking id, checkout address and session. */
  preBook(stationId: number): Promise<{ bookingId: number; url: string; checkoutId: string }>;
  /** A rental paid and confirmed at the station, running: its booking and its locker. */
  startRental(stationId: number): Promise<{ bookingId: number; rackId: number }>;
}

/** Signs up a fresh account on the emulator and gives it a complete profile. */
export async function newRenter(): Promise<Renter> {
  const stack = e2eStack();
  const email = `renter-${Date.now()}-${++counter}@example.com`;
  const signUp = await send(
    `http://${stack.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'paddle-123', returnSecureToken: true }),
    },
  );
  if (signUp.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(signUp.body)}`);
  const { idToken, localId: uid } = signUp.body as { idToken: string; localId: string };

  const api = (method: string, path: string, body?: unknown) =>
    send(`${stack.apiBaseUrl}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${idToken}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  const profile = await api('POST', '/users', {
    id: uid,
    email,
    firstname: 'Lou',
    lastname: 'Marin',
    phone: '',
    birthday: '1992-08-14',
    height: 172,
    isAdmin: false,
    validated: true,
    roles: [],
    token: idToken,
    localeLang: 'fr',
  });
  if (profile.status !== 201) throw new Error(`profile failed: ${JSON.stringify(profile.body)}`);

  const renter: Renter = {
    uid,
    email,
    idToken,
    api,
    async preBook(stationId) {
      const pre = await api('POST', '/bookings', { stationId });
      if (pre.status !== 201) throw new Error(`pre-booking failed: ${JSON.stringify(pre.body)}`);
      const url = String(pre.body.url);
      return { bookingId: pre.body.booking.id, url, checkoutId: url.split('/').pop() ?? '' };
    },
    async startRental(stationId) {
      const { bookingId, checkoutId } = await renter.preBook(stationId);
      await payCheckout(checkoutId);
      const confirmed = await api('PUT', `/bookings/${bookingId}/confirmed`, { checkoutId });
      if (confirmed.status !== 200 || confirmed.body.status !== 'STARTED') {
        throw new Error(
          `confirmation failed: ${confirmed.status} ${JSON.stringify(confirmed.body)}`,
        );
      }
      return { bookingId, rackId: confirmed.body.rackId as number };
    },
  };
  return renter;
}

/** What a card payment on the checkout page does, without the page. */
export async function payCheckout(checkoutId: string): Promise<void> {
  const answer = await fetch(`${e2eStack().backendOrigin}/checkout/${checkoutId}/pay`, {
    method: 'POST',
    redirect: 'manual',
  });
  if (answer.status !== 303) throw new Error(`checkout payment failed: ${answer.status}`);
}
