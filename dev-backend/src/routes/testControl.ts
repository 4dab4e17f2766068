import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { resetToSeed } from '../db/database';
import type { FaultRule } from '../http/faults';

const faultSchema = {
  type: 'object',
  required: ['method', 'path'],
  additionalProperties: false,
  properties: {
    method: { type: 'string', pattern: '^(\\*|[A-Za-z]{3,7})$' },
    path: { type: 'string', pattern: '^/[^\\s]{0,300}$' },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    contentType: {
      type: 'string',
      maxLength: 100,
      pattern:
        '^[A-Za-z0-9!#$&^_.+-]+/[A-Za-z0-9!#$&^_.+-]+(; ?[A-Za-z0-9!#$&^_.+-]+=[A-Za-z0-9!#$&^_.+-]+)*$',
    },
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    drop: { anyOf: [{ type: 'boolean' }, { type: 'string', enum: ['close', 'reset'] }] },
    hang: { type: 'boolean' },
    times: { type: 'integer', minimum: 1, maximum: 100000 },
  },
} as const;

/** Registered only when the backend runs for tests; otherwise these paths answer 404. */
export function testControlRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: FaultRule }>(
    '/__test/faults',
    { schema: { body: faultSchema } },
    async (request, reply) => {
      const rule = request.body;
      if (rule.status === undefined && !rule.delayMs && !rule.drop && !rule.hang) {
        return reply.code(400).send({ message: 'A fault needs a status, a delayMs, drop or hang' });
      }
      const fault = ctx.faults.add(rule);
      reply.code(201);
      return { id: fault.id, remaining: fault.remaining };
    },
  );

  app.get('/__test/faults', async () => ctx.faults.list());

  app.get('/__test/faults/held', async () => ({ held: ctx.faults.heldCount }));

  app.delete('/__test/faults', async () => {
    ctx.faults.clear();
    return { message: 'Faults cleared' };
  });

  app.post('/__test/reset', async () => {
    ctx.lockers.clear();
    resetToSeed(ctx.db);
    return { message: 'Database reset to its seed' };
  });

  app.post('/__test/lockers/close-all', async () => {
    ctx.lockers.clear();
    return { closed: ctx.stations.closeAllRacks() };
  });

  app.get('/__test/outbox', async () => ctx.users.outbox());
}
