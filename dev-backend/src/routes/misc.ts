import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { html, sendPage } from '../html/page';

const TOKEN = '^[A-Za-z0-9_-]{20,100}$';

/** The landing page, the health probe and the page the anonymisation e-mail links to. */
export function miscRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/health', async () => ({ ok: true }));

  app.get('/', async (_request, reply) => {
    const body = html`<h1>Tovra local backend</h1>
      <div class="card">
        <ul>
          <li><a href="/station-panel">Station panel (open lockers)</a></li>
          <li><a href="/api/v1/stations">Stations (JSON)</a></li>
          <li><a href="/site">Web site and legal pages</a></li>
        </ul>
      </div>`;
    return sendPage(reply, 'Tovra local backend', body);
  });

  app.get<{ Querystring: { token?: string } }>(
    '/anonymize/confirm',
    { schema: { querystring: { type: 'object', properties: { token: { type: 'string' } } } } },
    async (request, reply) => {
      const token = request.query.token ?? '';
      if (!new RegExp(TOKEN).test(token)) {
        return sendPage(reply, 'Anonymisation', html`<h1>This link is not valid</h1>`, 400);
      }
      const body = html`<h1>Anonymise my data</h1>
        <div class="card">
          <p>
            Your name, e-mail address, birth date and height will be erased. Your rentals are kept
            without them. This cannot be undone.
          </p>
          <form method="post" action="/anonymize/confirm">
            <input type="hidden" name="token" value="${token}" />
            <button id="confirm-anonymize" class="danger" type="submit">Anonymise my data</button>
          </form>
        </div>`;
      return sendPage(reply, 'Anonymisation', body);
    },
  );

  // A GET only shows the page (mail scanners follow links); the change needs this POST.
  app.post<{ Body: { token?: string } }>(
    '/anonymize/confirm',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', pattern: TOKEN } },
        },
      },
    },
    async (request, reply) => {
      const userId = ctx.users.anonymiseWithToken(request.body.token ?? '', ctx.now());
      if (!userId) {
        return sendPage(
          reply,
          'Anonymisation',
          html`<h1>This link has expired or was already used</h1>`,
          400,
        );
      }
      ctx.log('an account was anonymised');
      return sendPage(reply, 'Anonymisation', html`<h1>Your data has been anonymised</h1>`);
    },
  );
}
