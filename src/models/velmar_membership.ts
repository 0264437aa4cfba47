import { z } from 'zod/mini';

import { parseServerUtc } from '@/utils/api_date';
import { nullish, readRecord } from './json_read';

/** Where the yearly membership of a top-tier card stands. */
export type MembershipStatus = 'active' | 'grace' | 'inactive' | 'unknown';

/** The subscription the back end keeps for a top-tier card. */
export type VelmarMembership = {
  /** Which year of membership the card is in, 1 to 999. */
  readonly membershipYear: number;
  readonly nextChargeAt: Date;
  readonly status: MembershipStatus;
  readonly autoRenew: boolean;
  readonly lastChargedAt?: Date;
  /** The last charge in whole units (the wire value is micro-units). */
  readonly amount?: number;
};

const DAY_MS = 86_400_000;
const MAX_MEMBERSHIP_YEAR = 999;

/**
 * Reads a membership time as the back end means it: UTC unless the text
 * carries a zone. A bare date is that day's UTC midnight. Anything else is
 * absent.
 */
export function parseMembershipTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  try {
    return parseServerUtc(/^[+-]?\d{4,6}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00` : text);
  } catch {
    return undefined;
  }
}

const membershipTime = z.pipe(z.optional(z.unknown()), z.transform(parseMembershipTime));

const schema = z.object({
  amount: nullish(z.number()),
  status: nullish(z.string()),
  next_charge_at: membershipTime,
  created_at: membershipTime,
  last_charged_at: membershipTime,
  auto_renew: z.catch(z.boolean(), false),
});

function statusOf(wire: string | undefined, nextChargeAt: Date, nowMs: number): MembershipStatus {
  switch (wire?.toLowerCase()) {
    case 'active':
      return 'active';
    case 'past_due':
      return 'grace';
    case 'cancelled':
      return nowMs < nextChargeAt.getTime() ? 'active' : 'inactive';
    default:
      return 'unknown';
  }
}

function membershipYearOf(createdAt: Date | undefined, nextChargeAt: Date): number {
  if (!createdAt) return 1;
  const days = Math.trunc((nextChargeAt.getTime() - createdAt.getTime()) / DAY_MS);
  if (days <= 0) return 1;
  const year = Math.trunc((days + 182) / 365);
  if (year <= 0) return 1;
  return Math.min(year, MAX_MEMBERSHIP_YEAR);
}

/** The local calendar date of a time, as a day number that DST changes cannot shift. */
function localDayNumber(time: Date): number {
  return Math.round(Date.UTC(time.getFullYear(), time.getMonth(), time.getDate()) / DAY_MS);
}

export const VelmarMembership = {
  /**
   * None when the next charge time is missing or unreadable; throws when
   * "amount" is not a number or "status" not a text.
   */
  tryParse(json: unknown, nowMs: number = Date.now()): VelmarMembership | undefined {
    const read = readRecord('VelmarMembership', schema, json);
    if (!read.next_charge_at) return undefined;
    return Object.freeze({
      membershipYear: membershipYearOf(read.created_at, read.next_charge_at),
      nextChargeAt: read.next_charge_at,
      status: statusOf(read.status, read.next_charge_at, nowMs),
      autoRenew: read.auto_renew,
      lastChargedAt: read.last_charged_at,
      amount: read.amount === undefined ? undefined : read.amount / 1_000_000,
    });
  },

  copyWith(membership: VelmarMembership, changes: { autoRenew?: boolean }): VelmarMembership {
    return Object.freeze({ ...membership, autoRenew: changes.autoRenew ?? membership.autoRenew });
  },

  /**
   * Calendar days from the expiry's local date to the local date of `time`:
   * negative before the expiry day, 0 on it. Counted on dates, not on the
   * gap between midnights, so a daylight-saving change cannot lose a day.
   */
  daysSinceExpiry(membership: VelmarMembership, time: Date): number {
    return localDayNumber(time) - localDayNumber(membership.nextChargeAt);
  },
};
