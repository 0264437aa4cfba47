/**
 * Analytics identity hooks that the session calls. Event collection and its
 * consent rules are not built yet; until then these do nothing.
 */
export const AnalyticsService = {
  async reportAppInstanceId(): Promise<void> {},
  async clearIdentity(): Promise<void> {},
};
