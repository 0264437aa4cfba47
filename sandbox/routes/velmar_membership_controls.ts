import type { SandboxContext } from '../sandbox_types';
import { feature } from '../state';

/** One membership charge as the sandbox took it. */
export type RenewalCharge = {
  readonly accountId: string;
  readonly email: string;
  readonly cardId: string;
  /** Micro-units of USDC. */
  readonly amount: number;
  readonly promoCode: string | null;
  readonly at: string;
};

export type RenewalControls = {
  /** Renewals now running, by "user id/card id". */
  running: Set<string>;
  /** Every charge taken, oldest first. */
  charges: RenewalCharge[];
  /** How long each renewal takes before it charges. */
  delayMs: number;
};

export function renewalControls(c: SandboxContext): RenewalControls {
  return feature(c.get('state'), 'velmar_renewal', () => ({ running: new Set(), charges: [], delayMs: 0 }));
}
