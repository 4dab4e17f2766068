import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { DATA_TABLES, MIGRATIONS } from './schema';
import { LOCKER_EQUIPMENT, SEED_COUPONS, SEED_PAYMENT_SETTINGS, SEED_STATIONS } from './seed';

export type Db = Database.Database;

export const DB_FILE_NAME = 'tovra.sqlite';

/** Opens (creating when needed) the data file, migrates it and seeds it on its first start. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE_NAME));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  const fresh = migrate(db);
  if (fresh) seed(db);
  return db;
}

/** Returns true when the file was empty before. */
function migrate(db: Db): boolean {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > MIGRATIONS.length) {
    throw new Error(
      `The data file is at version ${version}, newer than this backend (${MIGRATIONS.length}). ` +
        'Run `npm run reset-data` to start over.',
    );
  }
  db.transaction(() => {
    for (let v = version; v < MIGRATIONS.length; v++) {
      db.exec(MIGRATIONS[v]);
    }
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  })();
  return version === 0;
}

function seed(db: Db): void {
  const insertSettings = db.prepare(
    `INSERT INTO payment_settings (id, rental_product_id, guarantee_product_id, minimum_price,
       minimum_duration_sec, rental_amount, rental_currency, guarantee_amount, guarantee_currency)
     VALUES (@id, @rentalProductId, @guaranteeProductId, @minimumPrice, @minimumDurationSec,
       @rentalAmount, @rentalCurrency, @guaranteeAmount, @guaranteeCurrency)`,
  );
  const insertStation = db.prepare(
    `INSERT INTO stations (id, name, city, latitude, longitude, capacity, color, img_url,
       station_url, website_url, payment_settings_id, alert, opening_time, closing_time,
       station_status, operator_id, images_url)
     VALUES (@id, @name, @city, @latitude, @longitude, @capacity, @color, @imgUrl, '',
       @websiteUrl, @paymentSettingsId, @alert, @openingTime, @closingTime, @stationStatus,
       @operatorId, @imagesUrl)`,
  );
  const insertRack = db.prepare(
    `INSERT INTO racks (station_id, enabled, code, equipment_present)
     VALUES (?, ?, ?, ?)`,
  );
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (code, promotion_code_id, description, percentage, valid)
     VALUES (@code, @promotionCodeId, @description, @percentage, @valid)`,
  );

  db.transaction(() => {
    for (const ps of SEED_PAYMENT_SETTINGS) {
      insertSettings.run({
        id: ps.id,
        rentalProductId: `prod_rental_${ps.id}`,
        guaranteeProductId: `prod_guarantee_${ps.id}`,
        minimumPrice: ps.minimumPrice,
        minimumDurationSec: ps.minimumDurationSec,
        rentalAmount: ps.rental?.amount ?? null,
        rentalCurrency: ps.rental?.currency ?? null,
        guaranteeAmount: ps.guarantee?.amount ?? null,
        guaranteeCurrency: ps.guarantee?.currency ?? null,
      });
    }
    for (const s of SEED_STATIONS) {
      insertStation.run({
        id: s.id,
        name: s.name,
        city: s.city,
        latitude: s.latitude,
        longitude: s.longitude,
        capacity: s.capacity,
        color: s.color,
        imgUrl: s.imgUrl,
        websiteUrl: s.websiteUrl,
        paymentSettingsId: s.paymentSettingsId,
        alert: s.alert === null ? null : Number(s.alert),
        openingTime: s.openingTime,
        closingTime: s.closingTime,
        stationStatus: s.stationStatus,
        operatorId: s.operatorId,
        imagesUrl: JSON.stringify(s.imagesUrl),
      });
      for (let i = 1; i <= s.capacity; i++) {
        const enabled = i <= s.capacity - s.disabledLockers ? 1 : 0;
        const code = `${s.slug.slice(0, 3).toUpperCase()}-${String(i).padStart(2, '0')}`;
        insertRack.run(s.id, enabled, code, JSON.stringify(LOCKER_EQUIPMENT));
      }
    }
    for (const c of SEED_COUPONS) {
      insertCoupon.run({ ...c, valid: Number(c.valid) });
    }
  })();
}

/** Empties every table and seeds again; ids start over. */
export function resetToSeed(db: Db): void {
  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare('DELETE FROM sqlite_sequence').run();
  })();
  seed(db);
}
