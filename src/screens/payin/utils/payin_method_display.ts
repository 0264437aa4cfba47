/*
 * Derives what the app shows for a pay-in method from its model: whether it is listed, its labels,
 * its arrival estimate, the bank tip and the icon path. The functions keep no state and can be
 * called in any order. Icon keys go through `normalizedIconKey` before a lookup, so entries in the
 * key sets must be in its output form. Method ids are compared exactly, except in the card check,
 * which ignores case.
 */
import type { PayinEta } from '@/models/payin_records';
import type { PayinMethodModel } from '@/screens/payin/model/payin_method_model';
import { normalizedIconKey } from './payin_method_group';

/** Offered only on the other platform; this build (Android, and the web preview) never lists it. */
const OTHER_PLATFORM_METHOD_ID = 'nuv-apple-pay-credit-card';

/**
 * Returns a new array in the original order.
 */
export function payinMethodsForPlatform(methods: readonly PayinMethodModel[]): PayinMethodModel[] {
  return methods.filter((method) => method.id !== OTHER_PLATFORM_METHOD_ID);
}

export function payinMethodById(
  methods: readonly PayinMethodModel[],
  id: string | undefined,
): PayinMethodModel | undefined {
  // No id means no method; with duplicate ids the first in the list wins.
  if (id === undefined) return undefined;
  return methods.find((method) => method.id === id);
}

const INSTANT = 'instant';
const LOW_FEE = 'low-fee';
const HIGH_APPROVAL = 'high-approval-rate';

/** Labels the app advertises for known methods, whatever the server sends. */
const LABELS_BY_METHOD_ID: Readonly<Record<string, readonly string[]>> = {
  'nuv-credit-card': [INSTANT],
  'nuv-apple-pay-credit-card': [INSTANT],
  'nuv-google-pay-credit-card': [INSTANT],
  nuv_bridgerpay_revolutpay: [INSTANT, LOW_FEE, HIGH_APPROVAL],
  nuv_apm_bridgerpay_skrill: [INSTANT, HIGH_APPROVAL],
  nuv_bridgerpay_neteller: [INSTANT, HIGH_APPROVAL],
  'nuv-trustly': [LOW_FEE, HIGH_APPROVAL],
  'nuv-manual-bank-transfer': [LOW_FEE],
  'nuv-swift-bank-transfer': [LOW_FEE],
  nuv_bridgerpay_directa24_pix: [INSTANT, LOW_FEE, HIGH_APPROVAL],
  nuv_bridgerpay_directa24_spei: [INSTANT, LOW_FEE, HIGH_APPROVAL],
  nuv_bridgerpay_flutterwave_kenya: [INSTANT, HIGH_APPROVAL],
  nuv_bridgerpay_astropay: [INSTANT, HIGH_APPROVAL],
  nuv_bridgerpay_paypal: [INSTANT, HIGH_APPROVAL],
  'nuv-bridgerpay_paysafe_apm': [INSTANT, HIGH_APPROVAL],
};

/**
 * A table entry replaces the method's own labels rather than adding to them. The own-property
 * check keeps an id such as "constructor" from matching something inherited from
 * `Object.prototype`.
 */
export function payinMethodLabels(method: PayinMethodModel): readonly string[] {
  return Object.prototype.hasOwnProperty.call(LABELS_BY_METHOD_ID, method.id)
    ? LABELS_BY_METHOD_ID[method.id]
    : method.labels;
}

/**
 * Both day counts are 0 for `instant` and `minutes`, equal for `singleDay`, and `minDays` is below
 * `maxDays` for `dayRange`.
 */
export type PayinEtaInfo = { readonly bucket: PayinEta; readonly maxDays: number; readonly minDays: number };

const MAX_DAYS = 1_073_741_824;
/**
 * A started day counts as a whole one and the result is at least 1: 0 hours give 1, 24 give 1 and
 * 25 give 2.
 */
const daysOf = (hours: number) => Math.min(Math.max(Math.ceil(hours / 24), 1), MAX_DAYS);

/** When a method's money arrives; none without both hours. */
export function payinEtaBucket(method: PayinMethodModel | undefined): PayinEtaInfo | undefined {
  // Compares with `undefined` because 0 hours is a valid value that a truthiness test would
  // reject.
  if (!method || method.etaMinHours === undefined || method.etaMaxHours === undefined) return undefined;
  const { etaMinHours: minHours, etaMaxHours: maxHours } = method;
  if (minHours < 1 && maxHours < 1) return { bucket: 'instant', maxDays: 0, minDays: 0 };
  // Only the maximum decides here, so 0 to 5 hours is `minutes`. This must follow the `instant`
  // check, which it would otherwise swallow.
  if (maxHours < 24) return { bucket: 'minutes', maxDays: 0, minDays: 0 };
  const minDays = daysOf(minHours);
  const maxDays = daysOf(maxHours);
  // Compared after rounding to days: 24 to 72 hours is a range of 1 to 3, while 30 to 40 hours is
  // 2 on both sides and becomes a single day. If the minimum exceeds the maximum, the maximum is
  // reported for both.
  if (minDays < maxDays) return { bucket: 'dayRange', maxDays, minDays };
  return { bucket: 'singleDay', maxDays, minDays: maxDays };
}

/**
 * A substring match, so the Apple Pay and Google Pay card ids count as cards too.
 */
export const payinIsCardMethod = (method: PayinMethodModel): boolean => method.id.toLowerCase().includes('credit-card');

const BANK_CONFIRM_KEYS: ReadonlySet<string> = new Set(['card', 'online_banking', 'swift']);

export const payinShowsBankConfirmTip = (method: PayinMethodModel): boolean =>
  BANK_CONFIRM_KEYS.has(normalizedIconKey(method.iconKey));

/** Keys that have their own artwork in both themes. */
export const PAYIN_LOCAL_ICON_KEYS: readonly string[] = [
  'card',
  'apple_pay',
  'google_pay',
  'revolut_pay',
  'skrill',
  'neteller',
  'online_banking',
  'sepa',
  'swift',
  'pix',
  'spei',
  'mpesa',
  'astropay',
  'paypal',
  'paysafecard',
  'blik',
  'ideal',
  'eps',
  'bancontact',
  'multibanco',
  'mb_way',
  'swish',
  'bancomat_pay',
  'klarna',
];
const LOCAL_ICON_KEYS: ReadonlySet<string> = new Set(PAYIN_LOCAL_ICON_KEYS);

export function payinMethodIconAsset(iconKey: string | undefined, isDark: boolean): string | undefined {
  const key = normalizedIconKey(iconKey);
  // `undefined` tells the caller that there is no local artwork. For a known key the path must
  // equal an entry of the artwork table, as in `payin_paybis_sepa_dark.svg` for `sepa` in the dark
  // theme.
  if (!LOCAL_ICON_KEYS.has(key)) return undefined;
  return `assets/images/payin/payin_paybis_${key}_${isDark ? 'dark' : 'light'}.svg`;
}
