import { User } from '../../domain/models';
import { apiClientProvider, type ApiClient } from '../backendClient';
import { pathSegment } from '../pathSegment';
import { readBodyObject } from './decode';
import { settableProvider, type PublicPart } from '../settableProvider';

/** The export answer, as received: the file is the body's bytes. */
export interface ExportResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: Uint8Array;
}

export class UserRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * Creates the profile of a new account. The caller's token serves when nobody is signed in
   * yet; the request hook replaces it with the signed-in user's own.
   */
  async create(data: Record<string, unknown>, token?: string | null): Promise<void> {
    await this.client.post('/users', data, {
      headers: token ? { Authorization: `Bearer ${token}` } : undefined,
    });
  }

  /** The signed-in user's profile, always without bookings. */
  async findMe(): Promise<User> {
    const { data } = await this.client.get<unknown>('/users/me');
    const profile = readBodyObject('GET /users/me', data);
    return User.fromJson({ ...profile, bookings: null });
  }

  async getUser(id: string): Promise<User> {
    const { data } = await this.client.get<unknown>(`/users/${pathSegment(id)}`);
    return User.fromJson(data);
  }

  /** Sends the changed fields; once it resolves the backend holds them. */
  async saveMe(data: Record<string, unknown>): Promise<void> {
    await this.client.put('/users/me', data);
  }

  /** Sends the changed fields, then reads the profile back. */
  async updateMe(data: Record<string, unknown>): Promise<User> {
    await this.saveMe(data);
    return this.findMe();
  }

  /**
   * Ends the session of `token`'s account on the backend. The request carries that token and no
   * other: sent after the Firebase sign-out, it must not act on whoever signed in since.
   */
  async logout(token?: string | null): Promise<void> {
    await this.client.post(
      '/users/logout',
      { token: token ?? null },
      { headers: token ? { Authorization: `Bearer ${token}` } : undefined, ownToken: true },
    );
  }

  async exportUserData(): Promise<ExportResponse> {
    const response = await this.client.get<ArrayBuffer>('/users/me/export', {
      responseType: 'arraybuffer',
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers ?? {})) {
      if (value != null) headers[name.toLowerCase()] = String(value);
    }
    return { status: response.status, headers, data: toBytes(response.data) };
  }

  async generateAnonymizeToken(): Promise<void> {
    await this.client.post('/users/generateAnonymizeToken');
  }

  async changeLanguageMe(languageCode: string): Promise<void> {
    await this.client.post(`/users/me/locales/${pathSegment(languageCode)}`);
  }

  async updatePushToken(token: string): Promise<void> {
    await this.client.post('/push-tokens', { token });
  }
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new TypeError('GET /users/me/export: expected the body as bytes');
}

export const userRepositoryProvider = settableProvider<PublicPart<UserRepository>>(
  (get) => new UserRepository(get(apiClientProvider)),
);
