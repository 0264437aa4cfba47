import type { LocalPartnerCheckout } from './local_checkout';

/** No browser test drives the app on a device. */
export function installPartnerCheckoutWindowHook(_checkout: LocalPartnerCheckout): void {}
