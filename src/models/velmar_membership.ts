import { isJsonObject, RecordFormatError } from './json_read';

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

const ISO_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO-8601 time the way the subscription sends it: with a zone it
 * is that instant; without one it is local time. Anything else is absent.
 */
export function parseIsoLocalOrZoned(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = ISO_TIME.exec(value.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMins = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (offsetMins > 59) return undefined;
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + offsetMins);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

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
    if (!isJsonObject(json)) throw new RecordFormatError('VelmarMembership', ['(root): expected a JSON object']);
    const { amount, status } = json;
    const issues: string[] = [];
    if (amount !== undefined && amount !== null && (typeof amount !== 'number' || !Number.isFinite(amount))) {
      issues.push('amount: expected a number');
    }
    if (status !== undefined && status !== null && typeof status !== 'string') issues.push('status: expected a text');
    if (issues.length > 0) throw new RecordFormatError('VelmarMembership', issues);

    const nextChargeAt = parseIsoLocalOrZoned(json.next_charge_at);
    if (!nextChargeAt) return undefined;
    return Object.freeze({
      membershipYear: membershipYearOf(parseIsoLocalOrZoned(json.created_at), nextChargeAt),
      nextChargeAt,
      status: statusOf(typeof status === 'string' ? status : undefined, nextChargeAt, nowMs),
      autoRenew: json.auto_renew === true,
      lastChargedAt: parseIsoLocalOrZoned(json.last_charged_at),
      amount: typeof amount === 'number' ? amount / 1_000_000 : undefined,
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
