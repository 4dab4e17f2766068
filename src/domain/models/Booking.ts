export { Booking, BookingPayment, ConfirmedPreBooking, RUNNING_STATUS } from './userAndBooking';
