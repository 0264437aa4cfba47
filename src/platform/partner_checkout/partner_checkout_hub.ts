import type { PartnerCheckoutChannel, PartnerCheckoutHandler, PartnerCheckoutNative } from './types';
import { PARTNER_CHECKOUT_CHANNEL } from './types';

/** The channel's app side: forwards calls to the partner's side and its callbacks to the current handler. */
export class PartnerCheckoutHub implements PartnerCheckoutChannel {
  readonly name = PARTNER_CHECKOUT_CHANNEL;
  private handler: PartnerCheckoutHandler | undefined;

  constructor(private readonly native: PartnerCheckoutNative) {}

  invoke(method: string, args: Readonly<Record<string, string>>): Promise<unknown> {
    return this.native(method, args);
  }

  setHandler(handler: PartnerCheckoutHandler): () => void {
    const previous = this.handler;
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = previous;
    };
  }

  get hasHandler(): boolean {
    return this.handler !== undefined;
  }

  /** A call from the partner's side; without a handler it goes nowhere. */
  deliver(method: string, args: unknown = null): void {
    this.handler?.({ method, args });
  }
}
