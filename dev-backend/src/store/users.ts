import crypto from 'node:crypto';

import type { Db } from '../db/database';

export interface UserRow {
  id: string;
  email: string;
  firstname: string;
  lastname: string;
  phone: string;
  birthday: string;
  height: number;
  is_admin: number;
  roles: string;
  validated: number;
  alert: number;
  created_at: number;
  locale_lang: string;
  logged_out_at: number | null;
  anonymised_at: number | null;
}

export interface NewUser {
  id: string;
  email: string;
  firstname: string;
  lastname: string;
  phone: string;
  birthday: string;
  height: number;
  validated: boolean;
  localeLang: string;
}

/** The fields a person may change on their own profile. */
export interface ProfileChanges {
  email?: string;
  firstname?: string;
  lastname?: string;
  phone?: string;
  birthday?: string;
  height?: number;
  localeLang?: string;
}

const COLUMN_OF: Record<keyof ProfileChanges, string> = {
  email: 'email',
  firstname: 'firstname',
  lastname: 'lastname',
  phone: 'phone',
  birthday: 'birthday',
  height: 'height',
  localeLang: 'locale_lang',
};

export const ANONYMIZE_TOKEN_TTL_MS = 60 * 60_000;

export const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

export class UserStore {
  private readonly getStmt;
  private readonly insertStmt;
  private readonly pushTokensStmt;
  private readonly updateStmt;
  private readonly localeStmt;
  private readonly logoutStmt;
  private readonly dropPushTokenStmt;
  private readonly upsertPushTokenStmt;
  private readonly liveAnonymizeStmt;
  private readonly retireAnonymizeStmt;
  private readonly insertAnonymizeStmt;
  private readonly findAnonymizeStmt;
  private readonly useAnonymizeStmt;
  private readonly anonymiseStmt;
  private readonly outboxStmt;
  private readonly listOutboxStmt;

  constructor(private readonly db: Db) {
    this.getStmt = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?');
    this.insertStmt = db.prepare(
      `INSERT INTO users (id, email, firstname, lastname, phone, birthday, height, is_admin, roles,
         validated, alert, created_at, locale_lang)
       VALUES (@id, @email, @firstname, @lastname, @phone, @birthday, @height, 0, '[]',
         @validated, 0, @createdAt, @localeLang)
       ON CONFLICT (id) DO NOTHING`,
    );
    this.pushTokensStmt = db.prepare<[string], { token: string }>(
      'SELECT token FROM push_tokens WHERE user_id = ? ORDER BY updated_at',
    );
    // One statement for every change: a field left out keeps its value (COALESCE with NULL).
    this.updateStmt = db.prepare(
      `UPDATE users SET ${Object.entries(COLUMN_OF)
        .map(([key, column]) => `${column} = COALESCE(@${key}, ${column})`)
        .join(', ')}
       WHERE id = @id`,
    );
    this.localeStmt = db.prepare<[string, string]>('UPDATE users SET locale_lang = ? WHERE id = ?');
    this.logoutStmt = db.prepare<[number, string]>(
      'UPDATE users SET logged_out_at = ? WHERE id = ?',
    );
    this.dropPushTokenStmt = db.prepare<[string, string]>(
      'DELETE FROM push_tokens WHERE token = ? AND user_id <> ?',
    );
    this.upsertPushTokenStmt = db.prepare<[string, string, number]>(
      `INSERT INTO push_tokens (user_id, token, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, token) DO UPDATE SET updated_at = excluded.updated_at`,
    );
    this.liveAnonymizeStmt = db.prepare<[string, number], { id: number }>(
      `SELECT id FROM anonymize_requests
       WHERE user_id = ? AND used_at IS NULL AND expires_at > ? LIMIT 1`,
    );
    this.retireAnonymizeStmt = db.prepare<[number, string]>(
      'UPDATE anonymize_requests SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
    );
    this.insertAnonymizeStmt = db.prepare<[string, string, number, number]>(
      `INSERT INTO anonymize_requests (user_id, token_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?)`,
    );
    this.findAnonymizeStmt = db.prepare<
      [string, number],
      { id: number; user_id: string; expires_at: number }
    >(
      `SELECT id, user_id, expires_at FROM anonymize_requests
       WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?`,
    );
    this.useAnonymizeStmt = db.prepare<[number, number]>(
      'UPDATE anonymize_requests SET used_at = ? WHERE id = ?',
    );
    this.anonymiseStmt = db.prepare<[string, number, string]>(
      `UPDATE users SET email = ?, firstname = '', lastname = '', phone = '',
         birthday = '1900-01-01', height = 0, anonymised_at = ? WHERE id = ?`,
    );
    this.outboxStmt = db.prepare<[string, string, string, number]>(
      'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
    );
    this.listOutboxStmt = db.prepare<
      [],
      { id: number; recipient: string; subject: string; body: string; created_at: number }
    >('SELECT * FROM outbox ORDER BY id');
  }

