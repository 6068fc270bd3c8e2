// Routes of the Home tab stack and their params.
export type DashboardStackParamList = {
  Dashboard: undefined;
  Notifications: undefined;
  Messaging: undefined;
  ChatDetail: { conversationId: string };
  PartnerOperators: undefined;
};
