// Routes of the Profile tab stack and their params.
export type ProfileStackParamList = {
  Profile: undefined;
  EditProfile: undefined;
  StaffList: undefined;
  AddEditStaff: { staffId?: string } | undefined;
  Settings: undefined;
  BusinessVerification: undefined;
  Payouts: undefined;
  BankDetails: undefined;
  OperatingPattern: undefined;
};
