import { Booking, ConfirmedPreBooking } from '../../domain/models';
import { isJsonObject, readList } from '../../domain/models/json';
import { apiClientProvider, type ApiClient } from '../backendClient';
import { idSegment } from '../pathSegment';
import { decodeAnswer } from './decode';
import { settableProvider, type PublicPart } from '../settableProvider';

/**
 * The whole exchange of a rental step, answer included: a backend that starts answering and then
 * stalls must not keep the renter waiting on a spinner for ever.
 */
export const RENTAL_STEP_TIMEOUT_MS = 60_000;

export class BookingRepository {
  private readonly step: { timeout: number };

  constructor(
    private readonly client: ApiClient,
    stepTimeoutMs: number = RENTAL_STEP_TIMEOUT_MS,
  ) {
    this.step = { timeout: stepTimeoutMs };
  }

  /** Creates the pre-booking, which hands out the hosted checkout page. */
  async createPreBooking(stationId: number): Promise<ConfirmedPreBooking> {
    const { data } = await this.client.post<unknown>('/bookings', { stationId }, this.step);
    return ConfirmedPreBooking.fromJson(data);
  }

  async confirmBooking(
    id: number,
    checkoutId: string,
    promotionCodeId?: string | null,
  ): Promise<Booking> {
    const body: { checkoutId: string; promotionCodeId?: string } = { checkoutId };
    if (promotionCodeId != null) body.promotionCodeId = promotionCodeId;
    const { data } = await this.client.put<unknown>(
      `/bookings/${idSegment(id)}/confirmed`,
      body,
      this.step,
    );
    return Booking.fromJson(data);
  }

  async cancelBooking(id: number): Promise<void> {
    await this.client.put(`/bookings/${idSegment(id)}/canceled`, undefined, this.step);
  }

  /** True only for the plain-text body "true"; anything else is a locker that did not open. */
  async openRack(id: number): Promise<boolean> {
    const { data } = await this.client.put<unknown>(
      `/bookings/${idSegment(id)}/open`,
      undefined,
      this.step,
    );
    return data === 'true';
  }

  async terminateBooking(id: number): Promise<Booking> {
    const { data } = await this.client.put<unknown>(
      `/bookings/${idSegment(id)}/terminated`,
      undefined,
      this.step,
    );
    return Booking.fromJson(data);
  }

  /** The user's bookings, sent either as a bare list or wrapped in `data`. */
  async findAll(): Promise<readonly Booking[]> {
    // Bounded like the steps: after a lost answer the renter waits on this read.
    const { data: body } = await this.client.get<unknown>('/bookings', this.step);
    const wrapped = isJsonObject(body) && 'data' in body;
    return decodeAnswer(wrapped ? 'GET /bookings.data' : 'GET /bookings', () =>
      readList(wrapped ? body.data : body, (element) => Booking.fromJson(element)),
    );
  }

  /** One booking of the user's, read back from the list; null when the list does not hold it. */
  async findOne(id: number): Promise<Booking | null> {
    return (await this.findAll()).find((booking) => booking.id === id) ?? null;
  }
}

export const bookingRepositoryProvider = settableProvider<PublicPart<BookingRepository>>(
  (get) => new BookingRepository(get(apiClientProvider)),
);
