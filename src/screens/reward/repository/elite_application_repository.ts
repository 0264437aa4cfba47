import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { EnvConfig } from '@/utils/env_config';
import { withTimeout } from '@/utils/with_timeout';
import type { EliteApplicationBody } from '@/screens/reward/utils/elite_application_rules';

export const AFFILIATE_FORM_PATH = '/affiliate-form';
export const ELITE_APPLICATION_TIMEOUT_MS = 30_000;

export type PlainFetch = (input: string, init: RequestInit) => Promise<Response>;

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

const platformFetch: PlainFetch = (input, init) => globalThis.fetch(input, init);

/**
 * Posts an application to the form service with a plain `fetch` of its own:
 * two headers, no client headers and no session handling. The bearer goes
 * only to the affiliate form on the form service's own origin and is never
 * logged. Resolves on a 2xx answer (the body is not read); rejects on any
 * other status ("HTTP " and the status), a transport failure or after 30 s.
 */
export async function submitEliteApplication(
  body: EliteApplicationBody,
  { fetchFn = platformFetch }: { fetchFn?: PlainFetch } = {},
): Promise<void> {
  const url = affiliateFormUrl();
  if (!url) throw new Error('No form service configured');
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const bearer = AuthHttpClient.formServiceBearer(url, AFFILIATE_FORM_PATH);
  if (bearer) headers.Authorization = bearer;
  const controller = new AbortController();
  // The time-out also settles the wait when a transport does not honour the abort.
  const response = await withTimeout(
    fetchFn(url, { method: 'POST', headers, body: JSON.stringify(body), signal: controller.signal }),
    ELITE_APPLICATION_TIMEOUT_MS,
    () => {
      const timedOut = new EliteApplicationTimeoutError();
      controller.abort();
      throw timedOut;
    },
  );
  if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
}
