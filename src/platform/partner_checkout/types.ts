/** One call from the partner's side: a method name and its arguments. */
export type PartnerCheckoutCall = { readonly method: string; readonly args: unknown };

export type PartnerCheckoutHandler = (call: PartnerCheckoutCall) => void;

/**
 * The named channel to the on-ramp partner's checkout. The app calls
 * "launchSdk" with a map of texts; the partner calls back "onWidgetOpen",
 * "onWidgetClose" and "onError". One handler at a time receives the calls.
 */
export interface PartnerCheckoutChannel {
  readonly name: string;
  /** Resolves when the partner's side has taken the call; a refusal rejects with a `PlatformException`. */
  invoke(method: string, args: Readonly<Record<string, string>>): Promise<unknown>;
  /**
   * Makes `handler` the one that receives the partner's calls. The remover
   * puts back the handler it replaced, but only while `handler` is still
   * the current one: a screen never removes another screen's handler.
   */
  setHandler(handler: PartnerCheckoutHandler): () => void;
}

/** The partner's side of the channel: takes the app's calls. */
export type PartnerCheckoutNative = (method: string, args: Readonly<Record<string, string>>) => Promise<unknown>;

export const PARTNER_CHECKOUT_CHANNEL = 'paybis_channel';
