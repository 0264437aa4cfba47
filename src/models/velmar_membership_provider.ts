import { isIdempotencyInFlight } from '@/nuv_foundation/network/idempotency';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { systemClock, type Clock } from '@/platform/clock';
import { api } from '@/nuv_foundation/network/api';
import { isStaleAfterMinutes, MEMBERSHIP_FRESH_FOR_MINUTES } from './freshness';
import { isJsonObject, pathSegment } from './json_read';
import { VelmarMembership } from './velmar_membership';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';
import { type ApiResponse } from '@/platform/http/api_response';

const subscriptionPath = (cardId: string) => `cards/${pathSegment(cardId)}/subscription`;

/**
 * How a renewal post ended: the back end's answer object; a refusal (the
 * client has shown its alert unless `isAlerted` is false, as for two-factor
 * codes); or an outcome nobody can tell (a 5xx or 409 "220077", shown
 * nothing: the charge may have happened).
 * A failed connection or a time-out is thrown, and is just as unknown.
 */
export type RenewalAnswer =
  | { readonly kind: 'renewed'; readonly answer: Record<string, unknown> }
  | { readonly kind: 'refused'; readonly isAlerted: boolean }
  | { readonly kind: 'unknown' };

function hasErrorMember(response: ApiResponse): boolean {
  try {
    const body = response.json();
    return isJsonObject(body) && 'error' in body;
  } catch {
    return false;
  }
}

/**
 * The top-tier memberships per card, each fresh for less than 3 whole
 * minutes, with the two changes a user can make. Kept across logout: the
 * entries are keyed by card ids, which belong to one account.
 */
export class VelmarMembershipProvider extends ChangeNotifier {
  private readonly memberships = new Map<string, VelmarMembership>();
  private readonly fetchTimes = new Map<string, number>();
  private readonly clock: Clock;

  constructor(options: { clock?: Clock } = {}) {
    super();
    this.clock = options.clock ?? systemClock;
  }

  membershipFor(cardId: string): VelmarMembership | undefined {
    return this.memberships.get(cardId);
  }

  needsRefresh(cardId: string): boolean {
    return isStaleAfterMinutes(this.fetchTimes.get(cardId), this.clock, MEMBERSHIP_FRESH_FOR_MINUTES);
  }

  /** Throws "membership fetch failed: " and the status on an unexpected answer; the cache stays. */
  async load(
    cardId: string,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<VelmarMembership | undefined> {
    if (!forceRefresh && !this.needsRefresh(cardId)) return this.memberships.get(cardId);
    const response = await api.get(subscriptionPath(cardId));
    let data: unknown;
    if (response.isOk) {
      const body = response.isEmpty ? undefined : response.json();
      data = isJsonObject(body) ? body : undefined;
    } else if (response.status !== 404) {
      throw new Error(`membership fetch failed: ${response.status}`);
    }
    const membership = data === undefined ? undefined : VelmarMembership.tryParse(data, this.clock.now());
    if (membership) this.memberships.set(cardId, membership);
    else this.memberships.delete(cardId);
    this.fetchTimes.set(cardId, this.clock.now());
    this.notifyListeners();
    return membership;
  }

  async setAutoRenew(cardId: string, autoRenew: boolean): Promise<void> {
    const json = alerted(ResponseReaders.res(await api.put(subscriptionPath(cardId), { auto_renew: autoRenew })));
    if (!json) throw new Error('auto-renew update failed');
    const held = this.memberships.get(cardId);
    if (!held) return;
    this.memberships.set(cardId, VelmarMembership.copyWith(held, { autoRenew }));
    this.notifyListeners();
  }

  /** The renew answer or none (after the alert); the next `load` of the card fetches either way. */
  async renew(cardId: string, promoCode?: string): Promise<Record<string, unknown> | undefined> {
    const outcome = await this.renewWithOutcome(cardId, promoCode);
    return outcome.kind === 'renewed' ? outcome.answer : undefined;
  }

  /** The same request as `renew`, telling a refusal from an outcome that is unknown. */
  async renewWithOutcome(cardId: string, promoCode?: string): Promise<RenewalAnswer> {
    const body = promoCode !== undefined && promoCode !== '' ? { promo_code: promoCode } : {};
    try {
      ResponseReaders.clearTwoFaRejection();
      const response = await api.post(`${subscriptionPath(cardId)}/renew`, body);
      // A 5xx or "still processing" may have charged: no alert says it failed.
      if (response.status >= 500 || isIdempotencyInFlight(response)) return { kind: 'unknown' };
      const answer = alerted(ResponseReaders.res(response));
      if (answer) return { kind: 'renewed', answer };
      // A success whose body cannot be read may still have charged.
      if (response.isOk && !hasErrorMember(response)) return { kind: 'unknown' };
      return { kind: 'refused', isAlerted: !ResponseReaders.twoFaRejectionNoted && response.status !== 401 };
    } finally {
      this.fetchTimes.delete(cardId);
    }
  }
}
