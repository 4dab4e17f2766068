import {
  bool,
  defineRecord,
  int,
  json,
  list,
  nested,
  optional,
  orDefault,
  real,
  text,
  type JsonValue,
} from './json';

const noTexts: readonly string[] = Object.freeze([]);
const noValues: readonly JsonValue[] = Object.freeze([]);

export class DefaultPrice extends defineRecord('DefaultPrice', {
  amount: real,
  /** The currency code as the backend sends it ("eur"). */
  currency: text,
}) {}

export class PaymentSettings extends defineRecord('PaymentSettings', {
  id: int,
  rentalProductId: text,
  guaranteeProductId: text,
  minimumPrice: real,
  minimumDurationSec: int,
  rental: optional(nested(() => DefaultPrice)),
  guarantee: optional(nested(() => DefaultPrice)),
}) {}

export class Station extends defineRecord('Station', {
  id: int,
  name: text,
  city: text,
  latitude: real,
  longitude: real,
  capacity: int,
  /** Boards available right now, when the backend says. */
  available: optional(int),
  color: text,
  /** Absolute URL or a path on the station-image server. */
  imgUrl: orDefault(text, ''),
  stationUrl: orDefault(text, ''),
  websiteUrl: orDefault(text, ''),
  paymentSettingsId: optional(int),
  paymentSettings: optional(nested(() => PaymentSettings)),
  alert: optional(bool),
  openingTime: text,
  closingTime: text,
  /** "opened" and "maintenance" are recognised; anything else counts as closed. */
  stationStatus: text,
  operatorId: optional(text),
  imagesUrl: orDefault(list(text), noTexts),
}) {}

/** One locker of a station. */
export class Rack extends defineRecord('Rack', {
  id: int,
  station: optional(nested(() => Station)),
  isUsed: bool,
  enabled: bool,
  closed: bool,
  /** The locker's own code, shown when the user's code is unknown. */
  code: optional(text),
  equipmentPresent: orDefault(list(json), noValues),
}) {}

/** The backend's answer to a promotion-code check at a station. */
export class CouponValidation extends defineRecord('CouponValidation', {
  valid: bool,
  promotionCodeId: text,
  code: text,
  description: text,
  percentage: int,
}) {}
