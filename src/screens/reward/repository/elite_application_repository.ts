import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { OutsideFetch } from '@/platform/http/outside_fetch';
import { EnvConfig } from '@/platform/build_settings';
import type { EliteApplicationBody } from '@/screens/reward/utils/elite_application_rules';

export const AFFILIATE_FORM_PATH = '/affiliate-form';
export const ELITE_APPLICATION_TIMEOUT_MS = 30_000;

/** The application was not sent within the time-out. */
export class EliteApplicationTimeoutError extends Error {
  override name = 'TimeoutException';
  constructor() {
    super(`The application was not answered within ${ELITE_APPLICATION_TIMEOUT_MS / 1000}s`);
  }
}

/** The affiliate form's address on the configured form service; undefined when the build names none. */
export function affiliateFormUrl(): string | undefined {
  const base = EnvConfig.instance.formServiceBaseUrl;
  return base ? `${base.replace(/\/+$/, '')}${AFFILIATE_FORM_PATH}` : undefined;
}

/**
 * Posts an application to the form service on the road to other origins:
 * two headers, no client headers and no session handling. The bearer goes
 * only to the affiliate form on the form service's own origin and is never
 * logged. Resolves on a 2xx answer (the body is not read); rejects on any
 * other status ("HTTP " and the status), a transport failure or after 30 s.
 */
export async function submitEliteApplication(body: EliteApplicationBody): Promise<void> {
  const url = affiliateFormUrl();
  if (!url) throw new Error('No form service configured');
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const bearer = AuthHttpClient.formServiceBearer(url, AFFILIATE_FORM_PATH);
  if (bearer) headers.Authorization = bearer;
  const response = await OutsideFetch.send({
    method: 'POST',
    url,
    headers,
    body: JSON.stringify(body),
    timeoutMs: ELITE_APPLICATION_TIMEOUT_MS,
    timeoutError: () => new EliteApplicationTimeoutError(),
    shouldSkipBody: true,
  });
  if (!response.isOk) throw new Error(`HTTP ${response.status}`);
}
