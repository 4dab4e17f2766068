import type { FastifyInstance, FastifyRequest } from 'fastify';

import { originOf, type AppContext } from '../context';
import { CHECKOUT_ID_PATTERN } from '../domain/rentals';
import { html, Html, sendPage } from '../html/page';
import { CheckoutStatus, type CheckoutRow } from '../store/bookings';

const sessionParams = {
  type: 'object',
  required: ['session'],
  properties: { session: { type: 'string', pattern: CHECKOUT_ID_PATTERN } },
} as const;

type WithSession = { Params: { session: string } };

const money = (amount: number, currency: string) =>
  `${amount.toFixed(2)} ${currency === 'eur' ? '€' : currency.toUpperCase()}`;

/**
 * Lets the opener (the web build, which shows the checkout in a window of its own and cannot read
 * another origin's address) learn where the checkout ended.
 */
const tellOpener = new Html(`<script>
  if (window.opener) {
    window.opener.postMessage({ type: 'tovra-checkout', url: window.location.href }, '*');
  }
</script>`);

const FINISHED_TEXT: Record<string, string> = {
  [CheckoutStatus.paid]: 'This checkout is already paid.',
  [CheckoutStatus.refused]: 'The card was refused on this checkout.',
  [CheckoutStatus.cancelled]: 'This checkout was cancelled.',
  [CheckoutStatus.released]:
    'This checkout was paid, then its booking was cancelled: the amount was released.',
};

/** The hosted card checkout of a pre-booking, as a small page with three outcomes. */
export function checkoutRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { rentals, config } = ctx;

  const returnOrigin = (request: FastifyRequest) =>
    config.paymentReturnDomain ?? originOf(request, config);

  const finishedPage = (checkout: CheckoutRow, request: FastifyRequest) => {
    const back =
      checkout.status === CheckoutStatus.cancelled
        ? `/checkout-cancel?session=${checkout.id}`
        : `${returnOrigin(request)}/payment-complete/${checkout.id}`;
    return html`<h1>Checkout closed</h1>
      <div class="card">
        <p id="checkout-state">${FINISHED_TEXT[checkout.status] ?? 'This checkout is closed.'}</p>
        <a class="button secondary" id="back" href="${back}">Back</a>
      </div>`;
  };

  app.get<WithSession>(
    '/checkout/:session',
    { schema: { params: sessionParams } },
    async (request, reply) => {
      const checkout = rentals.bookings.checkout(request.params.session);
      if (!checkout) {
        return sendPage(reply, 'Checkout', html`<h1>Unknown checkout</h1>`, 404);
      }
      if (checkout.status !== CheckoutStatus.open) {
        return sendPage(reply, 'Checkout', finishedPage(checkout, request));
      }
      const booking = rentals.bookings.get(checkout.booking_id)!;
      const station = ctx.stations.get(booking.station_id);
      const action = (outcome: string) => `/checkout/${checkout.id}/${outcome}`;
      const body = html`<h1>Tovra checkout</h1>
        <div class="card">
          <p class="muted">${station ? `${station.name}, ${station.city}` : 'Station'}</p>
          <p>Guarantee held on your card during the rental</p>
          <p class="amount" id="amount">${money(checkout.amount, checkout.currency)}</p>
          <p class="muted">Test card 4242 4242 4242 4242 — this is the local checkout stand-in.</p>
          <form method="post" action="${action('pay')}">
            <button id="pay" class="primary" type="submit">Pay</button>
          </form>
          <form method="post" action="${action('refuse')}">
            <button id="pay-refused" class="danger" type="submit">Pay with a refused card</button>
          </form>
          <form method="post" action="${action('cancel')}">
            <button id="cancel" class="secondary" type="submit">Cancel</button>
          </form>
        </div>`;
      return sendPage(reply, 'Checkout', body);
    },
  );

  const outcomes = { pay: 'paid', refuse: 'refused', cancel: 'cancelled' } as const;
  for (const [verb, outcome] of Object.entries(outcomes)) {
    app.post<WithSession>(
      `/checkout/:session/${verb}`,
      { schema: { params: sessionParams } },
      async (request, reply) => {
        const checkout = rentals.settleCheckout(request.params.session, outcome, ctx.now());
        ctx.log(`checkout ${checkout.id} ${checkout.status}`);
        // A refused card still returns to the app, which then learns the outcome on confirmation.
        const target =
          checkout.status === CheckoutStatus.cancelled
            ? `/checkout-cancel?session=${checkout.id}`
            : `${returnOrigin(request)}/payment-complete/${checkout.id}`;
        return reply.redirect(target, 303);
      },
    );
  }

  app.get<WithSession>(
    '/payment-complete/:session',
    { schema: { params: sessionParams } },
    async (request, reply) => {
      const body = html`<h1>Payment complete</h1>
        <div class="card"><p>You can go back to the Tovra app.</p></div>
        ${tellOpener}`;
      return sendPage(reply, 'Payment complete', body);
    },
  );

  app.get('/checkout-cancel', async (_request, reply) => {
    const body = html`<h1>Checkout cancelled</h1>
      <div class="card"><p>No payment was taken. You can go back to the Tovra app.</p></div>
      ${tellOpener}`;
    return sendPage(reply, 'Checkout cancelled', body);
  });
}
