import type { KycStatus } from '@/models/kyc_status';
import {
  isLiveCardStatus,
  isPendingApplicationStatus,
  isRejectedApplicationStatus,
  normalizeCardStatus,
} from '@/utils/card_status';
import type { HomeTaskStage } from '@/models/feature_rules';
import type { PendingCardIntent } from '@/utils/pending_card_intent';

/** What the next-step card decides from; every money figure is micro-units of USD. */
export type HomeTaskInputs = {
  readonly isKycVerified: boolean;
  readonly isInWindow: boolean;
  readonly kycEntered: boolean;
  readonly walletLinkDone: boolean;
  readonly cardHasTransaction: boolean;
  readonly kycStatus: KycStatus | undefined;
  readonly intent: PendingCardIntent | undefined;
  readonly balanceMicros: number;
  /** Card products in server order, each with its cached application status (absent: no application). */
  readonly products: readonly { readonly id: string; readonly applyFee: number; readonly applicationStatus?: string }[];
  readonly cardStatuses: readonly string[];
};

export type ApplicationFlags = {
  readonly approvedProductId: string | undefined;
  readonly hasApproved: boolean;
  readonly hasPending: boolean;
  readonly hasRejected: boolean;
};

/** Over the products in order: approved (the first one remembered), else pending, else rejected. */
export function applicationFlags(products: HomeTaskInputs['products']): ApplicationFlags {
  let approvedProductId: string | undefined;
  let hasPending = false;
  let hasRejected = false;
  for (const product of products) {
    if (product.applicationStatus === undefined) continue;
    const status = normalizeCardStatus(product.applicationStatus);
    if (status === 'approved') approvedProductId ??= product.id;
    else if (isPendingApplicationStatus(status)) hasPending = true;
    else if (isRejectedApplicationStatus(status)) hasRejected = true;
  }
  return { approvedProductId, hasApproved: approvedProductId !== undefined, hasPending, hasRejected };
}

/** The fee the card asks for: the intent's when it names the approved product (or there is none), else the product's. */
export function homeTaskFee(inputs: HomeTaskInputs, flags: ApplicationFlags): number | undefined {
  const { intent, products } = inputs;
  let fee: number | undefined;
  if (flags.approvedProductId !== undefined) {
    if (intent && intent.catalogueId === flags.approvedProductId) fee = intent.applyFee;
  } else if (intent) {
    fee = intent.applyFee;
  }
  if (fee === undefined && flags.approvedProductId !== undefined) {
    fee = products.find((product) => product.id === flags.approvedProductId)?.applyFee;
  }
  return fee;
}

/** A known fee the balance covers; a fee of 0 is payable (nothing to deposit first). */
export function canPayHomeTaskFee(fee: number | undefined, balanceMicros: number): boolean {
  return fee !== undefined && fee >= 0 && balanceMicros >= fee;
}

const isKycRetryable = (status: KycStatus) => status.status === 'retry' && status.canContinue && status.remaining >= 1;

/** The one next step; the first rule that matches. */
export function decideHomeTaskStage(inputs: HomeTaskInputs): HomeTaskStage {
  const { kycStatus, intent, balanceMicros, isInWindow } = inputs;
  const isEntered = inputs.kycEntered || (kycStatus !== undefined && kycStatus.status !== 'none');
  const isVerified = inputs.isKycVerified || kycStatus?.isApproved === true;
  if (!isVerified) {
    if (isEntered) {
      const isRejectedFinal =
        kycStatus !== undefined &&
        (kycStatus.isRejected || (kycStatus.status === 'retry' && !isKycRetryable(kycStatus)));
      if (isRejectedFinal) return 'kycRejected';
      if (kycStatus !== undefined && isKycRetryable(kycStatus)) return 'kycRetry';
      return 'verifyIdentity';
    }
    return isInWindow ? 'activateCard' : 'done';
  }
  if (!isInWindow) return 'done';
  if (inputs.cardStatuses.some(isLiveCardStatus)) {
    return inputs.walletLinkDone || inputs.cardHasTransaction ? 'done' : 'linkWallet';
  }
  const flags = applicationFlags(inputs.products);
  if (flags.hasRejected) return 'cardFailed';
  if (flags.hasPending) return 'done';
  const canPayFee = canPayHomeTaskFee(homeTaskFee(inputs, flags), balanceMicros);
  if (!intent) {
    if (flags.hasApproved) return canPayFee ? 'payAndActivate' : 'depositForFee';
    return 'applyCard';
  }
  const isIntentFunded =
    intent.balanceAtSaveMicros !== undefined
      ? balanceMicros > intent.balanceAtSaveMicros
      : balanceMicros >= intent.applyFee;
  if (isIntentFunded) return 'payAndActivate';
  return canPayFee ? 'payAndActivate' : 'depositForFee';
}

/** The live card's picture: "assets/" and the product's image path ("cards/pirel.png" when it has none). */
export function homeTaskCardArt(
  cards: readonly { readonly status: string; readonly catalogueId: string }[],
  products: readonly { readonly id: string; readonly image: string }[],
): string | undefined {
  for (const card of cards) {
    if (!isLiveCardStatus(card.status)) continue;
    const product = products.find((entry) => entry.id === card.catalogueId);
    if (!product) continue;
    const image = (product.image || 'cards/pirel.png').replace(/^\//, '');
    return `assets/${image}`;
  }
  return undefined;
}
