import { z } from 'zod/mini';

import { readRecord } from '@/models/json_read';
import { parseServerUtcNullable } from '@/utils/api_date';

/** An unreadable time counts as none: the closure itself was accepted. */
function readTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return parseServerUtcNullable(value);
  } catch {
    return undefined;
  }
}

/** Where a scheduled closure stands, in the back end's order. */
export const ACCOUNT_CLOSURE_STATUSES = ['closing', 'settling', 'closed', 'cancelled', 'stuck'] as const;
export type AccountClosureStatus = (typeof ACCOUNT_CLOSURE_STATUSES)[number];

export const AccountClosureStatus = {
  /** The member named exactly by the wire text; anything else is `closing`. */
  fromApi(value: unknown): AccountClosureStatus {
    return typeof value === 'string' && (ACCOUNT_CLOSURE_STATUSES as readonly string[]).includes(value)
      ? (value as AccountClosureStatus)
      : 'closing';
  },
} as const;

/** Why a closure request was turned down, where the screens react to it. */
export type AccountCloseRejection = 'alreadyClosing' | 'alreadyClosed' | 'proof';

/** The back end's answer to a closure request. */
export class AccountClosureModel {
  constructor(
    readonly status: AccountClosureStatus,
    readonly coolingUntil: Date | undefined,
    readonly requestedBy: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): AccountClosureModel {
    return readRecord('AccountClosureModel', schema, json);
  }
}

/** Every member is read leniently: the closure itself was accepted. */
const schema = z.pipe(
  z.object({
    status: z.pipe(z.optional(z.unknown()), z.transform(AccountClosureStatus.fromApi)),
    cooling_until: z.pipe(z.optional(z.unknown()), z.transform(readTime)),
    requested_by: z.catch(z.optional(z.string()), undefined),
  }),
  z.transform((json) => new AccountClosureModel(json.status, json.cooling_until, json.requested_by)),
);

/** At most one member is set; both are empty for any other failure. */
export type AccountCloseResult = {
  readonly closure: AccountClosureModel | undefined;
  readonly rejection: AccountCloseRejection | undefined;
};
