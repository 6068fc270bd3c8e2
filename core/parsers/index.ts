export { isRecord } from './isRecord';
export { textOrNull } from './textOrNull';
export { isUuid, parseUuid } from './isUuid';
export { parseBookingIdFromPushData } from './parseBookingIdFromPushData';
export { numberFromText } from './numberFromText';
export { parseMoneyOrZero } from './parseMoneyOrZero';
export {
  NOTIFICATION_CATEGORIES,
  parseNotificationRow,
  type Notification,
  type NotificationCategory,
} from './parseNotificationRow';
export { parseBankDetails, type BankAccountDetails } from './parseBankDetails';
export {
  VERIFICATION_STATUSES,
  parseSupplierProfile,
  type AuthUser,
  type VerificationStatus,
} from './parseSupplierProfile';
export {
  STAFF_ROLES,
  STAFF_ROLE_LABELS,
  STAFF_ROLE_OPTIONS,
  staffRoleLabel,
  toStaffRole,
  type StaffRole,
} from '../staffRoles';
export { toSupplierProfile, type SupplierProfile } from './toSupplierProfile';
export {
  toTourOperator,
  toTourOperatorApplication,
  type TourOperator,
  type TourOperatorApplication,
} from './toTourOperatorApplication';
