import { PlatformException } from '../method_channel';
import type { PartnerCheckoutHub } from './partner_checkout_hub';

/** One checkout shown by the local stand-in: the page to load and the origin its messages must come from. */
export type LocalCheckoutSession = { readonly id: number; readonly url: string; readonly origin: string };

type Listener = () => void;

/**
 * The partner's side in this build: "launchSdk" opens the stand-in checkout
 * page over the whole app (drawn by `PartnerCheckoutHost`), and the page's
 * messages become the partner's callbacks. The request id and the one-time
 * token travel only in the page address's fragment, which is never sent to
 * a server, logged or stored.
 */
export class LocalPartnerCheckout {
  private session: LocalCheckoutSession | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly pageUrl: () => string,
    private readonly hub: () => PartnerCheckoutHub,
  ) {}

  get current(): LocalCheckoutSession | null {
    return this.session;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: LocalCheckoutSession | null): void {
    if (this.session === next) return;
    this.session = next;
    for (const listener of [...this.listeners]) listener();
  }

  async take(method: string, args: Readonly<Record<string, string>>): Promise<unknown> {
    if (method !== 'launchSdk') throw new PlatformException('unimplemented', `${method} is not offered`);
    const base = this.pageUrl();
    if (base === '') throw new PlatformException('unavailable', 'This build has no partner checkout');
    const { requestId, oneTimeToken, theme, environment } = args;
    if (![requestId, oneTimeToken, theme, environment].every((value) => typeof value === 'string' && value !== '')) {
      throw new PlatformException('invalid_arguments', 'launchSdk needs requestId, oneTimeToken, theme and environment');
    }
    if (this.session) throw new PlatformException('busy', 'A checkout is already open');
    const fragment = new URLSearchParams({ request_id: requestId, token: oneTimeToken, theme, environment }).toString();
    this.set({ id: this.nextId++, url: `${base}#${fragment}`, origin: new URL(base).origin });
    return null;
  }

  /** A message from the page of `sessionId`; anything else, or from a page already gone, is ignored. */
  receive(sessionId: number, payload: unknown): void {
    if (this.session?.id !== sessionId) return;
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return;
    const { event, message } = payload as Record<string, unknown>;
    switch (event) {
      case 'open':
        this.hub().deliver('onWidgetOpen');
        return;
      case 'close':
        this.set(null);
        this.hub().deliver('onWidgetClose');
        return;
      case 'error':
        this.set(null);
        this.hub().deliver('onError', { message: typeof message === 'string' ? message.slice(0, 200) : 'error' });
        return;
    }
  }

  /** The page could not be loaded. */
  loadFailed(sessionId: number): void {
    if (this.session?.id !== sessionId) return;
    this.set(null);
    this.hub().deliver('onError', { message: 'The checkout page could not be loaded' });
  }
}
