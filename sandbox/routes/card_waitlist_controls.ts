import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature, type SandboxState } from '../state';
import type { Json } from '../seed/domain_seed';
import { domainState, jsonBody } from './domain_common';

/** The faults the form service's next answers take, each once, in this order of precedence. */
export type CardWaitlistFaults = {
  /** Statuses the next requests fail with. */
  failNext: number[];
  /** The next successful answers come with an empty body. */
  emptyNext: number;
  /** The next joins answer without "created_at". */
  withoutCreatedAtNext: number;
};

export type CardWaitlistState = {
  /**
   * Whether the waitlist takes people. Closed by default, so runs that are not
   * about it see no offer: its check then answers 503 and the app offers nothing.
   */
  isOpen: boolean;
  /** Joins by user id. */
  joins: Map<string, { id: string; created_at: string; source: string }>;
  faults: CardWaitlistFaults;
};

export function cardWaitlistState(state: SandboxState): CardWaitlistState {
  return feature(state, 'card_waitlist', () => ({
    isOpen: false,
    joins: new Map(),
    faults: { failNext: [], emptyNext: 0, withoutCreatedAtNext: 0 },
  }));
}

const count = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0);

/**
 * Controls of the form service's stand-in, on the main sandbox:
 * POST "/__sandbox/card-waitlist" with {open?: boolean, failNext?: status or statuses,
 * emptyNext?: count, withoutCreatedAtNext?: count, joinEmail?: an account
 * that is on the waitlist already}; GET lists the joins.
 */
export function registerCardWaitlistControls(app: SandboxApp): void {
  app.post('/__sandbox/card-waitlist', async (c: SandboxContext) => {
    const body: Json = (await jsonBody(c)) ?? {};
    const waitlist = cardWaitlistState(c.get('state'));
    const { faults } = waitlist;
    if (typeof body.open === 'boolean') waitlist.isOpen = body.open;
    const fail = body.failNext;
    if (typeof fail === 'number') faults.failNext.push(fail);
    else if (Array.isArray(fail))
      faults.failNext.push(...fail.filter((status): status is number => typeof status === 'number'));
    faults.emptyNext += count(body.emptyNext);
    faults.withoutCreatedAtNext += count(body.withoutCreatedAtNext);
    if (typeof body.joinEmail === 'string') {
      const email = body.joinEmail.toLowerCase();
      const account = [...domainState(c).accounts.values()].find(
        (entry) => entry.profile.email.toLowerCase() === email,
      );
      if (!account) return c.json({ error: 'No such account' }, 404);
      const { joins } = cardWaitlistState(c.get('state'));
      if (!joins.has(account.profile.id)) {
        joins.set(account.profile.id, {
          id: `wl_${account.profile.id}`,
          created_at: new Date().toISOString(),
          source: 'sandbox',
        });
      }
    }
    return c.json({ ok: true });
  });

  app.get('/__sandbox/card-waitlist', (c: SandboxContext) =>
    c.json({ joins: [...cardWaitlistState(c.get('state')).joins].map(([userId, join]) => ({ userId, ...join })) }),
  );
}
