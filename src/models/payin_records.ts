/** The address families a wallet app can pay from. */
export const PayinWalletFamily = { evm: 'evm', solana: 'solana' } as const;
export type PayinWalletFamily = (typeof PayinWalletFamily)[keyof typeof PayinWalletFamily];

/** Kind of arrival estimate of a pay-in method. */
export const PayinEta = {
  instant: 'instant',
  minutes: 'minutes',
  singleDay: 'singleDay',
  dayRange: 'dayRange',
} as const;
export type PayinEta = (typeof PayinEta)[keyof typeof PayinEta];

/** Group of pay-in methods; the method list sorts by the order of `PAYIN_METHOD_CATEGORY_ORDER` first. */
export const PayinMethodCategory = {
  card: 'card',
  revolutPay: 'revolutPay',
  bank: 'bank',
  local: 'local',
  wallet: 'wallet',
  other: 'other',
} as const;
export type PayinMethodCategory = (typeof PayinMethodCategory)[keyof typeof PayinMethodCategory];

export const PAYIN_METHOD_CATEGORY_ORDER: readonly PayinMethodCategory[] = [
  'card',
  'revolutPay',
  'bank',
  'local',
  'wallet',
  'other',
];

/** Label of a step of the pay-in transaction timeline. */
export const PayinTimelineLabel = {
  submitted: 'submitted',
  processing: 'processing',
  completed: 'completed',
  refunded: 'refunded',
} as const;
export type PayinTimelineLabel = (typeof PayinTimelineLabel)[keyof typeof PayinTimelineLabel];

/** Each enum prints as its type name, a dot and the member. */
export const describePayinWalletFamily = (family: PayinWalletFamily) => `PayinWalletFamily.${family}`;
export const describePayinEta = (eta: PayinEta) => `PayinEta.${eta}`;
export const describePayinMethodCategory = (category: PayinMethodCategory) => `PayinMethodCategory.${category}`;
export const describePayinTimelineLabel = (label: PayinTimelineLabel) => `PayinTimelineLabel.${label}`;

/** An outside wallet app offered for depositing crypto. */
export type PayinWallet = {
  /** For example "metamask". */
  readonly id: string;
  readonly name: string;
  /** The wallet's 64-hex-digit id in the wallet registry. */
  readonly registryId: string;
  /** Asset path of the built-in icon. */
  readonly icon?: string;
  readonly imageId?: string;
  /** In preference order. */
  readonly families: readonly PayinWalletFamily[];
  /** For example "metamask://". */
  readonly appLink?: string;
  readonly downloadLink?: string;
  /** True for the app's own list, false for wallets taken from the registry catalogue. */
  readonly isBuiltIn: boolean;
};

export const PayinWallet = {
  create: (members: PayinWallet): PayinWallet =>
    Object.freeze({ ...members, families: Object.freeze([...members.families]) }),
  supports: (wallet: PayinWallet, family: PayinWalletFamily): boolean => wallet.families.includes(family),
};

/** One entry of a pay-in's sub-status history. */
export type PayinSubStatusEvent = {
  /** Trimmed, lower case, never empty. */
  readonly subStatus: string;
  readonly at: Date;
};

export const PayinSubStatusEvent = {
  /** None for a sub-status that is empty once trimmed. */
  create(subStatus: string, at: Date): PayinSubStatusEvent | undefined {
    const normalized = subStatus.trim().toLowerCase();
    if (normalized === '' || Number.isNaN(at.getTime())) return undefined;
    return Object.freeze({ subStatus: normalized, at: new Date(at.getTime()) });
  },
};
