import type { AppLocalizations } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';

/** Rows whose text is the same in every language (marks, symbols, product words); English holds them. */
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
] as const satisfies readonly (keyof AppLocalizations)[];

type NeutralKey = (typeof NEUTRAL_KEYS)[number];

export const languageNeutralRows = Object.fromEntries(
  NEUTRAL_KEYS.map((key) => [key, appLocalizationsEn[key]]),
) as Pick<AppLocalizations, NeutralKey>;
