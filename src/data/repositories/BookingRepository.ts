import { atom } from 'jotai';

import { Booking, ConfirmedPreBooking } from '../../domain/models';
import { isJsonObject, readList } from '../../domain/models/json';
import { apiClientProvider, type ApiClient } from '../backendClient';
import { idSegment } from '../pathSegment';
import { decodeAnswer } from './decode';

export class BookingRepository {
  constructor(private readonly client: ApiClient) {}

  /** Creates the pre-booking, which hands out the hosted checkout page. */
  async createPreBooking(stationId: number): Promise<ConfirmedPreBooking> {
    const { data } = await this.client.post<unknown>('/bookings', { stationId });
    return ConfirmedPreBooking.fromJson(data);
  }

  async confirmBooking(
    id: number,
    checkoutId: string,
    promotionCodeId?: string | null,
  ): Promise<Booking> {
    const body: { checkoutId: string; promotionCodeId?: string } = { checkoutId };
    if (promotionCodeId != null) body.promotionCodeId = promotionCodeId;
    const { data } = await this.client.put<unknown>(`/bookings/${idSegment(id)}/confirmed`, body);
    return Booking.fromJson(data);
  }

  async cancelBooking(id: number): Promise<void> {
    await this.client.put(`/bookings/${idSegment(id)}/canceled`);
  }

  /** True only for the plain-text body "true"; anything else is a locker that did not open. */
  async openRack(id: number): Promise<boolean> {
    const { data } = await this.client.put<unknown>(`/bookings/${idSegment(id)}/open`);
    return data === 'true';
  }

  async terminateBooking(id: number): Promise<Booking> {
    const { data } = await this.client.put<unknown>(`/bookings/${idSegment(id)}/terminated`);
    return Booking.fromJson(data);
  }

  /** The user's bookings, sent either as a bare list or wrapped in `data`. */
  async findAll(): Promise<readonly Booking[]> {
    const { data: body } = await this.client.get<unknown>('/bookings');
    const wrapped = isJsonObject(body) && 'data' in body;
    return decodeAnswer(wrapped ? 'GET /bookings.data' : 'GET /bookings', () =>
      readList(wrapped ? body.data : body, (element) => Booking.fromJson(element)),
    );
  }
}

export const bookingRepositoryProvider = atom(
  (get) => new BookingRepository(get(apiClientProvider)),
);