  get(id: string): UserRow | undefined {
    return this.getStmt.get(id);
  }

  /** Returns false when a profile with that id exists already (it is left untouched). */
  create(user: NewUser, now: number): boolean {
    const params = { ...user, validated: user.validated ? 1 : 0, createdAt: now };
    return this.insertStmt.run(params).changes > 0;
  }

  update(id: string, changes: ProfileChanges): void {
    const params: Record<string, string | number | null> = { id };
    for (const key of Object.keys(COLUMN_OF) as (keyof ProfileChanges)[]) {
      params[key] = changes[key] ?? null;
    }
    this.updateStmt.run(params);
  }

  setLocale(id: string, code: string): void {
    this.localeStmt.run(code, id);
  }

  recordLogout(id: string, now: number): void {
    this.logoutStmt.run(now, id);
  }

  /** A device token belongs to the last account that registered it. */
  savePushToken(userId: string, token: string, now: number): void {
    this.db.transaction(() => {
      this.dropPushTokenStmt.run(token, userId);
      this.upsertPushTokenStmt.run(userId, token, now);
    })();
  }

  pushTokens(userId: string): string[] {
    return this.pushTokensStmt.all(userId).map((row) => row.token);
  }

  /**
   * Only the token's hash is kept. While one is live the request gets null: repeated presses
   * must not replace the link already mailed. Past its hour, a new one retires the earlier ones.
   */
  createAnonymizeToken(userId: string, now: number): { token: string; expiresAt: number } | null {
    return this.db.transaction(() => {
      if (this.liveAnonymizeStmt.get(userId, now)) return null;
      const token = crypto.randomBytes(32).toString('base64url');
      const expiresAt = now + ANONYMIZE_TOKEN_TTL_MS;
      this.retireAnonymizeStmt.run(now, userId);
      this.insertAnonymizeStmt.run(userId, hashToken(token), now, expiresAt);
      return { token, expiresAt };
    })();
  }

  /** Anonymises the account of a live token; returns its user id, or null. */
  anonymiseWithToken(token: string, now: number): string | null {
    return this.db.transaction(() => {
      const request = this.findAnonymizeStmt.get(hashToken(token), now);
      if (!request) return null;
      this.useAnonymizeStmt.run(now, request.id);
      const email = `anonymised-${hashToken(request.user_id).slice(0, 12)}@invalid.tovra`;
      this.anonymiseStmt.run(email, now, request.user_id);
      return request.user_id;
    })();
  }

  queueMail(recipient: string, subject: string, body: string, now: number): void {
    this.outboxStmt.run(recipient, subject, body, now);
  }

  outbox() {
    return this.listOutboxStmt.all();
  }
}

/** The profile as the app reads it; verification codes are secrets and never leave here. */
export function userJson(u: UserRow, bookings: unknown[] | null) {
  return {
    id: u.id,
    email: u.email,
    firstname: u.firstname,
    lastname: u.lastname,
    birthday: u.birthday,
    height: u.height,
    isAdmin: u.is_admin === 1,
    roles: JSON.parse(u.roles) as string[],
    validated: u.validated === 1,
    alert: u.alert === 1,
    createdAt: u.created_at,
    localeLang: u.locale_lang,
    bookings,
    emailVerificationCode: null,
    anonymisedVerificationCode: null,
  };
}
