import type { AppLocalizations } from '@/l10n';
import type { User } from '@/models/user';
import { openPreferences } from '@/platform/preferences';
import { systemClock, type Clock } from '@/platform/clock';
import { foldToBasicLatin } from '@/utils/countries';
import { lifetimeUidScope } from '@/nuv_foundation/lifetime_prefs';

/** Remembers on this device that a user was once seen verified. */
export class KycStatusTracker {
  static keyFor(uid: string): string {
    return `kyc_ever_verified_${uid}`;
  }

  static async recordVerified(uid: string): Promise<void> {
    if (!uid) return;
    try {
      await (await openPreferences()).setBool(KycStatusTracker.keyFor(uid), true);
    } catch {
      // Only a hint for the card tab; the next verified sighting writes it again.
    }
  }

  static async wasEverVerified(uid: string): Promise<boolean> {
    if (!uid) return false;
    try {
      return (await openPreferences()).getBool(KycStatusTracker.keyFor(uid)) === true;
    } catch {
      return false;
    }
  }
}

const WALLET_LINK_DONE = 'home_task_wallet_link_done_v1';

export const homeTaskKycEnteredKeyFor = (uid: string): string => `home_task_kyc_entered_v1_${uid}`;
export const homeTaskWalletLinkDoneKeyFor = (uid: string): string => `${WALLET_LINK_DONE}_${uid}`;
export const homeTaskWalletLinkDoneLifetimeKey = (uid: string): string =>
  `nuv_lifetime_${WALLET_LINK_DONE}.${lifetimeUidScope(uid)}`;

/**
 * Whether the user finished linking a wallet, moving the older per-user and
 * global flags to the key that survives logout. The older keys are removed
 * only once the lifetime key holds the flag, so a failed write loses nothing.
 */
export async function readWalletLinkDone(uid: string): Promise<boolean> {
  const store = await openPreferences();
  const lifetimeKey = homeTaskWalletLinkDoneLifetimeKey(uid);
  if (store.getBool(lifetimeKey) === true) {
    await removeQuietly(() => store.remove(homeTaskWalletLinkDoneKeyFor(uid)));
    await removeQuietly(() => store.remove(WALLET_LINK_DONE));
    return true;
  }
  const isDone = store.getBool(homeTaskWalletLinkDoneKeyFor(uid)) === true || store.getBool(WALLET_LINK_DONE) === true;
  if (isDone) {
    try {
      await store.setBool(lifetimeKey, true);
    } catch {
      return true;
    }
  }
  await removeQuietly(() => store.remove(homeTaskWalletLinkDoneKeyFor(uid)));
  await removeQuietly(() => store.remove(WALLET_LINK_DONE));
  return isDone;
}

async function removeQuietly(remove: () => Promise<void>): Promise<void> {
  try {
    await remove();
  } catch {
    // Tried again on the next read.
  }
}

/** The next-step card's stages, in the order it considers them. */
export const HOME_TASK_STAGES = [
  'activateCard',
  'verifyIdentity',
  'kycRetry',
  'kycRejected',
  'applyCard',
  'depositForFee',
  'payAndActivate',
  'cardFailed',
  'linkWallet',
  'done',
] as const;

export type HomeTaskStage = (typeof HOME_TASK_STAGES)[number];

export const HOME_TASK_TITLE_KEYS: Readonly<Record<Exclude<HomeTaskStage, 'done'>, keyof AppLocalizations>> = {
  activateCard: 'homeTaskActivateTitle',
  verifyIdentity: 'homeTaskVerifyTitle',
  kycRetry: 'homeTaskKycRetryTitle',
  kycRejected: 'homeTaskKycRejectedTitle',
  applyCard: 'homeTaskApplyTitle',
  depositForFee: 'homeTaskDepositTitle',
  payAndActivate: 'homeTaskPayActivateTitle',
  cardFailed: 'homeTaskCardFailedTitle',
  linkWallet: 'homeTaskLinkWalletTitle',
};

export const ONBOARDING_WINDOW_SECONDS = 2_592_000;

/** Less than 30 days since the account was created; exactly 30 days is outside. */
export function isWithinOnboardingWindow(createdAt: Date, clock: Clock = systemClock): boolean {
  return (clock.now() - createdAt.getTime()) / 1000 < ONBOARDING_WINDOW_SECONDS;
}

