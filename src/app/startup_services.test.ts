/*
 * Runs the whole wiring for real and checks that the analytics service receives the profile's own
 * sender function.
 */
import { sendAnalyticsId } from '@/models/profile_analytics_id';
import { AnalyticsService } from '@/utils/analytics_service';
import { wireAppParts } from './startup_services';

it("joins the analytics id report to the profile's call", () => {
  const install = jest.spyOn(AnalyticsService, 'installIdSender');
  wireAppParts();
  expect(install).toHaveBeenCalledWith(sendAnalyticsId);
});
