import type { Db } from '../db/database';
import { ORIGIN_TOKEN } from '../db/seed';

export interface StationRow {
  id: number;
  name: string;
  city: string;
  latitude: number;
  longitude: number;
  capacity: number;
  color: string;
  img_url: string;
  station_url: string;
  website_url: string;
  payment_settings_id: number | null;
  alert: number | null;
  opening_time: string;
  closing_time: string;
  station_status: string;
  operator_id: string | null;
  images_url: string;
  available: number;
  ps_id: number | null;
  rental_product_id: string | null;
  guarantee_product_id: string | null;
  minimum_price: number | null;
  minimum_duration_sec: number | null;
  rental_amount: number | null;
  rental_currency: string | null;
  guarantee_amount: number | null;
  guarantee_currency: string | null;
}

export interface RackRow {
  id: number;
  station_id: number;
  is_used: number;
  enabled: number;
  closed: number;
  opened_at: number | null;
  /** When an opened locker closes by itself (--auto-close-ms), else null. */
  auto_close_at: number | null;
  code: string | null;
  equipment_present: string;
}

export interface CouponRow {
  code: string;
  promotion_code_id: string;
  description: string;
  percentage: number;
  valid: number;
}

export interface PaymentTerms {
  pricePerMinute: number;
  currency: string;
  minimumDurationSec: number;
  minimumPrice: number;
}

const STATION_SELECT = `
  SELECT s.*,
    (SELECT COUNT(*) FROM racks r WHERE r.station_id = s.id AND r.enabled = 1 AND r.is_used = 0)
      AS available,
    ps.id AS ps_id, ps.rental_product_id, ps.guarantee_product_id, ps.minimum_price,
    ps.minimum_duration_sec, ps.rental_amount, ps.rental_currency, ps.guarantee_amount,
    ps.guarantee_currency
  FROM stations s LEFT JOIN payment_settings ps ON ps.id = s.payment_settings_id`;

/** The writes that can change what a station's answer says (the locker's door does not). */
const STATION_WRITES: [string, string][] = [
  ['stations', 'INSERT'],
  ['stations', 'UPDATE'],
  ['stations', 'DELETE'],
  ['payment_settings', 'INSERT'],
  ['payment_settings', 'UPDATE'],
  ['payment_settings', 'DELETE'],
  ['racks', 'INSERT'],
  ['racks', 'UPDATE OF station_id, enabled, is_used'],
  ['racks', 'DELETE'],
];

export class StationStore {
  private readonly listStmt;
  private readonly oneStmt;
  private readonly couponStmt;
  private readonly couponByPromotionStmt;
  private readonly rackStmt;
  private readonly freeRackStmt;
  private readonly setRackUsedStmt;
  private readonly openRackStmt;
  private readonly closeRackStmt;
  private readonly openRacksStmt;
  private readonly closeAllStmt;
  private readonly autoClosingStmt;

  private changes = 0;
  private readonly dataVersionStmt;

