import { CouponValidation, Station } from '../../domain/models';
import { readList } from '../../domain/models/json';
import { debugLog } from '../../lib/log';
import { apiClientProvider, type ApiClient } from '../backendClient';
import { idSegment, pathSegment } from '../pathSegment';
import { decodeAnswer, readBodyObject, readWholeNumber } from './decode';
import { settableProvider, type PublicPart } from '../settableProvider';

export interface StationList {
  readonly data: readonly Station[];
  readonly total: number;
}

export class StationRepository {
  constructor(private readonly client: ApiClient) {}

  async findAll(): Promise<StationList> {
    const { data: body } = await this.client.get<unknown>('/stations');
    const answer = readBodyObject('GET /stations', body);
    const stations = decodeAnswer('GET /stations.data', () =>
      readList(answer.data, (element) => Station.fromJson(element)),
    );
    const total = decodeAnswer('GET /stations.total', () => readWholeNumber(answer.total));
    debugLog(`Stations fetched: ${stations.length} / ${total}`);
    for (const station of stations) {
      debugLog(`Station: ID=${station.id}, Name=${station.name}, Status=${station.stationStatus}`);
    }
    return { data: stations, total };
  }

  async findOne(id: number): Promise<Station> {
    const { data: body } = await this.client.get<unknown>(`/stations/${idSegment(id)}`);
    const station = Station.fromJson(body);
    debugLog(
      `Station detail fetched: ID=${station.id}, Name=${station.name}, Data=${JSON.stringify(body)}`,
    );
    return station;
  }

  /** The live price, handed through as the backend sent it. */
  async getPrice(id: number): Promise<Record<string, unknown>> {
    const { data: body } = await this.client.get<unknown>(`/stations/${idSegment(id)}/price`);
    return readBodyObject(`GET /stations/${id}/price`, body);
  }

  async validateCoupon(id: number, code: string): Promise<CouponValidation> {
    const { data: body } = await this.client.get<unknown>(
      `/stations/${idSegment(id)}/coupon/${pathSegment(code)}`,
    );
    debugLog(`Station Coupon validation result for ${id} / ${code}: ${JSON.stringify(body)}`);
    return CouponValidation.fromJson(body);
  }
}

export const stationRepositoryProvider = settableProvider<PublicPart<StationRepository>>(
  (get) => new StationRepository(get(apiClientProvider)),
);
