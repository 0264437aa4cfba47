import { z } from 'zod/mini';

import { nullish, readRecord, safeInt, serverTime, withDefault } from './json_read';

/** One ledger balance. `balance` is in micro-units of `currency`; `rate` is USD micro-units per unit. */
export type Balance = {
  readonly accountPath: string;
  readonly balance: number;
  readonly currency: string;
  readonly rate: number;
  readonly isAvailable: boolean;
  readonly isFrozen: boolean;
  readonly isPending: boolean;
  readonly isVoucher: boolean;
  /** Spendable from the wallet: available and not voucher funds. */
  readonly isWalletBalance: boolean;
};

export const DEFAULT_RATE = 1_000_000;
const MICROS = 1_000_000n;

/** The kind segments must be enclosed in colons: "x:available" is of no kind. */
function hasPathSegment(path: string, segment: string): boolean {
  return path.includes(`:${segment}:`);
}

function createBalance(members: { accountPath: string; balance: number; currency: string; rate?: number }): Balance {
  const path = members.accountPath;
  const isAvailable = hasPathSegment(path, 'available');
  const isVoucher = hasPathSegment(path, 'voucher');
  return Object.freeze({
    accountPath: path,
    balance: members.balance,
    currency: members.currency,
    rate: members.rate ?? DEFAULT_RATE,
    isAvailable,
    isFrozen: hasPathSegment(path, 'freeze'),
    isPending: hasPathSegment(path, 'pending'),
    isVoucher,
    isWalletBalance: isAvailable && !isVoucher,
  });
}

const balanceSchema = z.pipe(
  z.object({
    id: nullish(z.string()),
    account_id: nullish(z.string()),
    account_path: z.string(),
    balance: safeInt(),
    currency: z.string(),
    rate: withDefault(safeInt(), DEFAULT_RATE),
    last_entry_id: nullish(z.string()),
    last_updated_at: nullish(serverTime()),
  }),
  z.transform((json) =>
    createBalance({ accountPath: json.account_path, balance: json.balance, currency: json.currency, rate: json.rate }),
  ),
);

/**
 * USD micro-units of one balance, truncated toward zero. The product of two
 * safe integers can pass 2^53, so it is formed exactly.
 */
function usdMicros(balance: Balance): bigint {
  return (BigInt(balance.balance) * BigInt(balance.rate)) / MICROS;
}

export const Balance = {
  schema: balanceSchema,
  create: createBalance,
  fromJson: (json: unknown): Balance => readRecord('Balance', balanceSchema, json),
  toJson: (balance: Balance) => ({
    path: balance.accountPath,
    balance: balance.balance,
    currency: balance.currency,
    rate: balance.rate,
  }),
  usdMicros,
  balanceInUsdAsDouble: (balance: Balance): number => Number(usdMicros(balance)) / 1_000_000,
};
