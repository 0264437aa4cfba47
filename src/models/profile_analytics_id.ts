import { api } from '@/nuv_foundation/network/api';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import type { AnalyticsIdBody } from '@/utils/analytics_service';

/** Tells the back end this installation's analytics instance id (PATCH "profile/analytics-id"); the answer is only read. */
export async function sendAnalyticsId(body: AnalyticsIdBody): Promise<void> {
  ResponseReaders.resSilent(await api.patch('profile/analytics-id', body));
}
