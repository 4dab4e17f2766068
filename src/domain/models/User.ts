export { UNSET_BIRTHDAY, User, type UserValues } from './userAndBooking';
