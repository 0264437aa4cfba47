import { z } from 'zod/mini';

import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { errorText, logLine } from '@/platform/log';
import { api } from '@/nuv_foundation/network/api';
import { integerPart, isJsonObject, nullish, readRecord, RecordFormatError } from './json_read';
import { KycPoaStatusModel } from './kyc_poa_status_model';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

/** The identity-verification state of the user, as "kyc" reports it. */
export type KycStatus = {
  /** "none", "pending", "approved", "rejected", "finallyRejected", "retry", "failed" or another text as sent. */
  readonly status: string;
  readonly attempts: number;
  readonly maxAttempts: number;
  readonly remaining: number;
  readonly canContinue: boolean;
  readonly rejectReason?: string;
  readonly submitted: boolean;
  readonly poa?: KycPoaStatusModel;
  readonly isApproved: boolean;
  readonly isRejected: boolean;
  readonly isRetry: boolean;
};

const DEFAULT_MAX_ATTEMPTS = 3;
const CLOSED_STATUSES = new Set(['approved', 'rejected', 'finallyRejected']);

const kycStatusSchema = z.pipe(
  z.object({
    status: nullish(z.string()),
    attempts: nullish(integerPart()),
    max_attempts: nullish(integerPart()),
    remaining: nullish(integerPart()),
    can_continue: nullish(z.boolean()),
    reject_reason: nullish(z.string()),
    submitted: nullish(z.boolean()),
    poa: z.optional(z.unknown()),
  }),
  z.transform((json, ctx): KycStatus => {
    const raw = json.status ?? 'none';
    const status = raw === 'processing' ? 'pending' : raw;
    const maxAttempts = json.max_attempts ?? DEFAULT_MAX_ATTEMPTS;
    const attempts = json.attempts ?? 0;
    // The upper bound never falls below 0, so a negative maximum cannot invert the range.
    const remaining = json.remaining ?? Math.max(0, Math.min(maxAttempts - attempts, maxAttempts));
    let poa: KycPoaStatusModel | undefined;
    if (isJsonObject(json.poa)) {
      try {
        poa = KycPoaStatusModel.fromJson(json.poa);
      } catch (error) {
        const issues = error instanceof RecordFormatError ? error.issues : [errorText(error)];
        for (const issue of issues) ctx.issues.push({ code: 'custom', message: `poa.${issue}`, input: json.poa });
        return z.NEVER;
      }
    }
    return Object.freeze({
      status,
      attempts,
      maxAttempts,
      remaining,
      canContinue: json.can_continue ?? !CLOSED_STATUSES.has(status),
      rejectReason: json.reject_reason,
      submitted: json.submitted ?? raw === 'processing',
      poa,
      isApproved: status === 'approved',
      isRejected: status === 'rejected',
      isRetry: status === 'retry',
    });
  }),
);

/** The back end issued an access token for the identity-verification SDK. */
export class KycStartToken {
  readonly kind = 'token';
  constructor(readonly token: string) {}
  /** Printing the outcome must not print the token. */
  toString(): string {
    return `KycStartToken(${this.token.length} chars)`;
  }
}

/** An identity verification that is already complete was reused; no SDK run is needed. */
export class KycAlreadyVerified {
  readonly kind = 'alreadyVerified';
}

/**
 * No token. `isErrorAnswer` is true when the reader gave no object (its
 * alert was shown), false for every other failure.
 */
export class KycStartFailed {
  readonly kind = 'failed';
  constructor(readonly isErrorAnswer: boolean) {}
}

export type KycStartOutcome = KycStartToken | KycAlreadyVerified | KycStartFailed;

const startSchema = z.object({ token: nullish(z.string()), reused: z.optional(z.unknown()) });

export const KycStatus = {
  schema: kycStatusSchema,
  fromJson: (json: unknown): KycStatus => readRecord('KycStatus', kycStatusSchema, json),

  toJson(status: KycStatus): Record<string, unknown> {
    const json: Record<string, unknown> = {
      status: status.status,
      attempts: status.attempts,
      max_attempts: status.maxAttempts,
      remaining: status.remaining,
      can_continue: status.canContinue,
      reject_reason: status.rejectReason ?? null,
      submitted: status.submitted,
    };
    if (status.poa) json.poa = KycPoaStatusModel.toJson(status.poa);
    return json;
  },

  /** None on any failure (printed); an error answer alerts unless `silent`. */
  async getStatus({ silent = false }: { silent?: boolean } = {}): Promise<KycStatus | undefined> {
    try {
      const response = await api.get('kyc');
      const json = silent ? ResponseReaders.resSilent(response) : alerted(ResponseReaders.res(response));
      return json ? KycStatus.fromJson(json) : undefined;
    } catch (error) {
      logLine(`[KycStatus] Failed to get KYC status: ${errorText(error)}`);
      return undefined;
    }
  },

  /** Starts or resumes a verification; never throws. The token itself is never printed. */
  async start(): Promise<KycStartOutcome> {
    try {
      logLine(`[KYC] POST ${AuthHttpClient.uri('kyc')}`);
      const response = await api.post('kyc');
      logLine(`[KYC] Response status: ${response.status}`);
      const json = alerted(ResponseReaders.res(response));
      if (!json) {
        logLine('[KYC] start: no body after alerted(ResponseReaders.res())');
        return new KycStartFailed(true);
      }
      const { token, reused } = readRecord('KycStart', startSchema, json);
      if (token !== undefined) {
        logLine(`[KYC] Token received: ${token.length} chars`);
        return new KycStartToken(token);
      }
      if (reused === true) {
        logLine('[KYC] start: reused an already-verified KYC');
        return new KycAlreadyVerified();
      }
      // The answer may carry identity data: its keys tell enough.
      logLine(`[KYC] start: 2xx with neither token nor reused: keys=[${Object.keys(json).join(', ')}]`);
      return new KycStartFailed(false);
    } catch (error) {
      logLine(`[KYC] start exception: ${errorText(error)}`);
      logLine(`[KYC] ${error instanceof Error ? (error.stack ?? '') : ''}`);
      return new KycStartFailed(false);
    }
  },

  /** The SDK's token refresh: a new start, passing on only a token. */
  async getToken(): Promise<string | undefined> {
    const outcome = await KycStatus.start();
    return outcome instanceof KycStartToken ? outcome.token : undefined;
  },
};
