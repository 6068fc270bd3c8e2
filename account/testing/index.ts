// What tests of other features use to seed the account's own stores.
export { useStaffStore } from '../staff/staffStore';
