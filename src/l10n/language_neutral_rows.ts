import type { AppLocalizations } from './app_localizations_types';
import { appLocalizationsEn } from './app_localizations_en';

/**
 * Rows whose text is the same in every language the catalog has translations
 * for, held once by the English table: rows without words (marks, symbols,
 * codes), product names and bank-field names, and the few rows that read in
 * English in every table ("Apply", "Spend", the Google Pay step, the referral
 * card). A row with words of its own belongs in each language's table.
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
