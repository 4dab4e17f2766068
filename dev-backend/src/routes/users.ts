import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerOf } from '../auth/authenticate';
import { originOf, type AppContext } from '../context';
import { toCsv, type CsvValue } from '../domain/csv';
import { badRequest, forbidden, HttpError, notFound } from '../http/errors';
import { userJson, type ProfileChanges, type UserRow } from '../store/users';

const LOCALES = ['fr', 'en'];
const USER_ID = '^[A-Za-z0-9_.:-]{1,128}$';
const BIRTHDAY = '^\\d{4}-\\d{2}-\\d{2}(T[0-9:.]+(Z|[+-]\\d{2}:?\\d{2})?)?$';

const text = (max: number) => ({ type: 'string', maxLength: max }) as const;

const profileFields = {
  email: text(254),
  firstname: text(100),
  lastname: text(100),
  phone: text(40),
  birthday: { type: 'string', pattern: BIRTHDAY },
  height: { type: 'number', minimum: 0, maximum: 300 },
  localeLang: { type: 'string', enum: LOCALES },
  // Sent by the app; the server decides these, so they are read for their type only.
  isAdmin: { type: 'boolean' },
  validated: { type: 'boolean' },
  roles: { type: 'array', items: { type: 'string' } },
  token: { type: ['string', 'null'] },
} as const;

interface CreateBody {
  id: string;
  email: string;
  firstname: string;
  lastname: string;
  phone?: string;
  birthday: string;
  height: number;
  validated?: boolean;
  localeLang?: string;
}

type UpdateBody = ProfileChanges & { id?: string };

const BIRTHDAY_PARTS =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):?(\d{2}))?)?$/;

/** A calendar date, with a time of day and an offset that exist when they are given. */
export function isRealDate(birthday: string): boolean {
  const parts = BIRTHDAY_PARTS.exec(birthday);
  if (!parts) return false;
  const [y, m, d, hh, mm, ss, zh, zm] = parts
    .slice(1)
    .map((p) => (p === undefined ? 0 : Number(p)));
  const date = new Date(Date.UTC(y, m - 1, d));
  const dayExists =
    date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
  return dayExists && hh < 24 && mm < 60 && ss < 60 && zh < 24 && zm < 60;
}

function checkBirthday(birthday: string | undefined): void {
  if (birthday !== undefined && !isRealDate(birthday)) {
    throw badRequest('birthday is not a calendar date (expected YYYY-MM-DD)');
  }
}

/** One @, a dotted domain, no spaces: enough to catch what is plainly not an address. */
const PLAIN_EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

export const isPlainEmail = (email: string) => PLAIN_EMAIL.test(email);

