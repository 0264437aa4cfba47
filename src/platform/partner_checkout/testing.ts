/*
 * Plays the partner's side behind a real PartnerCheckoutHub, so tests exercise the same handler
 * and callback path as the app. A test scripts the answer, launches through the hub, then reads
 * the recorded calls or sends callbacks.
 */
import { PlatformException } from '@/platform/method_channel';
import { PartnerCheckoutHub } from './partner_checkout_hub';

export type ScriptedLaunch =
  | { readonly kind: 'value'; readonly onCall?: (hub: PartnerCheckoutHub) => void }
  | { readonly kind: 'platformError'; readonly code: string }
  | { readonly kind: 'hang' }
  | { readonly kind: 'deferred' };

/**
 * The partner's side for tests: records every call, answers as scripted and
 * lets the test send the partner's callbacks through `hub.deliver`.
 */
export class ScriptedPartnerCheckout {
  readonly calls: { method: string; args: Readonly<Record<string, string>> }[] = [];
  readonly hub: PartnerCheckoutHub;
  /**
   * A standing answer: it serves every launch until script replaces it.
   */
  private answer: ScriptedLaunch = { kind: 'value' };
  private pending: (() => void) | undefined;

  constructor() {
    this.hub = new PartnerCheckoutHub((method, args) => this.take(method, args));
  }

  script(answer: ScriptedLaunch): void {
    this.answer = answer;
  }

  /** Completes a launch scripted as `deferred`. */
  completePending(): void {
    // Cleared before it is run, so a second completion, or one with no launch waiting, does
    // nothing.
    const complete = this.pending;
    this.pending = undefined;
    complete?.();
  }

  private take(method: string, args: Readonly<Record<string, string>>): Promise<unknown> {
    // Copied, so a caller that changes its arguments later does not alter the record.
    this.calls.push({ method, args: { ...args } });
    const answer = this.answer;
    switch (answer.kind) {
      case 'value':
        // Runs before the promise is returned, so callbacks sent here reach the handler before the
        // launch resolves.
        answer.onCall?.(this.hub);
        return Promise.resolve(null);
      case 'platformError':
        return Promise.reject(new PlatformException(answer.code, 'scripted'));
      case 'hang':
        return new Promise<never>(() => {});
      case 'deferred':
        return new Promise((resolve) => {
          this.pending = () => resolve(null);
        });
    }
  }
}
