import type { TransactionItem } from '@/models/transaction_item';
import type { EarnFlowKind, EarnRequestModel } from '@/screens/earn/model/earn_models';
import { EarnRepository } from '@/screens/earn/repository/earn_repository';

/** How many of the newest requests of a kind and asset a lost answer is told apart from. */
export const EARN_RECHECK_REQUESTS = 10;

/** The newest Earn requests of a kind in an asset, as the transactions they made; none when they cannot be read. */
export function fetchRecentEarnRequests(
  kind: EarnFlowKind,
  symbol: string,
): Promise<readonly TransactionItem[] | undefined> {
  return EarnRepository.fetchRecentRequests(kind, symbol, EARN_RECHECK_REQUESTS);
}

/**
 * What one slide of the confirmation page came to. `unknown` means no answer
 * arrived (transport failure, time-out, 5xx): the money may have moved, so it
 * is never shown as a failure and the caller re-reads positions before offering
 * the flow again.
 */
export type EarnSubmitOutcome =
  | { readonly kind: 'accepted'; readonly request?: EarnRequestModel }
  | { readonly kind: 'refused' }
  | { readonly kind: 'exitCostChanged' }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'busy' };

export type EarnSubmitRequest = {
  readonly kind: EarnFlowKind;
  readonly vaultId: string;
  readonly symbol: string;
  readonly amountMicros: bigint;
  /** Withdrawals only: the exit cost the user accepted, in basis points. */
  readonly acceptExitCostBps?: number;
};

type EarnPosts = Pick<typeof EarnRepository, 'deposit' | 'withdraw'>;

/**
 * Sends Earn deposits and withdrawals. The back end takes no idempotency key,
 * so this holds at most one post in flight: a second slide while one is
 * pending is answered `busy` without touching the network.
 */
export class EarnSubmitter {
  private inFlight = false;

  constructor(private readonly posts: EarnPosts = EarnRepository) {}

  get isSubmitting(): boolean {
    return this.inFlight;
  }

  async submit(request: EarnSubmitRequest): Promise<EarnSubmitOutcome> {
    if (this.inFlight) return { kind: 'busy' };
    const amount = earnWireAmount(request.amountMicros);
    if (amount === null) return { kind: 'refused' };
    this.inFlight = true;
    try {
      if (request.kind === 'deposit') {
        const result = await this.posts.deposit(amount, request.symbol, request.vaultId);
        if (result.kind === 'accepted') return { kind: 'accepted', request: result.request };
        return result;
      }
      const result = await this.posts.withdraw(request.acceptExitCostBps, amount, request.symbol, request.vaultId);
      if (result.accepted) return { kind: 'accepted', request: result.request };
      if (result.exitCostChanged) return { kind: 'exitCostChanged' };
      return result.unknownOutcome ? { kind: 'unknown' } : { kind: 'refused' };
    } catch {
      // A post that threw may still have reached the back end.
      return { kind: 'unknown' };
    } finally {
      this.inFlight = false;
    }
  }
}

/** Micro-units as the wire's JSON number; none when it would not be exact or is not positive. */
export function earnWireAmount(micros: bigint): number | null {
  if (micros <= 0n || micros > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(micros);
}

/** An exit cost in integer basis points as a percent text: 25 → "0.25%", 100 → "1%", 5 → "0.05%". */
export function earnExitCostPercentText(bps: number): string {
  if (!Number.isSafeInteger(bps) || bps < 0) return '--';
  const whole = Math.trunc(bps / 100);
  const rest = bps % 100;
  if (rest === 0) return `${whole}%`;
  const fraction = rest.toString().padStart(2, '0').replace(/0$/, '');
  return `${whole}.${fraction}%`;
}

/** The transaction to open after an accepted post: only a request with a usable id. */
export function earnTransactionIdToOpen(request: EarnRequestModel | undefined): string | null {
  const id = request?.id?.trim();
  return id ? id : null;
}
