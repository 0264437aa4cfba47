import { z } from 'zod/mini';

import type { ApiResponse } from '@/platform/http/api_response';
import { AuthHttpClient, type FetchFunction } from '@/nuv_foundation/network/auth_http_client';
import { HumanCheck, TURNSTILE_TOKEN_HEADER } from '@/nuv_foundation/network/human_check';
import { errorText, logLine } from '@/platform/log';

export type EmailAccountStatus = 'registered' | 'preRegistered' | 'unregistered' | 'unknown';
export type EmailEntryTarget = 'login' | 'register' | 'activate' | 'none';

const STATUS_BY_WIRE: Readonly<Record<string, EmailAccountStatus>> = {
  registered: 'registered',
  pre_registered: 'preRegistered',
  unregistered: 'unregistered',
};

const TARGET_BY_STATUS: Readonly<Record<EmailAccountStatus, EmailEntryTarget>> = {
  registered: 'login',
  preRegistered: 'activate',
  unregistered: 'register',
  unknown: 'none',
};

export const EMAIL_STATUS_TIMEOUT_MS = 10_000;

export function emailAccountStatusFromWire(value: unknown): EmailAccountStatus {
  return typeof value === 'string' && Object.hasOwn(STATUS_BY_WIRE, value) ? STATUS_BY_WIRE[value] : 'unknown';
}

export function emailEntryTargetFor(status: EmailAccountStatus): EmailEntryTarget {
  return TARGET_BY_STATUS[status];
}

/** An unknown status is "unknown". */
const statusSchema = z.object({ status: z.pipe(z.optional(z.unknown()), z.transform(emailAccountStatusFromWire)) });

class ProbeTimeoutError extends Error {
  override name = 'TimeoutException';
}

/**
 * Whether an e-mail belongs to an account, asked without a session: a plain
 * request with only the client headers, bounded at 10 s, never logging out.
 * The back end guards this path with the bot challenge like the other
 * sign-in lookups, so a challenge answer runs the shared challenge and the
 * lookup is sent once more with its token.
 */
export async function fetchEmailAccountStatus(email: string, client?: FetchFunction): Promise<EmailAccountStatus> {
  const url = AuthHttpClient.uri('login/email-status');
  const body = JSON.stringify({ email });
  // Each request is bounded; the wait for the user on a challenge sheet is not.
  const post = (extra: Record<string, string>): Promise<ApiResponse> =>
    AuthHttpClient.sendPlain({
      method: 'POST',
      url,
      clientHeaders: true,
      headers: { 'Content-Type': 'application/json', ...extra },
      body,
      timeoutMs: EMAIL_STATUS_TIMEOUT_MS,
      timeoutError: () =>
        new ProbeTimeoutError(`Email status lookup timed out after ${EMAIL_STATUS_TIMEOUT_MS / 1000}s`),
      fetch: client,
      // A caller's client is left as it is.
      leaveConnectionOpen: client !== undefined,
    });
  try {
    const first = await post({});
    let response = first;
    if (HumanCheck.isChallenge(first.status, first.bytes)) {
      const token = await HumanCheck.challenge();
      if (token) response = await post({ [TURNSTILE_TOKEN_HEADER]: token });
    }
    if (response.status !== 200) return 'unknown';
    const read = z.safeParse(statusSchema, response.json());
    return read.success ? read.data.status : 'unknown';
  } catch (error) {
    logLine(
      `[EmailStatus] probe failed: ${error instanceof SyntaxError ? 'FormatException: the body is not valid JSON' : errorText(error)}`,
    );
    return 'unknown';
  }
}
