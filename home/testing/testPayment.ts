// For tests: a complete `Payment` with plain defaults, changed only where a case needs it.
import type { Payment } from '../payments/payment';

export function testPayment(overrides: Partial<Payment> & Pick<Payment, 'id'>): Payment {
  return {
    bookingId: 'b1',
    bookingReference: 'TMS-0001',
    tourOperatorId: '',
    tourOperatorName: 'Direct Booking',
    serviceName: 'Payment',
    paymentType: 'prepaid',
    createdAt: '2027-01-01T00:00:00.000Z',
    updatedAt: '2027-01-01T00:00:00.000Z',
    totalAmount: 0,
    paidAmount: 0,
    balance: 0,
    status: 'pending',
    payoutStatus: null,
    expectedPayoutDate: null,
    actualPayoutDate: null,
    history: [],
    ...overrides,
  };
}
