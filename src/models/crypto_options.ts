import { z } from 'zod/mini';

import type { TwoFaVerifyForm } from '@/models/two_factor';
import {
  IdempotencyInFlightException,
  isIdempotencyInFlight,
  postIdempotent,
} from '@/nuv_foundation/network/idempotency';
import { api } from '@/nuv_foundation/network/api';
import { isTurnedAway } from '@/nuv_foundation/network/money_submission';
import { errorText, logLine } from '@/platform/log';
import { readRecord, safeInt, withDefault } from './json_read';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

/** Any JSON value in text form; none for null or absent. */
const anyText = () =>
  z.pipe(
    z.optional(z.unknown()),
    z.transform((value) => {
      if (value === null || value === undefined) return undefined;
      if (typeof value === 'string') return value;
      if (typeof value === 'object') return JSON.stringify(value);
      return String(value);
    }),
  );

/** Micro-units; a fraction or a text fails the record. */
const micros = (fallback = 0) => withDefault(safeInt(), fallback);

export type CryptoDepositToken = {
  readonly name: string;
  /** Contract address on the chain. */
  readonly address: string;
  readonly max: number;
  readonly min: number;
};

export type CryptoDepositChain = {
  readonly chain: string;
  /** The user's deposit address on this chain. */
  readonly address: string;
  readonly tokens: readonly CryptoDepositToken[];
};

export type CryptoDeposit = { readonly chains: readonly CryptoDepositChain[] };

const depositTokenSchema = z.pipe(
  z.object({ name: anyText(), symbol: anyText(), address: anyText(), max: micros(), min: micros() }),
  z.transform((json): CryptoDepositToken =>
    Object.freeze({
      name: json.name ?? json.symbol ?? '',
      address: json.address ?? '',
      max: json.max,
      min: json.min,
    }),
  ),
);

// A chain may come without an address (not yet issued): it reads as the empty text and is never offered.
const depositChainSchema = z.pipe(
  z.object({ chain: z.string(), address: z.nullish(z.string()), tokens: z.array(depositTokenSchema) }),
  z.transform((json): CryptoDepositChain =>
    Object.freeze({ chain: json.chain, address: json.address ?? '', tokens: Object.freeze(json.tokens) }),
  ),
);

const depositSchema = z.pipe(
  z.object({ chains: z.array(depositChainSchema) }),
  z.transform((json): CryptoDeposit => Object.freeze({ chains: Object.freeze(json.chains) })),
);

/** A token that is no text, or an empty one, is none. */
const depositTokenAnswerSchema = z.object({ token: z.catch(z.string(), '') });

export const CryptoDeposit = {
  schema: depositSchema,
  fromJson: (json: unknown): CryptoDeposit => readRecord('CryptoDeposit', depositSchema, json),

  /** A one-time token for the web deposit page, or none (the back end's refusal is shown by the standard alert). */
  async fetchDepositToken(): Promise<string | undefined> {
    try {
      const json = alerted(ResponseReaders.res(await api.post('crypto/deposit-token')));
      if (!json) return undefined;
      const { token } = readRecord('DepositToken', depositTokenAnswerSchema, json);
      return token === '' ? undefined : token;
    } catch (error) {
      logLine(`CryptoDeposit.fetchDepositToken: ${errorText(error)}`);
      return undefined;
    }
  },
};

export type CryptoWithdrawToken = {
  readonly name: string;
  readonly max: number;
  readonly min: number;
  /** Network fee, micro-units. */
  readonly fee: number;
  /** Service commission in basis points of the amount; 0 means none. */
  readonly commission: number;
  /** Smallest commission, micro-units. */
  readonly commissionMin: number;
};

export type CryptoWithdrawChain = { readonly chain: string; readonly tokens: readonly CryptoWithdrawToken[] };

export type CryptoWithdraw = { readonly chains: readonly CryptoWithdrawChain[] };

/** 0.01 of a token. */
export const DEFAULT_COMMISSION_MIN = 10_000;

const withdrawTokenSchema = z.pipe(
  z.object({
    name: anyText(),
    address: z.optional(z.unknown()),
    max: micros(),
    min: micros(),
    fee: micros(),
    commission: micros(),
    commission_min: micros(DEFAULT_COMMISSION_MIN),
  }),
  z.transform((json): CryptoWithdrawToken =>
    Object.freeze({
      name: json.name ?? '',
      max: json.max,
      min: json.min,
      fee: json.fee,
      commission: json.commission,
      commissionMin: json.commission_min,
    }),
  ),
);

const withdrawChainSchema = z.pipe(
  z.object({ chain: anyText(), tokens: withDefault(z.array(withdrawTokenSchema), []) }),
  z.transform((json): CryptoWithdrawChain =>
    Object.freeze({ chain: json.chain ?? '', tokens: Object.freeze(json.tokens) }),
  ),
);

const withdrawSchema = z.pipe(
  z.object({ chains: z.array(withdrawChainSchema) }),
  z.transform((json): CryptoWithdraw => Object.freeze({ chains: Object.freeze(json.chains) })),
);

export type CreateWithdrawRequest = {
  /** Micro-units of the token. */
  readonly amount: number;
  readonly chain: string;
  readonly idempotencyKey: string;
  readonly receiverAddress: string;
  readonly token: string;
  readonly twofa: TwoFaVerifyForm;
};

/** A 5xx, or a key that already carries another request: the withdrawal may have been carried out. */
export class WithdrawOutcomeUnknownException extends Error {
  override name = 'WithdrawOutcomeUnknownException';
  constructor(readonly status: number) {
    super('WithdrawOutcomeUnknownException');
  }
}

/** A rate limit or a refused proof turned the withdrawal away before the back end looked at it. */
export class WithdrawTurnedAwayException extends Error {
  override name = 'WithdrawTurnedAwayException';
  constructor(readonly status: number) {
    super('WithdrawTurnedAwayException');
  }
}

export const CryptoWithdraw = {
  schema: withdrawSchema,
  fromJson: (json: unknown): CryptoWithdraw => readRecord('CryptoWithdraw', withdrawSchema, json),

  /**
   * Posts an on-chain withdrawal once per key: true when the back end
   * accepted it (a 2xx without "error"), false after the alert for a refusal. A post
   * still in flight after the retries is not a refusal: its outcome is
   * unknown, so it raises `IdempotencyInFlightException` and the caller keeps its key;
   * a 5xx raises `WithdrawOutcomeUnknownException` without a failure alert, and a
   * rate limit or refused proof `WithdrawTurnedAwayException` after its alert.
   */
  async createWithdraw(request: CreateWithdrawRequest): Promise<boolean> {
    if (!Number.isSafeInteger(request.amount) || request.amount <= 0) {
      throw new RangeError('Withdraw amount must be a positive whole number of micro-units');
    }
    const body = {
      chain: request.chain,
      token: request.token,
      receiver: request.receiverAddress,
      amount: request.amount,
      twofa: request.twofa.toJson(),
    };
    const response = await postIdempotent('crypto/withdraw', body, request.idempotencyKey);
    // Accepted whatever the body: an unreadable 2xx is a withdrawal carried out, not a refusal.
    if (ResponseReaders.isAccepted(response)) return true;
    if (response.status >= 500 || ResponseReaders.errorCode(response) === '422')
      throw new WithdrawOutcomeUnknownException(response.status);
    alerted(ResponseReaders.res(response));
    if (isIdempotencyInFlight(response)) throw new IdempotencyInFlightException();
    if (isTurnedAway(response.status, ResponseReaders.errorCode(response)))
      throw new WithdrawTurnedAwayException(response.status);
    return false;
  },
};
