import type { FastifyInstance } from 'fastify';

import { originOf, type AppContext } from '../context';
import { notFound } from '../http/errors';
import { ID_PARAM, idFrom } from '../http/paths';
import { clientGone, dropUnanswered, SharedJsonAnswer } from '../http/sharedAnswer';
import { couponJson, paymentTerms, stationJson } from '../store/stations';

const stationParams = {
  type: 'object',
  required: ['id'],
  properties: { id: ID_PARAM },
} as const;

const couponParams = {
  type: 'object',
  required: ['id', 'code'],
  properties: {
    id: ID_PARAM,
    code: { type: 'string', minLength: 1, maxLength: 64, pattern: '^[^\\u0000-\\u001f]+$' },
  },
} as const;

/** Station routes answer without a token: the list is public. */
export function stationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { stations, rentals, config } = ctx;

  const stationOr404 = (param: string) => {
    const station = stations.get(idFrom(param));
    if (!station) throw notFound('Station not found');
    return station;
  };

  // 10,000 stations are 6 MB of JSON: built once per change of the stations, not per client.
  const list = new SharedJsonAnswer();
  app.get('/stations', async (request, reply) => {
    // Answered to nobody: a client that left while the request waited its turn.
    if (clientGone(request)) return dropUnanswered(request, reply);
    rentals.expireStalePreBookings(ctx.now());
    const origin = originOf(request, config);
    return list.send(request, reply, stations.version(), origin, () => {
      const data = stations.list().map((s) => stationJson(s, origin));
      return { data, total: data.length };
    });
  });

  app.get<{ Params: { id: string } }>(
    '/stations/:id',
    { schema: { params: stationParams } },
    async (request) => {
      rentals.expireStalePreBookings(ctx.now());
      return stationJson(stationOr404(request.params.id), originOf(request, config));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/stations/:id/price',
    { schema: { params: stationParams } },
    async (request) => {
      const terms = paymentTerms(stationOr404(request.params.id));
      if (!terms) throw notFound('paymentSettings not defined for this station');
      return {
        amount: terms.pricePerMinute,
        currency: terms.currency,
        minimumDurationSec: terms.minimumDurationSec,
      };
    },
  );

  app.get<{ Params: { id: string; code: string } }>(
    '/stations/:id/coupon/:code',
    { schema: { params: couponParams } },
    async (request) => {
      stationOr404(request.params.id);
      const coupon = stations.coupon(request.params.code);
      if (!coupon) throw notFound('Coupon not found');
      return couponJson(coupon);
    },
  );
}
