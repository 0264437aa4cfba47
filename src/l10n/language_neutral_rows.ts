import type { AppLocalizations } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';

/**
 * Rows whose text is the same in every language the catalog has translations
 * for (marks, symbols, product words, bank-field names, and rows given only
 * in English so far); the English table holds them.
 */
const NEUTRAL_KEYS = [
  'aboutVersionShort',
  'aboutVersionUpdate',
  'appTitle',
  'balanceHiddenMask',
  'cardApprovalCardNameTypeValue',
  'cardsAmountToDepositValue',
  'commonNtag',
  'investApprox',
  'investTradePriceValue',
  'paymentsPayoutRailAch',
  'referralHistorySemanticsRow',
  'rewardsTierEliteApply',
  'cryptoDepositMinimumValue',
  'homeSpendInfoTitle',
  'homeSpendStepSpend',
  'walletStep4DescGoogle',
  'transactionsSpendLabel',
  'paymentsReferralDescription',
  'paymentsReferralTitle',
  'payoutIban',
  'payoutSwiftCode',
  'payoutTaxId',
  'payoutTipCbuTitle',
  'payoutTipClabeTitle',
  'payoutTipIbanTitle',
  'payoutTipInstitutionNumberTitle',
  'payoutTipSortCodeTitle',
  'payoutTipTransitNumberTitle',
  'shareCardBrandName',
  'shareCardNuvTag',
  'statementPeriodRange',
  'profileNtagPlaceholder',
  'securityTotpTitle',
] as const satisfies readonly (keyof AppLocalizations)[];

type NeutralKey = (typeof NEUTRAL_KEYS)[number];

export const languageNeutralRows = Object.fromEntries(
  NEUTRAL_KEYS.map((key) => [key, appLocalizationsEn[key]]),
) as Pick<AppLocalizations, NeutralKey>;
