import { installationId } from '@/platform/installation_id';
import { AnalyticsRecorder } from './recorder';

/**
 * The analytics SDK does not run in this build; the local recorder takes
 * its place on every target. Its app-instance id is kept per installation.
 */
export const analyticsPlatform = new AnalyticsRecorder(() => installationId('nuv_analytics_app_instance_id'));