/** The parts of an address the profile needs; the second street line and the state are optional. */
export type AddressParts = {
  readonly street?: string | null;
  readonly town?: string | null;
  readonly postCode?: string | null;
  readonly country?: string | null;
};

export function isPersonalInfoComplete(address: AddressParts | null | undefined): boolean {
  if (!address) return false;
  return [address.street, address.town, address.postCode, address.country].every((part) => (part ?? '').trim() !== '');
}

export function needsPhoneBeforeProfile(user: Pick<User, 'phone'> | null | undefined): boolean {
  return !user || (user.phone ?? '').trim() === '';
}

export function normalizePostCode(text: string): string {
  return foldToBasicLatin(text).toUpperCase().replace(/\s+/g, ' ').trim();
}

export function isValidPostCode(text: string): boolean {
  return /^[A-Z0-9 -]+$/.test(text) && /[0-9]/.test(text) && text.length <= 9;
}

/** Zero-width and direction-control characters that a pasted code can carry. */
const INVISIBLE = /[\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;

export function sanitizeReferralCode(code: string): string {
  return code.replace(INVISIBLE, '').trim();
}

export function isValidReferralCode(code: string): boolean {
  return /^[A-Za-z0-9_]{3,20}$/.test(code);
}

const PAYBIS_RESTRICTED = new Set([
  'AFG',
  'AF',
  'BLR',
  'BY',
  'CAF',
  'CF',
  'COD',
  'CD',
  'CUB',
  'CU',
  'ESH',
  'EH',
  'ETH',
  'ET',
  'IRN',
  'IR',
  'IRQ',
  'IQ',
  'LBN',
  'LB',
  'LBY',
  'LY',
  'MLI',
  'ML',
  'MMR',
  'MM',
  'NIC',
  'NI',
  'PRK',
  'KP',
  'PSE',
  'PS',
  'RUS',
  'RU',
  'SDN',
  'SD',
  'SOM',
  'SO',
  'SSD',
  'SS',
  'SYR',
  'SY',
  'VEN',
  'VE',
  'YEM',
  'YE',
]);

/** Countries (alpha-2 or alpha-3) where the fiat on-ramp partner does not serve users. */
export function isPaybisRestrictedCountry(country: string | null | undefined): boolean {
  const code = (country ?? '').trim().toUpperCase();
  return code !== '' && PAYBIS_RESTRICTED.has(code);
}

const REASON_KEYS: Readonly<Record<string, keyof AppLocalizations>> = {
  kyc_failed: 'payinPayoutErrorReasonKycFailed',
  compliance_rejected: 'payinPayoutErrorReasonComplianceRejected',
  region_restricted: 'payinPayoutErrorReasonRegionRestricted',
  age_restricted: 'payinPayoutErrorReasonAgeRestricted',
  payment_insufficient_funds: 'payinPayoutErrorReasonPaymentInsufficientFunds',
  payment_declined: 'payinPayoutErrorReasonPaymentDeclined',
  beneficiary_details_invalid: 'payinPayoutErrorReasonBeneficiaryDetailsInvalid',
  beneficiary_account_unavailable: 'payinPayoutErrorReasonBeneficiaryAccountUnavailable',
  beneficiary_bank_rejected: 'payinPayoutErrorReasonBeneficiaryBankRejected',
  expired: 'payinPayoutErrorReasonExpired',
  cancelled_by_user: 'payinPayoutErrorReasonCancelledByUser',
  cancelled_by_nuv: 'payinPayoutErrorReasonCancelledByNuv',
  temporarily_unavailable: 'payinPayoutErrorReasonTemporarilyUnavailable',
};

/** The text of a failed pay-in's or payout's reason; unknown or missing reasons get the general text. */
export function payinPayoutErrorReasonText(reason: string | null | undefined, l10n: AppLocalizations): string {
  const code = (reason ?? '').trim().toLowerCase();
  const key = Object.hasOwn(REASON_KEYS, code) ? REASON_KEYS[code] : 'payinPayoutErrorReasonUnknown';
  const text = l10n[key];
  return typeof text === 'string' ? text : l10n.payinPayoutErrorReasonUnknown;
}
