import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { SEED_STATIONS, seedImageNames, stationColorForImage } from '../db/seed';
import { html, sendPage, type Html } from '../html/page';
import { TooManyDrawings } from '../images/pictureCache';
import { renderPng, seascapeSvg } from '../images/seascape';

interface LegalPage {
  lang: 'fr' | 'en';
  title: string;
  paragraphs: string[];
}

const LEGAL: Record<string, LegalPage> = {
  'conditions-dutilisation': {
    lang: 'fr',
    title: "Conditions d'utilisation",
    paragraphs: [
      'Tovra met à disposition des planches de stand-up paddle dans des stations en libre-service.',
      'La location commence au paiement et se termine lorsque le matériel est rangé et le casier fermé. Chaque minute commencée est due, avec une durée minimale propre à chaque station.',
      "Une garantie est bloquée sur votre carte pendant la location et libérée à son terme. Le port du gilet est obligatoire sur l'eau.",
    ],
  },
  'terms-of-use': {
    lang: 'en',
    title: 'Terms of use',
    paragraphs: [
      'Tovra lends stand-up paddle boards from unattended stations on the shore.',
      'A rental starts with the payment and ends once the equipment is stored and the locker closed. Every started minute is charged, with a minimum duration set by each station.',
      'A guarantee is held on your card during the rental and released when it ends. Wearing the life vest on the water is mandatory.',
    ],
  },
  'politique-de-confidentialite': {
    lang: 'fr',
    title: 'Politique de confidentialité',
    paragraphs: [
      'Nous conservons votre nom, votre adresse e-mail, votre date de naissance (elle sert de code de casier), votre taille et vos locations.',
      "Vous pouvez exporter vos données ou demander leur anonymisation depuis l'application, rubrique « Mes données personnelles ».",
    ],
  },
  'privacy-policy': {
    lang: 'en',
    title: 'Privacy policy',
    paragraphs: [
      'We keep your name, e-mail address, birth date (it is your locker code), height and rentals.',
      'You can export your data or ask for its anonymisation from the app, under "My personal data".',
    ],
  },
};

const IMAGE_NAMES = new Set([...seedImageNames(), ...SEED_STATIONS.map((s) => s.slug)]);
const STATION_IMAGE = { width: 960, height: 600 };
const stationKey = (name: string) => `station-${name}`;
/** Placeholders are at most this size, in pixels each way. */
export const PLACEHOLDER_MAX = 1200;

function legalBody(pageData: LegalPage): Html {
  const paragraphs = pageData.paragraphs.map((p) => html`<p>${p}</p>`);
  return html`<h1>${pageData.title}</h1>
    <div class="card">${paragraphs}</div>
    <p><a href="/site">Tovra</a></p>`;
}

/** The operator's web site, the station pictures and the placeholder pictures. */
export function siteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const stationKeys = new Set([...IMAGE_NAMES].map(stationKey));
  ctx.pictures.pruneDisk((key) => stationKeys.has(key));

  app.get('/site', async (_request, reply) => {
    const legal = Object.entries(LEGAL).map(
      ([slug, p]) => html`<li><a href="/site/${slug}" lang="${p.lang}">${p.title}</a></li>`,
    );
    const stations = SEED_STATIONS.map(
      (s) => html`<li><a href="/site/stations/${s.slug}">${s.name}, ${s.city}</a></li>`,
    );
    const body = html`<h1>Tovra</h1>
      <div class="card">
        <p>Stand-up paddle rental from shore stations.</p>
        <ul>
          ${stations}
        </ul>
      </div>
      <div class="card">
        <ul>
          ${legal}
        </ul>
      </div>`;
    return sendPage(reply, 'Tovra', body);
  });

  app.get<{ Params: { slug: string } }>('/site/:slug', async (request, reply) => {
    const pageData = LEGAL[request.params.slug];
    if (!pageData) return sendPage(reply, 'Not found', html`<h1>Page not found</h1>`, 404);
    return sendPage(reply, pageData.title, legalBody(pageData));
  });

  app.get<{ Params: { slug: string } }>('/site/stations/:slug', async (request, reply) => {
    const station = SEED_STATIONS.find((s) => s.slug === request.params.slug);
    if (!station) return sendPage(reply, 'Not found', html`<h1>Station not found</h1>`, 404);
    const body = html`<h1>${station.name}</h1>
      <div class="card">
        <p>${station.city}</p>
        <p>Open from ${station.openingTime}h to ${station.closingTime}h.</p>
        <img
          src="/images/stations/${station.slug}.png"
          alt="${station.name}, ${station.city}"
          style="width:100%;border-radius:12px"
        />
      </div>`;
    return sendPage(reply, station.name, body);
  });

  app.get<{ Params: { file: string } }>('/images/stations/:file', async (request, reply) => {
    const match = /^([a-z0-9-]+)\.png$/.exec(request.params.file);
    if (!match || !IMAGE_NAMES.has(match[1])) {
      return reply.code(404).send({ message: 'Picture not found' });
    }
    const name = match[1];
    const png = await ctx.pictures.get(
      stationKey(name),
      () =>
        renderPng(
          seascapeSvg(name, STATION_IMAGE.width, STATION_IMAGE.height, stationColorForImage(name)),
          STATION_IMAGE.width,
        ),
      true,
    );
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });

  app.get<{ Params: { seed: string; width: string; height: string } }>(
    '/placeholder/seed/:seed/:width/:height',
    {
      schema: {
        params: {
          type: 'object',
          properties: {
            seed: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,40}$' },
            width: { type: 'string', pattern: '^[1-9][0-9]{1,3}$' },
            height: { type: 'string', pattern: '^[1-9][0-9]{1,3}$' },
          },
        },
      },
    },
    async (request, reply) => {
      const width = Number(request.params.width);
      const height = Number(request.params.height);
      if (width > PLACEHOLDER_MAX || height > PLACEHOLDER_MAX) {
        return reply
          .code(400)
          .send({ message: `Pictures are at most ${PLACEHOLDER_MAX} × ${PLACEHOLDER_MAX}` });
      }
      const { seed } = request.params;
      let png: Buffer;
      try {
        png = await ctx.pictures.get(`placeholder-${seed}-${width}x${height}`, () =>
          renderPng(seascapeSvg(`placeholder-${seed}`, width, height, '#A6CDFF'), width),
        );
      } catch (error) {
        if (!(error instanceof TooManyDrawings)) throw error;
        return reply
          .code(503)
          .header('Retry-After', '1')
          .send({ message: 'Too many pictures are being drawn; try again shortly' });
      }
      return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
    },
  );
}