const maskEmail = (email: string) => email.replace(/^(.).*(@.*)$/, '$1***$2');

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { users, rentals, config } = ctx;
  const onRequest = ctx.authenticate;

  const profileOf = (request: FastifyRequest): UserRow => {
    const profile = users.get(callerOf(request).uid);
    if (!profile) throw notFound('User not found');
    return profile;
  };
  const withBookings = (request: FastifyRequest, profile: UserRow) => {
    const origin = originOf(request, config);
    const bookings = rentals.bookings
      .ofUser(profile.id)
      .map((b) => rentals.bookingJson(b, origin, false));
    return userJson(profile, bookings);
  };

  app.post<{ Body: CreateBody }>(
    '/users',
    {
      onRequest,
      schema: {
        body: {
          type: 'object',
          required: ['id', 'email', 'firstname', 'lastname', 'birthday', 'height'],
          properties: { id: { type: 'string', pattern: USER_ID }, ...profileFields },
        },
      },
    },
    async (request, reply) => {
      const { uid } = callerOf(request);
      const body = request.body;
      if (body.id !== uid) throw forbidden('You can only create your own profile');
      checkBirthday(body.birthday);
      const created = users.create(
        {
          id: uid,
          email: body.email,
          firstname: body.firstname,
          lastname: body.lastname,
          phone: body.phone ?? '',
          birthday: body.birthday,
          height: body.height,
          validated: body.validated ?? true,
          localeLang: body.localeLang ?? 'fr',
        },
        ctx.now(),
      );
      if (!created) throw new HttpError(409, 'User already exists');
      reply.code(201);
      return userJson(users.get(uid)!, []);
    },
  );

  app.get('/users/me', { onRequest }, async (request) => withBookings(request, profileOf(request)));

  app.put<{ Body: UpdateBody }>(
    '/users/me',
    {
      onRequest,
      schema: {
        body: {
          type: 'object',
          properties: { id: { type: 'string' }, ...profileFields },
        },
      },
    },
    async (request) => {
      const profile = profileOf(request);
      const { id, email, firstname, lastname, phone, birthday, height, localeLang } = request.body;
      if (id !== undefined && id !== profile.id) {
        throw forbidden('You can only change your own profile');
      }
      checkBirthday(birthday);
      // Checked when it changes: an account signed up without an address keeps its empty one.
      if (email !== undefined && email !== profile.email && !isPlainEmail(email)) {
        throw badRequest('email is not an e-mail address');
      }
      users.update(profile.id, { email, firstname, lastname, phone, birthday, height, localeLang });
      return withBookings(request, users.get(profile.id)!);
    },
  );

  app.post<{ Body: { token?: string | null } | undefined }>(
    '/users/logout',
    {
      onRequest,
      schema: {
        body: { type: ['object', 'null'], properties: { token: { type: ['string', 'null'] } } },
      },
    },
    async (request) => {
      const { uid } = callerOf(request);
      if (users.get(uid)) users.recordLogout(uid, ctx.now());
      return { message: 'Logged out' };
    },
  );

  app.get('/users/me/export', { onRequest }, async (request, reply) => {
    const profile = profileOf(request);
    const iso = (ms: number | null) => (ms === null ? '' : new Date(ms).toISOString());
    const rows: CsvValue[][] = [['record', 'record_id', 'field', 'value']];
    const userFields: [string, CsvValue][] = [
      ['id', profile.id],
      ['email', profile.email],
      ['firstname', profile.firstname],
      ['lastname', profile.lastname],
      ['phone', profile.phone],
      ['birthday', profile.birthday],
      ['height', profile.height],
      ['localeLang', profile.locale_lang],
      ['validated', profile.validated === 1],
      ['createdAt', iso(profile.created_at)],
    ];
    for (const [field, value] of userFields) rows.push(['user', profile.id, field, value]);
    for (const token of users.pushTokens(profile.id))
      rows.push(['push_token', profile.id, 'token', token]);
    for (const b of rentals.bookings.ofUser(profile.id)) {
      const station = ctx.stations.get(b.station_id);
      const fields: [string, CsvValue][] = [
        ['status', b.status],
        ['station', station?.name],
        ['city', station?.city],
        ['locker', b.rack_id],
        ['createdAt', iso(b.created_at)],
        ['startedAt', iso(b.started_at)],
        ['endAt', iso(b.end_at)],
        ['amount', b.amount],
        ['currency', station?.rental_currency],
        ['promotionCodeId', b.promotion_code_id],
      ];
      for (const [field, value] of fields) rows.push(['booking', b.id, field, value]);
    }
    const fileName = `export_tovra_${profile.id.replace(/[^A-Za-z0-9_-]/g, '_')}.csv`;
    return reply
      .type('text/csv; charset=utf-8')
      .header('Content-Disposition', `attachment; filename="${fileName}"`)
      .header('Cache-Control', 'no-store')
      .send(toCsv(rows));
  });

  app.post('/users/generateAnonymizeToken', { onRequest }, async (request) => {
    const profile = profileOf(request);
    const now = ctx.now();
    const created = users.createAnonymizeToken(profile.id, now);
    if (!created) {
      ctx.log(
        `outbox: anonymisation e-mail for ${maskEmail(profile.email)} already sent, link live`,
      );
      return { message: 'Confirmation e-mail already sent' };
    }
    const { token } = created;
    const link = `${originOf(request, config)}/anonymize/confirm?token=${token}`;
    const french = profile.locale_lang === 'fr';
    const subject = french
      ? "Confirmez l'anonymisation de vos données"
      : 'Confirm the anonymisation of your data';
    const body = french
      ? `Bonjour,\n\nPour anonymiser vos données Tovra, ouvrez ce lien (valable 1 heure) :\n${link}\n`
      : `Hello,\n\nTo anonymise your Tovra data, open this link (valid for 1 hour):\n${link}\n`;
    users.queueMail(profile.email, subject, body, now);
    ctx.log(
      `outbox: anonymisation e-mail for ${maskEmail(profile.email)} (token ${token.slice(0, 4)}…)`,
    );
    return { message: 'Confirmation e-mail sent' };
  });

  app.post<{ Params: { code: string } }>(
    '/users/me/locales/:code',
    { onRequest, schema: { params: { type: 'object', properties: { code: { type: 'string' } } } } },
    async (request) => {
      const { code } = request.params;
      if (!LOCALES.includes(code)) throw badRequest('Unsupported language: use fr or en');
      const profile = profileOf(request);
      users.setLocale(profile.id, code);
      return { message: 'Language saved', localeLang: code };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/users/:id',
    {
      onRequest,
      schema: {
        params: { type: 'object', properties: { id: { type: 'string', pattern: USER_ID } } },
      },
    },
    async (request) => {
      // Checked before the lookup, so nobody learns which ids have a profile.
      if (request.params.id !== callerOf(request).uid) {
        throw forbidden('You can only read your own profile');
      }
      return withBookings(request, profileOf(request));
    },
  );

  app.post<{ Body: { token: string } }>(
    '/push-tokens',
    {
      onRequest,
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', minLength: 1, maxLength: 4096 } },
        },
      },
    },
    async (request) => {
      users.savePushToken(callerOf(request).uid, request.body.token, ctx.now());
      return { message: 'Push token saved' };
    },
  );
}