  constructor(db: Db) {
    // Every write that can change a station's answer bumps the count, whoever makes it on this
    // connection (routes, resets, tests writing straight to the tables).
    db.function('tovra_station_changed', () => {
      this.changes++;
      return null;
    });
    for (const [table, event] of STATION_WRITES) {
      const name = `tovra_${table}_${event.split(' ')[0].toLowerCase()}`;
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS ${name} AFTER ${event} ON main.${table}
         BEGIN SELECT tovra_station_changed(); END`,
      );
    }
    // Changes committed by another connection to the file (a shell on the data file, say).
    this.dataVersionStmt = db.prepare<[], { data_version: number }>('PRAGMA data_version');
    this.listStmt = db.prepare<[], StationRow>(`${STATION_SELECT} ORDER BY s.id`);
    this.oneStmt = db.prepare<[number], StationRow>(`${STATION_SELECT} WHERE s.id = ?`);
    this.couponStmt = db.prepare<[string], CouponRow>('SELECT * FROM coupons WHERE code = ?');
    this.couponByPromotionStmt = db.prepare<[string], CouponRow>(
      'SELECT * FROM coupons WHERE promotion_code_id = ?',
    );
    this.rackStmt = db.prepare<[number], RackRow>('SELECT * FROM racks WHERE id = ?');
    this.freeRackStmt = db.prepare<[number], RackRow>(
      `SELECT * FROM racks WHERE station_id = ? AND enabled = 1 AND is_used = 0
       ORDER BY id LIMIT 1`,
    );
    this.setRackUsedStmt = db.prepare<[number, number]>(
      'UPDATE racks SET is_used = ?, closed = 1, opened_at = NULL, auto_close_at = NULL WHERE id = ?',
    );
    this.openRackStmt = db.prepare<[number, number | null, number]>(
      'UPDATE racks SET closed = 0, opened_at = ?, auto_close_at = ? WHERE id = ?',
    );
    this.closeRackStmt = db.prepare<[number]>(
      `UPDATE racks SET closed = 1, opened_at = NULL, auto_close_at = NULL
       WHERE id = ? AND closed = 0`,
    );
    this.openRacksStmt = db.prepare<[], RackRow & { station_name: string; city: string }>(
      `SELECT r.*, s.name AS station_name, s.city FROM racks r JOIN stations s ON s.id = r.station_id
       WHERE r.closed = 0 ORDER BY r.opened_at, r.id`,
    );
    this.closeAllStmt = db.prepare(
      'UPDATE racks SET closed = 1, opened_at = NULL, auto_close_at = NULL WHERE closed = 0',
    );
    this.autoClosingStmt = db.prepare<[], { id: number; auto_close_at: number }>(
      'SELECT id, auto_close_at FROM racks WHERE closed = 0 AND auto_close_at IS NOT NULL',
    );
  }

  /** Differs after any change that can show in a station's answer. */
  version(): string {
    return `${this.changes}:${this.dataVersionStmt.get()!.data_version}`;
  }

  list(): StationRow[] {
    return this.listStmt.all();
  }

  get(id: number): StationRow | undefined {
    return this.oneStmt.get(id);
  }

  coupon(code: string): CouponRow | undefined {
    return this.couponStmt.get(code);
  }

  couponByPromotionId(promotionCodeId: string): CouponRow | undefined {
    return this.couponByPromotionStmt.get(promotionCodeId);
  }

  rack(id: number): RackRow | undefined {
    return this.rackStmt.get(id);
  }

  freeRack(stationId: number): RackRow | undefined {
    return this.freeRackStmt.get(stationId);
  }

  setRackUsed(rackId: number, used: boolean): void {
    this.setRackUsedStmt.run(used ? 1 : 0, rackId);
  }

  openRack(rackId: number, now: number, autoCloseAt: number | null): void {
    this.openRackStmt.run(now, autoCloseAt, rackId);
  }

  /** Open lockers due to close by themselves, with when. */
  autoClosing(): { id: number; auto_close_at: number }[] {
    return this.autoClosingStmt.all();
  }

  /** Returns false when the locker was already closed. */
  closeRack(rackId: number): boolean {
    return this.closeRackStmt.run(rackId).changes > 0;
  }

  openRacks() {
    return this.openRacksStmt.all();
  }

  closeAllRacks(): number {
    return this.closeAllStmt.run().changes;
  }
}

/** The per-minute terms of a station, or null when it has none to charge with. */
export function paymentTerms(station: StationRow): PaymentTerms | null {
  if (station.ps_id === null || station.rental_amount === null || !station.rental_currency) {
    return null;
  }
  return {
    pricePerMinute: station.rental_amount,
    currency: station.rental_currency,
    minimumDurationSec: station.minimum_duration_sec ?? 0,
    minimumPrice: station.minimum_price ?? 0,
  };
}

export function withOrigin(address: string, origin: string): string {
  return address.startsWith(ORIGIN_TOKEN) ? origin + address.slice(ORIGIN_TOKEN.length) : address;
}

const price = (amount: number | null, currency: string | null) =>
  amount === null || currency === null ? null : { amount, currency };

export function stationJson(s: StationRow, origin: string) {
  return {
    id: s.id,
    name: s.name,
    city: s.city,
    latitude: s.latitude,
    longitude: s.longitude,
    capacity: s.capacity,
    available: s.available,
    color: s.color,
    imgUrl: withOrigin(s.img_url, origin),
    stationUrl: withOrigin(s.station_url, origin),
    websiteUrl: withOrigin(s.website_url, origin),
    paymentSettingsId: s.payment_settings_id,
    paymentSettings:
      s.ps_id === null
        ? null
        : {
            id: s.ps_id,
            rentalProductId: s.rental_product_id,
            guaranteeProductId: s.guarantee_product_id,
            minimumPrice: s.minimum_price,
            minimumDurationSec: s.minimum_duration_sec,
            rental: price(s.rental_amount, s.rental_currency),
            guarantee: price(s.guarantee_amount, s.guarantee_currency),
          },
    alert: s.alert === null ? null : s.alert === 1,
    openingTime: s.opening_time,
    closingTime: s.closing_time,
    stationStatus: s.station_status,
    operatorId: s.operator_id,
    imagesUrl: (JSON.parse(s.images_url) as string[]).map((a) => withOrigin(a, origin)),
  };
}

export function rackJson(r: RackRow, station: StationRow | undefined, origin: string) {
  return {
    id: r.id,
    station: station ? stationJson(station, origin) : null,
    isUsed: r.is_used === 1,
    enabled: r.enabled === 1,
    closed: r.closed === 1,
    code: r.code,
    equipmentPresent: JSON.parse(r.equipment_present) as unknown[],
  };
}

export function couponJson(c: CouponRow) {
  return {
    valid: c.valid === 1,
    promotionCodeId: c.promotion_code_id,
    code: c.code,
    description: c.description,
    percentage: c.percentage,
  };
}
