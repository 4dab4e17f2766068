import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { html, sendPage } from '../html/page';
import { ID_PARAM, idFrom } from '../http/paths';

const rackParams = { type: 'object', required: ['id'], properties: { id: ID_PARAM } } as const;

/**
 * The station itself: it shows which lockers stand open and lets whoever stands in front of one
 * shut it. No token, as on the shore.
 */
export function stationPanelRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { stations, rentals } = ctx;

  app.get('/station-panel', async (_request, reply) => {
    const open = stations.openRacks();
    const rows = open.map((rack) => {
      const booking = rentals.bookings.startedOnRack(rack.id);
      const since = rack.opened_at ? new Date(rack.opened_at).toISOString().slice(11, 19) : '';
      return html`<tr data-rack="${rack.id}">
        <td>${rack.station_name}<br /><span class="muted">${rack.city}</span></td>
        <td>${rack.code ?? rack.id}</td>
        <td>${booking ? `#${booking.id}` : '—'}</td>
        <td>${since} UTC</td>
        <td>
          <form method="post" action="/station-panel/racks/${rack.id}/close">
            <button
              id="close-rack-${rack.id}"
              class="primary"
              type="submit"
              aria-label="Close locker ${rack.code ?? rack.id}"
            >
              Close
            </button>
          </form>
        </td>
      </tr>`;
    });
    const list =
      rows.length === 0
        ? html`<p id="no-open-locker">Every locker is closed.</p>`
        : html`<table>
            <thead>
              <tr>
                <th>Station</th>
                <th>Locker</th>
                <th>Booking</th>
                <th>Open since</th>
                <th></th>
              </tr>
            </thead>
            <tbody>
              ${rows}
            </tbody>
          </table>`;
    const autoClose =
      ctx.config.autoCloseMs > 0
        ? html`<p class="muted">
            Lockers close by themselves ${Math.round(ctx.config.autoCloseMs / 1000)} s after
            opening.
          </p>`
        : null;
    const body = html`<h1>Station panel</h1>
      <div class="card">
        <h2>Open lockers</h2>
        ${list}${autoClose}
        <a class="button secondary" id="refresh" href="/station-panel">Refresh</a>
      </div>`;
    return sendPage(reply, 'Station panel', body);
  });

  app.post<{ Params: { id: string } }>(
    '/station-panel/racks/:id/close',
    { schema: { params: rackParams } },
    async (request, reply) => {
      const rackId = idFrom(request.params.id);
      if (stations.closeRack(rackId)) {
        ctx.lockers.closed(rackId);
        ctx.log(`locker ${rackId} closed at the station`);
      }
      return reply.redirect('/station-panel', 303);
    },
  );
}
