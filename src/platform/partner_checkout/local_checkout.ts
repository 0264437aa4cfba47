import { PlatformException } from '@/platform/method_channel';
import type { PartnerCheckoutHub } from './partner_checkout_hub';

/** One checkout shown by the local stand-in: the page to load and the origin its messages must come from. */
export type LocalCheckoutSession = { readonly id: number; readonly url: string; readonly origin: string };

type Listener = () => void;

export type PartnerCheckoutEvent = 'open' | 'close' | 'error';

/** A partner callback a scripted launch sends, `afterMs` after the launch. */
export type ScriptedPartnerCallback = {
  readonly event: PartnerCheckoutEvent;
  readonly afterMs: number;
  readonly message?: string;
};

/** What a launch asked for; the one-time token itself is never kept. */
export type RecordedPartnerLaunch = {
  readonly requestId: string;
  readonly theme: string;
  readonly environment: string;
  /** Whether the launch ran a script instead of opening the checkout page. */
  readonly scripted: boolean;
};

type Timers = { setTimeout(callback: () => void, ms: number): unknown };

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
  private readonly recorded: RecordedPartnerLaunch[] = [];
  private nextScript: readonly ScriptedPartnerCallback[] | undefined;

  constructor(
    private readonly pageUrl: () => string,
    private readonly hub: () => PartnerCheckoutHub,
    private readonly timers: Timers = { setTimeout: (callback, ms) => setTimeout(callback, ms) },
  ) {}

  /** Every launch taken, oldest first. */
  get launches(): readonly RecordedPartnerLaunch[] {
    return [...this.recorded];
  }

  /**
   * The next launch opens no page: it sends these callbacks, each after its
   * delay (none: the partner never calls back). For end-to-end runs.
   */
  scriptNext(callbacks: readonly ScriptedPartnerCallback[]): void {
    this.nextScript = callbacks.map(({ event, afterMs, message }) => ({
      event,
      afterMs,
      ...(message === undefined ? {} : { message }),
    }));
  }

  /** Sends a partner callback now; an open checkout page closes on "close" and "error" as its own would. */
  send(event: PartnerCheckoutEvent, message?: string): void {
    if (this.session) {
      this.receive(this.session.id, { event, message });
      return;
    }
    this.deliver(event, message);
  }

  private deliver(event: PartnerCheckoutEvent, message: string | undefined): void {
    if (event === 'open') this.hub().deliver('onWidgetOpen');
    else if (event === 'close') this.hub().deliver('onWidgetClose');
    else this.hub().deliver('onError', { message: message === undefined ? 'error' : message.slice(0, 200) });
  }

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
      throw new PlatformException(
        'invalid_arguments',
        'launchSdk needs requestId, oneTimeToken, theme and environment',
      );
    }
    if (this.session) throw new PlatformException('busy', 'A checkout is already open');
    const script = this.nextScript;
    this.nextScript = undefined;
    this.recorded.push({ requestId, theme, environment, scripted: script !== undefined });
    if (script) {
      for (const callback of script)
        this.timers.setTimeout(() => this.deliver(callback.event, callback.message), callback.afterMs);
      return null;
    }
    const fragment = new URLSearchParams({ request_id: requestId, token: oneTimeToken, theme, environment }).toString();
    this.set({ id: this.nextId++, url: `${base}#${fragment}`, origin: new URL(base).origin });
    return null;
  }

  /** A message from the page of `sessionId`; anything else, or from a page already gone, is ignored. */
  receive(sessionId: number, payload: unknown): void {
    if (this.session?.id !== sessionId) return;
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return;
    const { event, message } = payload as Record<string, unknown>;
    if (event !== 'open' && event !== 'close' && event !== 'error') return;
    if (event !== 'open') this.set(null);
    this.deliver(event, typeof message === 'string' ? message : undefined);
  }

  /** The page could not be loaded. */
  loadFailed(sessionId: number): void {
    if (this.session?.id !== sessionId) return;
    this.set(null);
    this.hub().deliver('onError', { message: 'The checkout page could not be loaded' });
  }
}
