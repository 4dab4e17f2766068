import type { FastifyInstance } from 'fastify';

import { callerOf } from '../auth/authenticate';
import { originOf, type AppContext } from '../context';
import { CHECKOUT_ID_PATTERN } from '../domain/rentals';
import { ID_PARAM, idFrom } from '../http/paths';

const bookingParams = {
  type: 'object',
  required: ['id'],
  properties: { id: ID_PARAM },
} as const;

type WithId = { Params: { id: string } };

export function bookingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { rentals, config } = ctx;
  const onRequest = ctx.authenticate;

  app.get<{ Querystring: { wrap?: string } }>(
    '/bookings',
    {
      onRequest,
      schema: {
        querystring: {
          type: 'object',
          properties: { wrap: { type: 'string', enum: ['0', '1', 'true', 'false'] } },
        },
      },
    },
    async (request) => {
      const { uid } = callerOf(request);
      rentals.expireStalePreBookings(ctx.now());
      const origin = originOf(request, config);
      const list = rentals.bookings.ofUser(uid).map((b) => rentals.bookingJson(b, origin));
      const wrap = request.query.wrap === '1' || request.query.wrap === 'true';
      return wrap ? { data: list } : list;
    },
  );

  app.post<{ Body: { stationId: number } }>(
    '/bookings',
    {
      onRequest,
      schema: {
        body: {
          type: 'object',
          required: ['stationId'],
          properties: { stationId: { type: 'integer', minimum: 1, maximum: 2147483647 } },
        },
      },
    },
    async (request, reply) => {
      const { uid } = callerOf(request);
      const now = ctx.now();
      rentals.expireStalePreBookings(now);
      const pre = rentals.createPreBooking(uid, request.body.stationId, now);
      const origin = originOf(request, config);
      reply.code(201);
      return {
        clientSecret: pre.clientSecret,
        customerId: pre.customerId,
        booking: rentals.bookingJson(pre.booking, origin),
        url: `${origin}/checkout/${pre.checkout.id}`,
      };
    },
  );

  app.put<WithId & { Body: { checkoutId: string; promotionCodeId?: string | null } }>(
    '/bookings/:id/confirmed',
    {
      onRequest,
      schema: {
        params: bookingParams,
        body: {
          type: 'object',
          required: ['checkoutId'],
          properties: {
            checkoutId: { type: 'string', pattern: CHECKOUT_ID_PATTERN },
            promotionCodeId: { type: ['string', 'null'], minLength: 1, maxLength: 100 },
          },
        },
      },
    },
    async (request) => {
      const { uid } = callerOf(request);
      const { checkoutId, promotionCodeId } = request.body;
      const booking = rentals.confirm(
        uid,
        idFrom(request.params.id),
        checkoutId,
        promotionCodeId ?? null,
        ctx.now(),
      );
      return rentals.bookingJson(booking, originOf(request, config));
    },
  );

  app.put<WithId>(
    '/bookings/:id/canceled',
    { onRequest, schema: { params: bookingParams } },
    async (request) => {
      const { uid } = callerOf(request);
      const booking = rentals.cancel(uid, idFrom(request.params.id), ctx.now());
      return rentals.bookingJson(booking, originOf(request, config));
    },
  );

  app.put<WithId>(
    '/bookings/:id/open',
    { onRequest, schema: { params: bookingParams } },
    async (request, reply) => {
      const { uid } = callerOf(request);
      const now = ctx.now();
      const closesAt = ctx.lockers.closesAt(now);
      const rackId = rentals.open(uid, idFrom(request.params.id), now, closesAt);
      if (closesAt !== null) ctx.lockers.arm(rackId, closesAt);
      ctx.log(`locker ${rackId} opened`);
      // The app compares the raw body with the text "true".
      return reply.type('text/plain; charset=utf-8').send('true');
    },
  );

  app.put<WithId>(
    '/bookings/:id/terminated',
    { onRequest, schema: { params: bookingParams } },
    async (request) => {
      const { uid } = callerOf(request);
      const booking = rentals.terminate(uid, idFrom(request.params.id), ctx.now());
      return rentals.bookingJson(booking, originOf(request, config));
    },
  );
}
