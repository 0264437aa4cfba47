import type { SandboxContext } from '../app';
import { feature } from '../state';

/** One membership charge as the sandbox took it. */
export type RenewalCharge = {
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
  /** The next renewal is charged and its answer lost on the way (the connection fails mid-answer). */
  dropNextAnswer: boolean;
  /** How long each renewal takes before it charges. */
  delayMs: number;
};

export function renewalControls(c: SandboxContext): RenewalControls {
  return feature(c.get('state'), 'velmar_renewal', () => ({ running: new Set(), charges: [], dropNextAnswer: false, delayMs: 0 }));
}

/** A 200 whose body never arrives: the client sees a failed connection after the work was done. */
export function droppedAnswer(): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.error(new TypeError('connection dropped'));
    },
  });
  return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
}
