import { EnvConfig } from '@/platform/build_settings';
import { LocalPartnerCheckout } from './local_checkout';
import { PartnerCheckoutHub } from './partner_checkout_hub';
import { installPartnerCheckoutWindowHook } from './window_hook';

export type { PartnerCheckoutCall, PartnerCheckoutChannel } from './types';
export { PartnerCheckoutHub } from './partner_checkout_hub';

/** The partner's native SDK does not run in this build; the local stand-in takes its place on every target. */
export const localPartnerCheckout: LocalPartnerCheckout = new LocalPartnerCheckout(
  () => (EnvConfig.isInitialized && EnvConfig.instance.isSandboxBuild ? EnvConfig.instance.partnerCheckoutPageUrl : ''),
  () => partnerCheckoutChannel,
);

/** The app's one "paybis_channel". */
export const partnerCheckoutChannel: PartnerCheckoutHub = new PartnerCheckoutHub((method, args) =>
  localPartnerCheckout.take(method, args),
);

/** Sandbox builds only: end-to-end runs read the launches and script the partner's callbacks (web). */
export function exposePartnerCheckoutToTests(): void {
  installPartnerCheckoutWindowHook(localPartnerCheckout);
}
