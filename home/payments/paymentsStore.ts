import { create } from 'zustand';

import { registerUserScopedStore } from '../../core/userScope';

// Placeholder store: the list the services screens read. Loading it comes with the payments subsystem.

export type Payment = {
  id: string;
  bookingId: string;
  paidAmount: number;
  balance: number;
  status: string;
};

export interface PaymentsState {
  payments: Payment[];
}

export const usePaymentsStore = create<PaymentsState>()(() => ({
  payments: [],
}));

registerUserScopedStore(() => usePaymentsStore.setState({ payments: [] }));
