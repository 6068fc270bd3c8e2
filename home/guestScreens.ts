// Home's screens that other tabs' stacks show (the payouts wallet under Profile, a service's
// payments under Services). Only the shell imports this file: it composes them into those stacks.
export { PayoutsScreen } from './payments/PayoutsScreen';
export { ServicePaymentsScreen } from './payments/ServicePaymentsScreen';
