// What tests of other features use to seed Home: payments and notifications.
export { useNotificationsStore } from '../notifications/notificationsStore';
export { usePaymentsStore } from '../payments/paymentsStore';
export { testPayment } from './testPayment';
