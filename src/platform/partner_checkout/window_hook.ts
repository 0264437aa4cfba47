import type {
  LocalPartnerCheckout,
  PartnerCheckoutEvent,
  RecordedPartnerLaunch,
  ScriptedPartnerCallback,
} from './local_checkout';

/** What an end-to-end run finds on `window.__nuvPartnerCheckout` in a sandbox web build. */
export type PartnerCheckoutWindowHook = {
  launches(): readonly RecordedPartnerLaunch[];
  scriptNext(callbacks: readonly ScriptedPartnerCallback[]): void;
  send(event: PartnerCheckoutEvent, message?: string): void;
};

type HookWindow = Window & { __nuvPartnerCheckout?: PartnerCheckoutWindowHook };

/** The web build: lets a browser test read the launches and script the partner's callbacks. */
export function installPartnerCheckoutWindowHook(checkout: LocalPartnerCheckout): void {
  if (typeof window === 'undefined') return;
  (window as HookWindow).__nuvPartnerCheckout = {
    launches: () => checkout.launches,
    scriptNext: (callbacks) => checkout.scriptNext(callbacks),
    send: (event, message) => checkout.send(event, message),
  };
}
