import { z } from 'zod/mini';

import { ISO_ALPHA3_TO_ALPHA2 } from '@/data/iso_alpha3';
import { AuthHttpClient, type FetchFunction } from '@/nuv_foundation/network/auth_http_client';
import { errorText, logLine } from '@/platform/log';
import { lenientList } from './json_read';

export const KYC_POLICY_TIMEOUT_MS = 10_000;

let held: ReadonlySet<string> | null = null;

/** "blocked" must be a list; entries without a text "alpha2" are skipped. */
const policySchema = z.object({
  blocked: z.pipe(z.array(z.unknown()), lenientList(z.object({ alpha2: z.string() }))),
});

class PolicyTimeoutError extends Error {
  override name = 'TimeoutException';
}

/**
 * The countries whose residents cannot pass identity verification, as
 * upper-case alpha-2 codes. Fetched without a session (only the client
 * headers), bounded at 10 s; held for the process once a fetch succeeded,
 * while a failure is not remembered.
 */
export async function fetchKycCountryPolicy(client?: FetchFunction): Promise<ReadonlySet<string> | null> {
  if (held) return held;
  try {
    const response = await AuthHttpClient.sendPlain({
      method: 'GET',
      url: AuthHttpClient.uri('public/kyc-country-policy'),
      clientHeaders: true,
      timeoutMs: KYC_POLICY_TIMEOUT_MS,
      timeoutError: () => new PolicyTimeoutError(`KYC country policy timed out after ${KYC_POLICY_TIMEOUT_MS / 1000}s`),
      fetch: client,
    });
    if (response.status !== 200) return null;
    const read = z.safeParse(policySchema, response.json());
    if (!read.success) return null;
    const codes = new Set(read.data.blocked.map((entry) => entry.alpha2.trim().toUpperCase()).filter(Boolean));
    held = codes;
    return codes;
  } catch (error) {
    logLine(`[KycCountryPolicy] fetch failed: ${errorText(error)}`);
    return null;
  }
}

/** Whether the country (alpha-2, or alpha-3 translated) is blocked; no set or no country is never blocked. */
export function isKycBlockedCountry(
  country: string | null | undefined,
  blocked: ReadonlySet<string> | null | undefined,
): boolean {
  if (!country || !blocked || blocked.size === 0) return false;
  let code = country.trim().toUpperCase();
  if (code === '') return false;
  if (code.length === 3) {
    const alpha2 = Object.hasOwn(ISO_ALPHA3_TO_ALPHA2, code) ? ISO_ALPHA3_TO_ALPHA2[code] : undefined;
    if (!alpha2) return false;
    code = alpha2;
  }
  return blocked.has(code);
}

/** Tests: a new process without a held policy. */
export function resetKycCountryPolicyForTests(): void {
  held = null;
}
