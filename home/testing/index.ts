// What tests of other features use to seed Home: its stores and the operators side of chats.
export { useNotificationsStore } from '../notifications/notificationsStore';
export { usePaymentsStore } from '../payments/paymentsStore';
export { testPayment } from './testPayment';
export { useMessagesStore } from '../messages/messagesStore';
export { createTestOperator, insertConversation } from '../messages/chatTestRows';
export { usePartnersStore } from '../partners/partnersStore';
