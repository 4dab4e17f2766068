export { Booking, BookingPayment, ConfirmedPreBooking, RUNNING_STATUS } from './Booking';
export { DecodeError, type JsonObject, type JsonValue } from './json';
export { CouponValidation, DefaultPrice, PaymentSettings, Rack, Station } from './Station';
export { UNSET_BIRTHDAY, User, type UserValues } from './User';
