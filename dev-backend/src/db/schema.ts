// Each entry moves the file from version i to i + 1 (PRAGMA user_version). Never edit an entry
// that has shipped: add a new one, so existing .data files migrate forward.
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE payment_settings (
    id INTEGER PRIMARY KEY,
    rental_product_id TEXT NOT NULL,
    guarantee_product_id TEXT NOT NULL,
    minimum_price REAL NOT NULL,
    minimum_duration_sec INTEGER NOT NULL,
    rental_amount REAL,
    rental_currency TEXT,
    guarantee_amount REAL,
    guarantee_currency TEXT
  );

  CREATE TABLE stations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    city TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    capacity INTEGER NOT NULL,
    color TEXT NOT NULL,
    img_url TEXT NOT NULL DEFAULT '',
    station_url TEXT NOT NULL DEFAULT '',
    website_url TEXT NOT NULL DEFAULT '',
    payment_settings_id INTEGER REFERENCES payment_settings(id),
    alert INTEGER,
    opening_time TEXT NOT NULL,
    closing_time TEXT NOT NULL,
    station_status TEXT NOT NULL,
    operator_id TEXT,
    images_url TEXT NOT NULL DEFAULT '[]'
  );

  CREATE TABLE racks (
    id INTEGER PRIMARY KEY,
    station_id INTEGER NOT NULL REFERENCES stations(id),
    is_used INTEGER NOT NULL DEFAULT 0,
    enabled INTEGER NOT NULL DEFAULT 1,
    closed INTEGER NOT NULL DEFAULT 1,
    opened_at INTEGER,
    code TEXT,
    equipment_present TEXT NOT NULL DEFAULT '[]'
  );
  CREATE INDEX racks_station ON racks(station_id);

  CREATE TABLE coupons (
    code TEXT PRIMARY KEY COLLATE NOCASE,
    promotion_code_id TEXT NOT NULL UNIQUE,
    description TEXT NOT NULL,
    percentage INTEGER NOT NULL,
    valid INTEGER NOT NULL
  );

  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL,
    firstname TEXT NOT NULL,
    lastname TEXT NOT NULL,
    phone TEXT NOT NULL DEFAULT '',
    birthday TEXT NOT NULL,
    height REAL NOT NULL,
    is_admin INTEGER NOT NULL DEFAULT 0,
    roles TEXT NOT NULL DEFAULT '[]',
    validated INTEGER NOT NULL DEFAULT 1,
    alert INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    locale_lang TEXT NOT NULL DEFAULT 'fr',
    logged_out_at INTEGER,
    anonymised_at INTEGER
  );

  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL REFERENCES users(id),
    station_id INTEGER NOT NULL REFERENCES stations(id),
    rack_id INTEGER NOT NULL REFERENCES racks(id),
    status TEXT NOT NULL,
    checkout_session_id TEXT NOT NULL,
    promotion_code_id TEXT,
    discount_percentage INTEGER NOT NULL DEFAULT 0,
    guarantee_payment_intent_id TEXT,
    rental_payment_intent_id TEXT,
    method_payment_id TEXT,
    created_at INTEGER NOT NULL,
    started_at INTEGER,
    end_at INTEGER,
    amount REAL
  );
  CREATE INDEX bookings_user ON bookings(user_id, created_at);

  CREATE TABLE booking_payments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    booking_id INTEGER NOT NULL REFERENCES bookings(id),
    payment_type TEXT NOT NULL,
    status TEXT NOT NULL,
    amount REAL NOT NULL
  );
  CREATE INDEX booking_payments_booking ON booking_payments(booking_id);

  CREATE TABLE checkout_sessions (
    id TEXT PRIMARY KEY,
    booking_id INTEGER NOT NULL REFERENCES bookings(id),
    status TEXT NOT NULL,
    amount REAL NOT NULL,
    currency TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    completed_at INTEGER
  );

  CREATE TABLE push_tokens (
    user_id TEXT NOT NULL,
    token TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, token)
  );
  CREATE INDEX push_tokens_token ON push_tokens(token);

  CREATE TABLE anonymize_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL,
    token_hash TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // The stale pre-booking check (every station and booking read) looks up PENDING bookings by
  // age; the station panel looks up the STARTED booking of a locker.
  `
  CREATE INDEX bookings_status ON bookings(status, created_at);
  CREATE INDEX bookings_rack_status ON bookings(rack_id, status);
  `,
  // When an opened locker closes by itself, kept so that a restart can arm the timer again.
  `
  ALTER TABLE racks ADD COLUMN auto_close_at INTEGER;
  `,
];

/** Tables emptied by a reset, children before parents. */
export const DATA_TABLES = [
  'outbox',
  'anonymize_requests',
  'push_tokens',
  'checkout_sessions',
  'booking_payments',
  'bookings',
  'users',
  'coupons',
  'racks',
  'stations',
  'payment_settings',
] as const;
