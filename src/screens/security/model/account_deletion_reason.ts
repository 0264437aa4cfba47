/*
 * Holds the choices a user makes before deleting an account: a reason from a fixed list and two
 * agreements. The reason list drives both the type and the label lookup, while the state is an
 * immutable value whose changes return a new instance.
 */
import type { AppLocalizations } from '@/l10n';

/** Why the user leaves, in the order the reason page lists them. */
export const ACCOUNT_DELETION_REASONS = [
  'identityVerification',
  'rewardsUnavailable',
  'declineFee',
  'cardSecurity',
  'anotherAccount',
  'changingContact',
  'betterProduct',
  'other',
] as const;
export type AccountDeletionReason = (typeof ACCOUNT_DELETION_REASONS)[number];

/**
 * Narrowed to the labels used here, so a caller can pass just these texts instead of the full
 * localizations.
 */
export type AccountDeletionReasonTexts = Pick<
  AppLocalizations,
  | 'accountDeletionReasonIdentityVerification'
  | 'accountDeletionReasonRewardsUnavailable'
  | 'accountDeletionReasonDeclineFee'
  | 'accountDeletionReasonCardSecurity'
  | 'accountDeletionReasonAnotherAccount'
  | 'accountDeletionReasonChangingContact'
  | 'accountDeletionReasonBetterProduct'
  | 'merchantCategoryOther'
>;

/** The label shown for a reason; it is also the text sent as the reason. */
export function accountDeletionReasonLabel(t: AccountDeletionReasonTexts, reason: AccountDeletionReason): string {
  // There is no default case, so under strict type checks a reason added to the list without a
  // label is reported at compile time.
  switch (reason) {
    case 'identityVerification':
      return t.accountDeletionReasonIdentityVerification;
    case 'rewardsUnavailable':
      return t.accountDeletionReasonRewardsUnavailable;
    case 'declineFee':
      return t.accountDeletionReasonDeclineFee;
    case 'cardSecurity':
      return t.accountDeletionReasonCardSecurity;
    case 'anotherAccount':
      return t.accountDeletionReasonAnotherAccount;
    case 'changingContact':
      return t.accountDeletionReasonChangingContact;
    case 'betterProduct':
      return t.accountDeletionReasonBetterProduct;
    case 'other':
      // The same word as the "Other" category in every language.
      return t.merchantCategoryOther;
  }
}

/** The two agreements and the chosen reason. */
export class AccountDeletionState {
  static readonly initial = new AccountDeletionState(false, false, undefined);

  constructor(
    readonly noRefundsAgreed: boolean,
    readonly identityNotReusableAgreed: boolean,
    readonly reason: AccountDeletionReason | undefined,
  ) {
    // Frozen because `initial` is one shared instance; a write to it would otherwise show up
    // wherever it is used.
    Object.freeze(this);
  }

  /**
   * An omitted agreement keeps its value, and an explicit `false` is applied because `??` replaces
   * only null and undefined. The reason is carried over unchanged.
   */
  copyWith({
    noRefundsAgreed,
    identityNotReusableAgreed,
  }: {
    noRefundsAgreed?: boolean;
    identityNotReusableAgreed?: boolean;
  }): AccountDeletionState {
    return new AccountDeletionState(
      noRefundsAgreed ?? this.noRefundsAgreed,
      identityNotReusableAgreed ?? this.identityNotReusableAgreed,
      this.reason,
    );
  }

  /**
   * Separate from `copyWith` so that undefined can clear the reason; there, undefined means
   * "keep".
   */
  withReason(reason: AccountDeletionReason | undefined): AccountDeletionState {
    return new AccountDeletionState(this.noRefundsAgreed, this.identityNotReusableAgreed, reason);
  }

  /**
   * Depends on the two agreements only; a missing reason doesn't make it false.
   */
  get canConfirmDeletion(): boolean {
    return this.noRefundsAgreed && this.identityNotReusableAgreed;
  }

  /**
   * Compares by value, since every change creates a new object and `===` would differ even for
   * equal choices.
   */
  equals(other: AccountDeletionState): boolean {
    return (
      other.noRefundsAgreed === this.noRefundsAgreed &&
      other.identityNotReusableAgreed === this.identityNotReusableAgreed &&
      other.reason === this.reason
    );
  }
}
