/* eslint-disable @typescript-eslint/no-require-imports -- the tables are loaded after the configured values are set */
import type { AppLocalizations, LanguageTable } from './app_localizations';

// Configured values that no text holds by chance, so a table that drops one,
// or writes the default in its place, shows up below.
const CONFIGURED = {
  EXPO_PUBLIC_WEB_HOST: 'cfg-web.example',
  EXPO_PUBLIC_ONRE_WEB_HOST: 'cfg-onre.example',
  EXPO_PUBLIC_ONDO_USDY_URL: 'https://cfg-ondo.example/usdy',
  EXPO_PUBLIC_INVEST_PROVIDER_NAME: 'CfgInvestCo',
  EXPO_PUBLIC_PAYOUT_SENDER_NAME: 'CfgPayoutCo',
};
// The values must be set before the requires below, since a module's top-level code runs when it
// is first loaded. Static imports would be hoisted above this line and run too early; the type
// import at the top is erased and loads nothing.
Object.assign(process.env, CONFIGURED);
// The set-up file has loaded the tables already, with the default values: load them afresh.
jest.resetModules();

/**
 * English, the neutral rows and the other tables have to come out of the same fresh module
 * registry. The neutral-row test compares with toBe, which for a message means the very same
 * function object, and a table left over from an earlier registry would carry a different one.
 */
const { appLocalizationsEn } = require('./app_localizations_en') as typeof import('./app_localizations_en');
/**
 * Loaded apart from the tables only for its keys: they tell which rows a table shares with English
 * and which it writes itself.
 */
const { languageNeutralRows } = require('./language_neutral_rows') as typeof import('./language_neutral_rows');
const { appLocalizationsEs } = require('./app_localizations_es') as typeof import('./app_localizations_es');
const { appLocalizationsPt } = require('./app_localizations_pt') as typeof import('./app_localizations_pt');
const { appLocalizationsFr } = require('./app_localizations_fr') as typeof import('./app_localizations_fr');
const { appLocalizationsAr } = require('./app_localizations_ar') as typeof import('./app_localizations_ar');
const { appLocalizationsRu } = require('./app_localizations_ru') as typeof import('./app_localizations_ru');
const { appLocalizationsKo } = require('./app_localizations_ko') as typeof import('./app_localizations_ko');
const { appLocalizationsHi } = require('./app_localizations_hi') as typeof import('./app_localizations_hi');
/**
 * One module gives both Chinese tables, simplified and traditional. Each has its own entry in
 * LANGUAGES and goes through the full set of checks on its own.
 */
const { appLocalizationsZh, appLocalizationsZhHant } =
  require('./app_localizations_zh') as typeof import('./app_localizations_zh');
const { appLocalizationsBn } = require('./app_localizations_bn') as typeof import('./app_localizations_bn');
const { appLocalizationsUr } = require('./app_localizations_ur') as typeof import('./app_localizations_ur');

/**
 * Naming the exemption lists by this type lets the compiler reject a literal key that the tables
 * no longer have. localeName is left out because it identifies a table and is not a text to
 * translate.
 */
type Key = keyof Omit<AppLocalizations, 'localeName'>;
/**
 * Each name selects one entry of SCRIPT_RULES, whose Record type makes the compiler ask for a rule
 * when a name is added. Urdu stands apart from Arabic although both look for Arabic-script
 * letters, because Urdu has further rules on letter forms, direction marks and blanks.
 */
type Script = 'latin' | 'cyrillic' | 'arabic' | 'hangul' | 'han' | 'urdu' | 'bengali' | 'devanagari';

/**
 * One table under test together with the exceptions it is allowed. The checks look only at whether
 * a key is present in a list; the reason strings are there for the reader and are never compared.
 * Leaving out an optional list means that the matching check has no exceptions for this language.
 */
type Language = {
  readonly name: string;
  readonly table: LanguageTable;
  /** True once the table holds every key; until then only the rows it has are checked. */
  readonly complete: boolean;
  /**
   * Picks the predicate that the script test applies to each row, and also appears in that test's
   * title.
   */
  readonly script: Script;
  /** Rows written exactly as in English, each with the reason. */
  readonly sameAsEnglish: Readonly<Partial<Record<Key, string>>>;
  /** Rows whose blanks, product words or digits differ from English on purpose, each with the reason. */
  readonly formDiffers: Readonly<Partial<Record<Key, string>>>;
  /** Given messages that name an argument fewer or more times than English, each with the reason. */
  readonly argumentsDiffer?: Readonly<Partial<Record<Key, string>>>;
  /** Given messages whose markers differ from English in number (e.g. an extra bold run), each with the reason. */
  readonly markersDiffer?: Readonly<Partial<Record<Key, string>>>;
  /** Shared neutral rows that this language writes in its own words, each with the reason. */
  readonly ownNeutralRows?: Readonly<Partial<Record<Key, string>>>;
  /** Rows written in Latin letters only although they differ from English, each with the reason. */
  readonly latinRows?: Readonly<Partial<Record<Key, string>>>;
  /** Rows that step outside the script rule on purpose, each with the reason. */
  readonly scriptDiffers?: Readonly<Partial<Record<Key, string>>>;
};

// The simplified and the traditional Chinese table share these lists.
const ZH_SAME: Language['sameAsEnglish'] = {
  investSort24h: 'a duration in symbols',
  cardsDeliveryCityHint: 'a sample city, as the given row writes it',
  cardsDeliveryPostCodeHint: 'a sample post code',
  cardsDeliveryStateHint: 'a sample state code',
  cardsDeliveryStreet2Hint: 'a sample address line, as the given row writes it',
  cardsDeliveryStreetHint: 'a sample street, as the given row writes it',
  investPortfolioTypeEtfs: 'abbreviation kept in Latin letters',
  appLockPinSection: 'abbreviation',
  cardsCvvLabel: 'abbreviation',
  profileTierLabel: 'the level abbreviation, as on the card',
  rewardsTierCardLevel: 'the level abbreviation, as on the card',
  cardBenefitVelmarQlbTitle: 'members-club brand name',
  cardBenefitVelmarTccTitle: 'members-club brand name',
  cardsWalletAddAppleBadgeLabel: 'the wallet badge keeps its English wording',
  cardsWalletAddGoogleBadgeLabel: 'the wallet badge keeps its English wording',
  shareCardTagline: 'the share card keeps its English tagline',
};
/**
 * A key listed here skips the whole form check, not only the part its reason names: edge blanks,
 * product words, digit runs and line breaks are all left uncompared for that row. The markers,
 * argument and script checks still apply to it.
 */
const ZH_FORM: Language['formDiffers'] = {
  rewardsRulesEarnBody: 'the given text opens with a sentence naming the 3 kinds; tier 2 is written in words',
  rewardsRulesLayer2Body: 'tier 2 is written in words (二级)',
  rewardsRulesNotesBody: 'tier 2 is written in words (二级)',
  rewardsRulesWithdrawBody: 'tier 2 is written in words (二级)',
  rewardsTier2ExplainTitle: 'tier 2 is written in words (二级)',
  rewardsTier2InviteTitle: 'tier 2 is written in words (二级)',
  appLockDescription: 'the given text says "the app" where English names the product',
  firstTxBannerTitle: 'the given text speaks of the first one, without "day 1"',
  supportTelegramSubtitle: 'the given text says 24 hours and writes "tg" without blanks',
  loginNoAccount: 'no blank after the full-width question mark',
  registerHaveAccount: 'no blank after the full-width question mark',
  loginWelcomeTitle: 'the given text welcomes the user to NUV by name',
  registerOAuthFinishTitle: 'the given text reads "finish sign-up", without the product name',
  earnBalanceInOneYear: 'the given text writes "one year" in words',
  earnIntroBodyAmount: 'the given amount uses the Chinese unit 亿 ("$15 亿+")',
  cardLaunchPromotionCampaign1Title: 'the campaign number is a Chinese numeral',
  cardLaunchPromotionCampaign2Title: 'the campaign number is a Chinese numeral',
  cardLaunchPromotionCampaign3Title: 'the campaign number is a Chinese numeral',
  cardLaunchPromotionCampaign2Body: 'dates carry the month number (5月20日)',
  cardLaunchPromotionCampaign3Body: 'dates carry the month number (5月20日)',
  cardWaitlistShippingTag: 'the month is written as a number',
  transactionsLowValueFeeWaiverLabel: 'the given text says free for a limited time, without the 0',
  transactionsLowValueFeeWaivedLabel: 'the given text says free for a limited time, without the 0',
  statementPeriodLast3Months: 'the given text writes the count in words',
  statementPeriodLast6Months: 'the count in words, as its three-month sibling',
  cardTermsPrefix: 'the Chinese pieces join the links without blanks',
  cardTermsJoin1: 'the Chinese pieces join the links without blanks',
  cardTermsJoin2: 'the Chinese pieces join the links without blanks',
  paymentsPayoutReferencePlaceholder: 'the given example has no year',
  eliteAppFieldPhoneHint: 'a sample number of mainland China',
};
/**
 * The payout limit messages take the limit first and the amount left second, so the test prints
 * them as 917 and 938. A text that names only the amount left counts 0 and 1, where one that names
 * both counts 1 and 1, and the argument check would fail without these entries.
 */
const ZH_ARGS: Language['argumentsDiffer'] = {
  kycPoaResidenceNote: 'the given text names the ID country twice',
  kycPoaResidenceSameAsId: 'the given text names the ID country twice',
  errorPayoutDailyLimitRemaining: 'the given text shows only the amount left, not the limit',
  errorPayoutMonthlyLimitRemaining: 'the given text shows only the amount left, not the limit',
};
/**
 * The Han rule wants a Han character in any row that holds a letter, and a Latin handle word with
 * a full-width colon has none. The row can't be listed in ZH_SAME instead, because the colon makes
 * it differ from English and that list must match exactly.
 */
const ZH_LATIN: Language['latinRows'] = {
  profileUserIdLabel: 'the handle word and a full-width colon',
};
/**
 * A second bold run adds markers to the list taken from the text, so it can't equal the English
 * one. A row listed here is not compared for slots and configured values either, since one check
 * covers the three.
 */
const ZH_MARKERS: Language['markersDiffer'] = {
  kycPoaUploadLead: 'the given text has two bold runs where English has one',
};
/**
 * Listing a key here reverses its neutral-row check: the row must then differ from English instead
 * of being the same. It also brings the row back into ownKeys, so it goes through the argument,
 * marker, form, translation and script checks like any other text of the table.
 */
const ZH_OWN: Language['ownNeutralRows'] = {
  rewardsTierEliteApply: 'Chinese writes "apply" in its own word',
  homeSpendInfoTitle: 'the Spend feature in Chinese words',
  homeSpendStepSpend: 'the Spend feature in Chinese words',
  transactionsSpendLabel: 'the Spend feature in Chinese words',
  walletStep4DescGoogle: 'a sentence, written in Chinese',
  paymentsReferralDescription: 'a sentence, written in Chinese',
  paymentsReferralTitle: 'the given two-line title',
};

/** Rows Urdu, Bengali and Hindi all keep as in English, each with the reason. */
const SOUTH_ASIAN_SAME_AS_ENGLISH: Readonly<Partial<Record<Key, string>>> = {
  profileTierLabel: 'the level abbreviation, as on the card',
  rewardsTierCardLevel: 'the level abbreviation, as on the card',
  profileUserIdLabel: 'product word and a colon',
  appLockPinSection: 'abbreviation',
  cardsCvvLabel: 'abbreviation',
  earnApyLabel: 'abbreviation',
  earnTreasuryApyLabel: 'abbreviation',
  eliteAppErrorEmail: 'the affiliate application form reads in English',
  eliteAppErrorRequired: 'the affiliate application form reads in English',
  eliteAppErrorSubmit: 'the affiliate application form reads in English',
  eliteAppErrorUrl: 'the affiliate application form reads in English',
  eliteAppFieldAudienceCountries: 'the affiliate application form reads in English',
  eliteAppFieldAudienceCountriesHelper: 'the affiliate application form reads in English',
  eliteAppFieldAudienceSize: 'the affiliate application form reads in English',
  eliteAppFieldAudienceSizeHint: 'the affiliate application form reads in English',
  eliteAppFieldContact: 'the affiliate application form reads in English',
  eliteAppFieldContactHint: 'the affiliate application form reads in English',
  eliteAppFieldCountry: 'the affiliate application form reads in English',
  eliteAppFieldCountryHint: 'the affiliate application form reads in English',
  eliteAppFieldEmail: 'the affiliate application form reads in English',
  eliteAppFieldExperience: 'the affiliate application form reads in English',
  eliteAppFieldExperienceHelper: 'the affiliate application form reads in English',
  eliteAppFieldFullName: 'the affiliate application form reads in English',
  eliteAppFieldLinkedIn: 'the affiliate application form reads in English',
  eliteAppFieldNuvId: 'the affiliate application form reads in English',
  eliteAppFieldPhone: 'the affiliate application form reads in English',
  eliteAppFieldPhoneHint: 'the affiliate application form reads in English',
  eliteAppFieldPromotion: 'the affiliate application form reads in English',
  eliteAppFieldPromotionHelper: 'the affiliate application form reads in English',
  eliteAppFieldSocial: 'the affiliate application form reads in English',
  eliteAppFieldSocialHelper: 'the affiliate application form reads in English',
  eliteAppFieldTelegram: 'the affiliate application form reads in English',
  eliteAppFieldTelegramHint: 'the affiliate application form reads in English',
  eliteAppFieldWebsite: 'the affiliate application form reads in English',
  eliteAppQualificationCriteria: 'the affiliate application form reads in English',
  eliteAppQualificationNote: 'the affiliate application form reads in English',
  eliteAppSectionAudience: 'the affiliate application form reads in English',
  eliteAppSectionIdentity: 'the affiliate application form reads in English',
  eliteAppSectionLinks: 'the affiliate application form reads in English',
  eliteAppSectionReach: 'the affiliate application form reads in English',
  eliteAppSubmitCta: 'the affiliate application form reads in English',
  eliteAppSubmitting: 'the affiliate application form reads in English',
  eliteAppSuccessBody: 'the affiliate application form reads in English',
  eliteAppSuccessTitle: 'the affiliate application form reads in English',
  eliteAppTitle: 'the affiliate application form reads in English',
};
/**
 * Each entry gets its own run of the table checks below. English is absent because it is the
 * yardstick the others are held to. The sameAsEnglish lists are checked in both directions, so an
 * entry there has to be removed once the row is translated. Part of the Arabic formDiffers list is
 * built from strings at run time, and the compiler does not check those keys against Key.
 */
const LANGUAGES: readonly Language[] = [
  {
    name: 'es',
    table: appLocalizationsEs,
    complete: true,
    script: 'latin',
    sameAsEnglish: {
      cardsTypeVirtualShort: 'same word in Spanish',
      cardsDeliveryPostCodeHint: 'a sample post code',
      cardsDeliveryStateHint: 'a sample state code',
      cardsSubtotal: 'same word in Spanish',
      velmarPlanLabel: 'same word in Spanish',
      transactionsFilterFiat: 'same word in Spanish',
      kycRequirementSelfieTitle: 'same word in Spanish',
      passkeyListTitle: 'product term kept in English',
      securityPinTitle: 'abbreviation',
      cryptoDepositArrivalApprox: 'a duration in symbols',
      profileTierLabel: 'the level abbreviation, as on the card',
      rewardsTierCardLevel: 'the level abbreviation, as on the card',
      profileUserIdLabel: 'product word and a colon',
      paymentsPayoutEstDate: 'same abbreviation in Spanish',
      commonToken: 'the crypto term, used as is in Spanish',
      transactionsFilterEarn: 'product name',
      paymentsRecipientPersonal: 'same word in Spanish',
      securityPasskeyTitle: 'product term kept in English',
      securityVerifyMethodPasskey: 'product term kept in English',
      navEarn: 'product name',
      transactionsTotalLabel: 'same word in Spanish',
      investPortfolioInfoTabTotal: 'same word in Spanish',
      cardsFeeTotalLabel: 'same word in Spanish',
      investHelpTabSpot: 'the market term, used as is in Spanish',
      currencyNameEur: 'same word in Spanish',
      appLockPinSection: 'abbreviation',
      cardsCvvLabel: 'abbreviation',
      earnApyLabel: 'abbreviation',
      earnTreasuryApyLabel: 'abbreviation',
      rewardsTierEliteName: 'the tier name',
      cardBenefitVelmarQlbTitle: 'brand name of the club',
      cardBenefitVelmarTccTitle: 'brand name of the club',
    },
    formDiffers: {
      loginWelcomeTitle: 'the given text welcomes the user to NUV by name',
      registerOAuthFinishTitle: 'the given text reads "finish sign-up", without the product name',
      earnIntroBodyAmount: 'billions written as thousands of millions ("1.500 M")',
      cardsInsufficientBodySuffix: 'the card-fee words sit in the part before the amount',
      paymentsNoUsersFound: 'the given text says "user name" for the handle',
      profileChangeNtagTitle: 'Spanish speaks of changing the user name, not the handle',
    },
  },
  {
    name: 'pt',
    table: appLocalizationsPt,
    complete: true,
    script: 'latin',
    sameAsEnglish: {
      cryptoDepositArrivalApprox: 'a duration in symbols',
      withdrawOnChainSection: 'the crypto term, used as is in Portuguese',
      investSort24h: 'a duration in symbols',
      cardsTypeVirtualShort: 'same word in Portuguese',
      cardsDeliveryPostCodeHint: 'a sample post code',
      cardsDeliveryStateHint: 'a sample state code',
      cardsSubtotal: 'same word in Portuguese',
      transactionsFilterFiat: 'same word in Portuguese',
      shareCardTtypeVoucher: 'the loanword used in Brazil',
      kycRequirementSelfieTitle: 'same word in Portuguese',
      passkeyListTitle: 'product term kept in English',
      securityPinTitle: 'abbreviation',
      profileTierLabel: 'the level abbreviation, as on the card',
      rewardsTierCardLevel: 'the level abbreviation, as on the card',
      profileUserIdLabel: 'product word and a colon',
      paymentsPayoutEstDate: 'same abbreviation in Portuguese',
      commonToken: 'the crypto term, used as is in Portuguese',
      transactionsFilterEarn: 'product name',
      navEarn: 'product name',
      transactionsStatus: 'the word used in Brazil',
      cardApprovalStatusLabel: 'the word used in Brazil',
      transactionsTypeVoucher: 'the loanword used in Brazil',
      transactionsVoucherInlineLabel: 'the loanword used in Brazil',
      balanceVouchersTitle: 'the loanword used in Brazil',
      securityPasskeyTitle: 'product term kept in English',
      securityVerifyMethodPasskey: 'product term kept in English',
      commonOk: 'same word in Portuguese',
      transactionsTotalLabel: 'same word in Portuguese',
      investPortfolioInfoTabTotal: 'same word in Portuguese',
      cardsFeeTotalLabel: 'same word in Portuguese',
      investPortfolioTypeEtfs: 'abbreviation',
      merchantCategoryFastFood: 'the loanword used in Brazil',
      currencyNameEur: 'same word in Portuguese',
      appLockPinSection: 'abbreviation',
      cardsCvvLabel: 'abbreviation',
      earnApyLabel: 'abbreviation',
      earnTreasuryApyLabel: 'abbreviation',
      rewardsTierEliteName: 'the tier name',
      cardBenefitVelmarQlbTitle: 'brand name of the club',
      cardBenefitVelmarTccTitle: 'brand name of the club',
    },
    formDiffers: {
      loginWelcomeTitle: 'the given text welcomes the user to NUV by name',
      registerOAuthFinishTitle: 'the given text reads "finish registration", without the product name',
      cardsInsufficientBodyPrefix2: 'the given text joins the sentences with a dash',
      cardsInsufficientBodySuffix: 'the card-fee words sit in the part before the amount',
      paymentsNoUsersFound: 'the given text says "user name" for the handle',
      profileChangeNtagTitle: 'Portuguese speaks of changing the user name, not the handle',
    },
  },
  {
    name: 'fr',
    table: appLocalizationsFr,
    complete: true,
    script: 'latin',
    sameAsEnglish: {
      commonCommission: 'same word in French',
      commonDate: 'same word in French',
      commonType: 'same word in French',
      marketsSegmentInvest: 'product name',
      appLockTimerMinutes: 'same word in French',
      earnFaqTabFaq: 'abbreviation',
      earnAmountMax: 'same abbreviation in French',
      cryptoDepositArrivalApprox: 'a duration in symbols',
      withdrawOnChainSection: 'the crypto term, used as is in French',
      merchantCategoryRestaurants: 'same word in French',
      velmarStatusActive: 'same word in French',
      velmarStatusInactive: 'same word in French',
      transactionsFilterFiat: 'same word in French',
      payinAmountAboveMax: 'same word in French',
      payinAmountBelowMin: 'same word in French',
      kycRequirementSelfieTitle: 'same word in French',
      profileTierLabel: 'the level abbreviation, as on the card',
      rewardsTierCardLevel: 'the level abbreviation, as on the card',
      passkeyListTitle: 'product term kept in English',
      investAllocationPositionCount: 'same word in French',
      paymentsPayoutEstDate: 'same abbreviation in French',
      transactionsFilterEarn: 'product name',
      navEarn: 'product name',
      transactionsTypeTransaction: 'same word in French',
      notificationsTitle: 'same word in French',
      shareCardRowType: 'same word in French',
      securityPasskeyTitle: 'product term kept in English',
      securityVerifyMethodPasskey: 'product term kept in English',
      securityPinTitle: 'abbreviation',
      accountDeletionImportantTitle: 'same word in French',
      commonOk: 'same word in French',
      transactionsTotalLabel: 'same word in French',
      investPortfolioInfoTabTotal: 'same word in French',
      investAssetTabPosition: 'same word in French',
      investPortfolioPositions: 'same word in French',
      currencyNameEur: 'same word in French',
      appLockPinSection: 'abbreviation',
      cardBenefitVelmarQlbTitle: 'the name of the members club',
      cardBenefitVelmarTccTitle: 'the name of the members club',
      cardsCvvLabel: 'abbreviation',
      cryptoDepositImportant: 'same word in French',
      earnApyLabel: 'abbreviation',
      earnTreasuryApyLabel: 'abbreviation',
      rewardsTierEliteName: 'the level name, as on the card',
      cardsFeeTotalLabel: 'same word in French',
    },
    formDiffers: {
      referralHistoryInvitedHint: 'the given text names NUV where English says "your referral link" only',
      supportTelegramSubtitle: 'the given text writes round the clock as "24h/24"',
      loginWelcomeTitle: 'the given text welcomes the user to NUV by name',
      registerOAuthFinishTitle: 'the given text reads "finish sign-up", without the product name',
      cardsDeliveryPostCodeHint: 'a French sample post code',
      cardsDeliveryStreetHint: 'a French sample street',
      cardsInsufficientBodyPrefix2: 'the given text joins the sentences with a dash',
      cardsInsufficientBodySuffix: 'the card-fee words sit in the part before the amount',
      paymentsNoUsersFound: 'the given text says "user name" for the handle',
      profileChangeNtagTitle: 'speaks of changing the user name, without the handle word',
    },
    argumentsDiffer: {
      kycPoaUploadLead: 'the given text names the country once and then says "this country"',
    },
  },
  {
    name: 'ar',
    table: appLocalizationsAr,
    complete: true,
    script: 'arabic',
    sameAsEnglish: {
      marketsSegmentInvest: 'product name',
      cardsDeliveryPostCodeHint: 'a sample post code',
      cardsDeliveryStateHint: 'a sample state code',
      cardsDeliveryStreet2Hint: 'a sample address line, as the given row writes it',
      cardsDeliveryStreetHint: 'a sample street, as the given row writes it',
      profileUserIdLabel: 'product word and a colon',
      transactionsFilterEarn: 'product name',
      navEarn: 'product name',
      cardBenefitVelmarQlbTitle: 'the name of the members club',
      cardBenefitVelmarTccTitle: 'the name of the members club',
    },
    formDiffers: {
      supportTelegramSubtitle: 'the given text says "round the clock" in words',
      loginWelcomeTitle: 'the given text welcomes the user to NUV by name',
      registerOAuthFinishTitle: 'the given text reads "finish sign-up", without the product name',
      cardsInsufficientBodyPrefix2: 'the given text joins the sentences with a dash',
      cardsInsufficientBodySuffix: 'the card-fee words sit in the part before the amount',
      cardTermsJoin1: 'the Arabic "and" is written joined to the next word',
      cardTermsJoin2: 'the Arabic "and" is written joined to the next word',
      ...Object.fromEntries(
        [
          'statementPeriodMaxHint',
          'statementErrorSpanTooLong',
          'profileNameMinError',
          'payoutTipIbanBody',
          'velmarRenewalPeriodValue',
          'earnBalanceInOneYear',
          'earnEstimatedBalance',
          'earnEstimatedYield',
          'cryptoDepositArrivalApprox',
          'firstTxBannerTitle',
        ].map((key) => [key, 'one and two of a thing are its singular and dual, not a digit']),
      ),
    },
  },
  {
    name: 'ru',
    table: appLocalizationsRu,
    complete: true,
    script: 'cyrillic',
    sameAsEnglish: {
      cardsDeliveryPostCodeHint: 'a sample post code',
      cardsDeliveryStateHint: 'a sample state code',
      profileTierLabel: 'the level abbreviation, as on the card',
      rewardsTierCardLevel: 'the level abbreviation, as on the card',
      profileUserIdLabel: 'product word and a colon',
      passkeyListTitle: 'product term kept in English',
      marketsSegmentInvest: 'product name',
      transactionsFilterEarn: 'product name',
      navEarn: 'product name',
      cardBenefitVelmarQlbTitle: 'members-club brand name',
      cardBenefitVelmarTccTitle: 'members-club brand name',
      earnApyLabel: 'abbreviation kept in Latin letters',
      earnTreasuryApyLabel: 'abbreviation kept in Latin letters',
      rewardsTierEliteName: 'level name, as the rules text writes it',
    },
    formDiffers: {
      loginWelcomeTitle: 'the given text welcomes the user to NUV by name',
      registerOAuthFinishTitle: 'the given text reads "finish sign-up", without the product name',
      cardsDeliveryStreetHint: 'a Russian sample street',
      cardsInsufficientBodyPrefix2: 'the given text joins the sentences with a dash',
      cardsInsufficientBodyPrefix3: 'the card-fee words sit in the part before the amount',
      cardsInsufficientBodySuffix: 'the card-fee words sit in the part before the amount',
      paymentsNoUsersFound: 'the given text says "login" for the handle',
      profileChangeNtagTitle: 'speaks of changing the user name, without the handle word',
    },
  },
  {
    name: 'ko',
    table: appLocalizationsKo,
    complete: true,
    script: 'hangul',
    sameAsEnglish: {
      merchantCategoryAtm: 'abbreviation, as English writes it',
      appLockPinSection: 'abbreviation',
      securityPinTitle: 'abbreviation',
      cardsCvvLabel: 'abbreviation',
      earnApyLabel: 'abbreviation',
      earnTreasuryApyLabel: 'abbreviation',
      cardBenefitVelmarQlbTitle: 'brand name of the club',
      cardBenefitVelmarTccTitle: 'brand name of the club',
      cardsDeliveryCityHint: 'a sample city, as printed on a label',
      cardsDeliveryPostCodeHint: 'a sample post code',
      cardsDeliveryStateHint: 'a sample state code',
      cardsDeliveryStreet2Hint: 'a sample address line',
      cardsDeliveryStreetHint: 'a sample street',
      cardsWalletAddAppleBadgeLabel: 'the wallet badge text, as Apple prints it',
      cardsWalletAddGoogleBadgeLabel: 'the wallet badge text, as Google prints it',
      eliteAppFieldTelegramHint: 'a sample handle',
      rewardsTier2ExplainTitle: 'the level name, kept in Latin letters',
      rewardsTierEliteName: 'the tier name',
      shareCardTagline: 'the share card slogan stays in English',
      profileTierLabel: 'the level abbreviation, as on the card',
      rewardsTierCardLevel: 'the level abbreviation, as on the card',
      profileUserIdLabel: 'product word and a colon',
    },
    formDiffers: {
      earnIntroBodyAmount: '1.5 billion written with the Korean myriad unit ("$15억+")',
      cardsInsufficientBodyPrefix3: 'the particle attaches to the amount before it, no leading blank',
      cardsInsufficientBodySuffix: 'the particle attaches to the card fee before it, no leading blank',
      cardLaunchPromotionCampaign2Body: 'dates written as month and day numbers ("5월 20일")',
      cardLaunchPromotionCampaign3Body: 'dates written as month and day numbers ("5월 20일")',
      paymentsPayoutReferencePlaceholder: 'the example names the month only, no year',
      cardBenefitPirelFeesTitle: 'zero fees written as "0 won"',
      cardsFeeOneTimeLabel: 'one-time written with the counter "1회성"',
      cardWaitlistShippingTag: 'the month written as its number ("11월")',
      addressStreetLabel: 'Korean forms name the lines "address" and "detailed address"',
      addressStreet2Label: 'Korean forms name the lines "address" and "detailed address"',
    },
    markersDiffer: {
      kycPoaUploadLead: 'the country stands in a bold run of its own, so there are two bold runs',
    },
    ownNeutralRows: {
      paymentsReferralTitle: 'the invitation reads in Korean',
      paymentsReferralDescription: 'the invitation reads in Korean',
      rewardsTierEliteApply: 'the button reads in Korean',
      walletStep4DescGoogle: 'the wallet step reads in Korean',
    },
    latinRows: {
      eliteAppFieldNuvId: 'the product word and "ID", a required field',
      investPortfolioTypeEtfs: 'the abbreviation without the English plural',
    },
  },
  {
    name: 'zh',
    table: appLocalizationsZh,
    complete: true,
    script: 'han',
    sameAsEnglish: ZH_SAME,
    formDiffers: ZH_FORM,
    argumentsDiffer: ZH_ARGS,
    markersDiffer: ZH_MARKERS,
    ownNeutralRows: ZH_OWN,
    latinRows: ZH_LATIN,
  },
  {
    name: 'zh_Hant',
    table: appLocalizationsZhHant,
    complete: true,
    script: 'han',
    sameAsEnglish: ZH_SAME,
    formDiffers: {
      ...ZH_FORM,
      profileChangeNtagTitle: 'the given text speaks of the user name, without the handle word',
    },
    argumentsDiffer: ZH_ARGS,
    markersDiffer: ZH_MARKERS,
    ownNeutralRows: ZH_OWN,
    latinRows: ZH_LATIN,
  },
  {
    name: 'ur',
    table: appLocalizationsUr,
    complete: true,
    script: 'urdu',
    sameAsEnglish: {
      ...SOUTH_ASIAN_SAME_AS_ENGLISH,
      earnIntroBodyAmount: 'a figure in symbols',
      cardsDeliveryCityHint: 'a sample city, as the form shows it',
      cardsDeliveryPostCodeHint: 'a sample post code',
      cardsDeliveryStateHint: 'a sample state code',
      cardsDeliveryStreet2Hint: 'a sample address line, as the form shows it',
      cardsDeliveryStreetHint: 'a sample street, as the form shows it',
      transactionsFilterEarn: 'product name',
      navEarn: 'product name',
      investRange1h: 'chart range code',
      investRange1d: 'chart range code',
      investRange1w: 'chart range code',
      investRange1m: 'chart range code',
      investRange1y: 'chart range code',
      cardWaitlistFeatureVisaTitle: 'card-network code',
      cardBenefitVelmarQlbTitle: 'brand name of the club',
      cardBenefitVelmarTccTitle: 'brand name of the club',
      cardsWalletAddAppleBadgeLabel: 'the wallet badge, as Apple prints it',
      cardsWalletAddGoogleBadgeLabel: 'the wallet badge, as Google prints it',
      shareCardTagline: 'the brand line on the shared card',
      rewardsFromInvites: 'affiliate-tier text, read in English',
      rewardsFromLayer2: 'affiliate-tier text, read in English',
      rewardsRulesHowBody: 'affiliate-tier text, read in English',
      rewardsTier2ExplainBody: 'affiliate-tier text, read in English',
      rewardsTier2ExplainConfirm: 'affiliate-tier text, read in English',
      rewardsTier2ExplainTitle: 'affiliate-tier text, read in English',
      rewardsTier2InviteTitle: 'affiliate-tier text, read in English',
      rewardsTierEliteFooter: 'affiliate-tier text, read in English',
      rewardsTierEliteName: 'affiliate-tier text, read in English',
    },
    formDiffers: {
      loginWelcomeTitle: 'the given text welcomes the user to NUV by name',
      registerOAuthFinishTitle: 'the given text reads "finish sign-up", without the product name',
      cryptoDepositArrivalApprox: 'the given text writes the one in Urdu digits',
      cardsInsufficientBodyPrefix2: 'the copula of the first clause opens the piece',
    },
    markersDiffer: {
      kycPoaUploadLead: 'the given text sets two bold runs where English has one',
    },
    latinRows: {
      investPortfolioTypeEtfs: 'the abbreviation without the English plural',
    },
    scriptDiffers: {
      cryptoDepositArrivalApprox: 'the given text writes the one in Urdu digits',
    },
  },
  {
    name: 'bn',
    table: appLocalizationsBn,
    complete: true,
    script: 'bengali',
    sameAsEnglish: {
      ...SOUTH_ASIAN_SAME_AS_ENGLISH,
      earnIntroBodyAmount: 'a figure in symbols',
      cardsDeliveryCityHint: 'a sample city, as the form shows it',
      cardsDeliveryPostCodeHint: 'a sample post code',
      cardsDeliveryStateHint: 'a sample state code',
      cardsDeliveryStreet2Hint: 'a sample address line, as the form shows it',
      cardsDeliveryStreetHint: 'a sample street, as the form shows it',
      investRange1h: 'chart range code',
      investRange1d: 'chart range code',
      investRange1w: 'chart range code',
      investRange1m: 'chart range code',
      investRange1y: 'chart range code',
      cardWaitlistFeatureVisaTitle: 'card-network code',
      cardBenefitVelmarQlbTitle: 'brand name of the club',
      cardBenefitVelmarTccTitle: 'brand name of the club',
      cardsWalletAddAppleBadgeLabel: 'the wallet badge, as Apple prints it',
      cardsWalletAddGoogleBadgeLabel: 'the wallet badge, as Google prints it',
      shareCardTagline: 'the brand line on the shared card',
      rewardsFromInvites: 'affiliate-tier text, read in English',
      rewardsFromLayer2: 'affiliate-tier text, read in English',
      rewardsRulesHowBody: 'affiliate-tier text, read in English',
      rewardsTier2ExplainBody: 'affiliate-tier text, read in English',
      rewardsTier2ExplainConfirm: 'affiliate-tier text, read in English',
      rewardsTier2ExplainTitle: 'affiliate-tier text, read in English',
      rewardsTier2InviteTitle: 'affiliate-tier text, read in English',
      rewardsTierEliteFooter: 'affiliate-tier text, read in English',
      rewardsTierEliteName: 'affiliate-tier text, read in English',
    },
    formDiffers: {
      loginWelcomeTitle: 'the given text welcomes the user to NUV by name',
      registerOAuthFinishTitle: 'the given text reads "finish sign-up", without the product name',
      cardsInsufficientBodyPrefix2: 'the given piece opens with a dash between blanks',
    },
    markersDiffer: {
      kycPoaUploadLead: 'the given text sets two bold runs where English has one',
    },
    latinRows: {
      investPortfolioTypeEtfs: 'the abbreviation without the English plural',
    },
    scriptDiffers: {
      notificationsUnreadSemantics: "the unread count in Bengali digits beside the caller's title",
    },
  },
  {
    name: 'hi',
    table: appLocalizationsHi,
    complete: true,
    script: 'devanagari',
    sameAsEnglish: {
      ...SOUTH_ASIAN_SAME_AS_ENGLISH,
      cardsDeliveryPostCodeHint: 'a sample address value',
      cardsDeliveryStateHint: 'a sample address value',
      cardsDeliveryStreet2Hint: 'a sample address value',
      cardsDeliveryStreetHint: 'a sample address value',
      cardsWalletAddAppleBadgeLabel: 'the wallet badge text, as the wallet maker prints it',
      cardsWalletAddGoogleBadgeLabel: 'the wallet badge text, as the wallet maker prints it',
      earnIntroBodyAmount: 'the amount, as English writes it',
      cardWaitlistFeatureVisaTitle: 'card network terms kept in English',
      investRange1h: 'chart range abbreviation kept in English',
      investRange1d: 'chart range abbreviation kept in English',
      investRange1w: 'chart range abbreviation kept in English',
      investRange1m: 'chart range abbreviation kept in English',
      investRange1y: 'chart range abbreviation kept in English',
      rewardsFromInvites: 'the referral-tier rows read in English in this table',
      rewardsFromLayer2: 'the referral-tier rows read in English in this table',
      rewardsRulesHowBody: 'the referral-tier rows read in English in this table',
      rewardsTier2ExplainBody: 'the referral-tier rows read in English in this table',
      rewardsTier2ExplainConfirm: 'the referral-tier rows read in English in this table',
      rewardsTier2ExplainTitle: 'the referral-tier rows read in English in this table',
      rewardsTier2InviteTitle: 'the referral-tier rows read in English in this table',
      rewardsTierEliteFooter: 'the referral-tier rows read in English in this table',
      rewardsTierEliteName: 'the referral-tier rows read in English in this table',
      shareCardTagline: 'the share card slogan stays in English',
    },
    formDiffers: {
      loginWelcomeTitle: 'the given text welcomes the user to NUV by name',
      cardsInsufficientBodyPrefix2: 'the verb follows the balance, so the piece begins with a blank',
    },
    markersDiffer: {
      kycPoaUploadLead: 'the country stands inside the first bold run, so there are two bold runs',
    },
    latinRows: {
      investPortfolioTypeEtfs: 'the abbreviation without the English plural',
    },
  },
];

/**
 * The declared table type is set aside so that rows can be read by a key known only at run time. A
 * value is then unknown, either a text or a message function, and render tells the two apart.
 */
const englishRows = appLocalizationsEn as unknown as Readonly<Record<Key, unknown>>;
/**
 * Used in two ways: the neutral-row test walks these keys, and ownKeys leaves them out of the
 * other checks unless the language lists them in ownNeutralRows.
 */
const neutralKeys = new Set(Object.keys(languageNeutralRows));

// Argument sentinels: three-digit numbers that no text holds, printed the
// same in every language (no grouping) and falling into a counted plural form.
const SENTINELS = [917, 938, 959, 976, 987, 998];

/** The text of a row: a plain text as it stands, a message called with the sentinels. */
function render(row: unknown): string {
  // A plain text is compared as it stands, so any digits in it are its own and not an argument's.
  if (typeof row === 'string') return row;
  // Whatever is not a string is taken to be a message. The parameters are typed as numbers here
  // although some messages take texts, such as the payout limits; inserted into a text, a sentinel
  // reads the same either way.
  const message = row as (...args: number[]) => string;
  // The function's length is the number of parameters it declares, so a message with two is called
  // with 917 and 938. Parameters from the first default value on, and rest parameters, are not
  // counted in it. Six sentinels cover up to six parameters. In counted forms they behave alike:
  // in Russian 917 ends in 7 and gives "many", and in Arabic its mod100 of 17 gives "many" too.
  return message(...SENTINELS.slice(0, message.length));
}

/**
 * The values set in the environment at the top. A table that ignored one and wrote a default would
 * lack it here, while English would hold it, and the marker lists would differ.
 */
const configuredValues = Object.values(CONFIGURED);
/**
 * Finds bold tags, the single marker characters and slots in one or two braces. The two-brace
 * alternative takes a slot such as {{name}} whole; without it only the inner {name} would match,
 * and a lost outer brace would go unnoticed. The g flag is required, as matchAll throws without
 * it.
 */
const MARKER = /<\/?b>|\u0001|\u0002|\uE000|\uFFFC|\{\{[^{}]*\}\}|\{[^{}]*\}/g;

/** Markers and configured values in the order the text holds them. */
function markers(text: string): string[] {
  // Each find keeps its position, because the markers and the configured values are searched for
  // in separate passes and have to be merged into text order afterwards.
  const found: [number, string][] = [];
  // matchAll works on a copy of the pattern, so the shared MARKER carries no search position over
  // from one text to the next.
  for (const match of text.matchAll(MARKER)) found.push([match.index, match[0]]);
  for (const value of configuredValues) {
    // Plain text search rather than a pattern, so the dots and slashes in the configured values
    // need no escaping.
    let at = text.indexOf(value);
    while (at >= 0) {
      found.push([at, value]);
      // The search goes on after the end of the last find. This moves it forward each time, so the
      // loop ends, and a value that a text holds twice is recorded twice.
      at = text.indexOf(value, at + value.length);
    }
  }
  // The positions are compared as numbers, since the default sort would put 15 before 4. They are
  // then dropped, so a translation may be longer or shorter than English. In "Pay {sum} from
  // CfgPayoutCo" the slot is at 4 and the name at 15, which gives the slot first and the name
  // second.
  return found.sort((a, b) => a[0] - b[0]).map(([, marker]) => marker);
}

/**
 * The pattern must carry the g flag: without it, match returns one find plus its captured groups,
 * and the length would not be a count. With no find it returns null, which the empty list turns
 * into 0.
 */
const count = (text: string, pattern: RegExp): number => (text.match(pattern) ?? []).length;

/** Bengali digits read as the Western digits they stand for. */
const westernDigits = (text: string): string =>
  text.replace(/[\u09E6-\u09EF]/g, (digit) => String(digit.charCodeAt(0) - 0x09e6));

/**
 * One count per sentinel, in the order of SENTINELS. A message called with 917 and 938 that names
 * its first argument twice gives 2, 1, 0, 0, 0, 0. The guards on both sides keep 917 from being
 * found inside a longer number such as 19170, and Bengali digits are read as Western ones first,
 * so a count printed as ৯১৭ is still found.
 */
const sentinelCounts = (text: string): number[] =>
  SENTINELS.map((sentinel) => count(westernDigits(text), new RegExp(`(?<!\\d)${sentinel}(?!\\d)`, 'g')));

/**
 * Each of these has to occur in a translation as many times as in the English row. They are
 * matched by case and as whole words, so "BIN" is not counted in "BINARY". The words go into a
 * pattern without escaping, so an entry with a dot or a bracket would need that added in
 * productWords.
 */
const PRODUCT_WORDS = ['NUV', 'Ntag', 'Visa', 'BIN', 'EDD', 'Velmar', 'Pirel', 'USDC', 'USDT', 'OnRe', 'Ondo'];
// A word of another script may touch a product word (a Korean particle: "NUV는"); a Latin letter or digit may not.
const productWords = (text: string): number[] =>
  PRODUCT_WORDS.map((word) =>
    count(text, new RegExp(`(?<![\\p{Script=Latin}\\p{N}])${word}(?![\\p{Script=Latin}\\p{N}])`, 'gu')),
  );

/** Digit runs outside the sentinels, sorted: their order may follow the language. */
const digitRuns = (text: string): string[] =>
  (
    westernDigits(text)
      .replace(/(?<!\d)(917|938|959|976|987|998)(?!\d)/g, '')
      .match(/\d+/g) ?? []
  ).sort();

/**
 * Returns the blanks at the start and at the end of a text. They matter because some rows are
 * pieces of a sentence that is joined around an amount or a link: a lost blank would run two words
 * together, and an extra one would leave a gap.
 */
function edgeBlanks(text: string, language: string): [string, string] {
  // French writes a plain blank before ":", ";", "!" and "?", also at a text's start.
  const body = language === 'fr' ? text.replace(/^ (?=[:;!?])/, '') : text;
  // Both patterns can match nothing at all, so exec finds a match in any text and the non-null
  // marks hold. Line breaks count as blanks here too.
  return [/^\s*/.exec(body)![0], /\s*$/.exec(body)![0]];
}

/**
 * Matches a letter of any script. Most script rules use it to let through rows that have no
 * letters, such as a bare amount, which can't be expected to show the language's script.
 */
const LETTER = /\p{L}/u;
/**
 * Covers both digit sets, the one used with Arabic and the extended one used with Urdu. Like the
 * other patterns tested below it has no g flag, because test would then remember its position and
 * give different answers for the same text.
 */
const ARABIC_INDIC_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/;
/**
 * The lookahead takes 0 to 9 out of the decimal digits of all scripts. What is left includes the
 * Devanagari, Bengali, Arabic-Indic and full-width digits.
 */
const NON_ASCII_DIGIT = /(?![0-9])\p{Nd}/u;
/** Full-width forms and CJK punctuation, which the Korean table never uses. */
const FULL_WIDTH_MARK = /[\uFF00-\uFFEF\u3000-\u303F]/;
/**
 * A predicate returns true when the text is acceptable. Apart from the Latin one, they ask for at
 * least one character of the script in a row with letters, not for that script alone, because
 * product names and abbreviations stay in Latin letters within a translated sentence.
 */
const SCRIPT_RULES: Record<Script, (text: string) => boolean> = {
  // Spanish, Portuguese and French share their letters with English, so the script can't show that
  // a row was translated. This rule only keeps out text of the Cyrillic and Arabic tables; the
  // comparison with English is left to the translation test.
  latin: (text) => !/\p{Script=Cyrillic}|\p{Script=Arabic}/u.test(text) && !ARABIC_INDIC_DIGIT.test(text),
  // A row such as "24/7" has no letter and passes. "NUV" alone has letters but no Cyrillic one, so
  // it fails unless the row is listed as an exception.
  cyrillic: (text) => (!LETTER.test(text) || /\p{Script=Cyrillic}/u.test(text)) && !/\p{Script=Arabic}/u.test(text),
  // Latin words beside Arabic ones pass, Arabic-Indic digits do not: "3 أيام" is accepted and "٣
  // أيام" is refused.
  arabic: (text) => (!LETTER.test(text) || /\p{Script=Arabic}/u.test(text)) && !ARABIC_INDIC_DIGIT.test(text),
  // "NUV는" passes through its particle, while "NUV" alone fails. A full-width colon or an
  // ideographic blank fails even in a row that is otherwise Korean.
  hangul: (text) =>
    (!LETTER.test(text) || /\p{Script=Hangul}/u.test(text)) &&
    !FULL_WIDTH_MARK.test(text) &&
    !NON_ASCII_DIGIT.test(text),
  // Han characters in every row that has letters; Latin digits only, no full-width ones.
  han: (text) =>
    (!LETTER.test(text) || /\p{Script=Han}/u.test(text)) &&
    !/\p{Script=Cyrillic}|\p{Script=Arabic}|\p{Script=Hangul}/u.test(text) &&
    !NON_ASCII_DIGIT.test(text),
  // Urdu letter forms only (ی ک ہ, never the Arabic ي ك ه ة ى), no direction
  // marks bar a leading right-to-left mark, and a blank between an Urdu letter
  // and a Latin letter or digit.
  urdu: (text) =>
    (!LETTER.test(text) || /\p{Script=Arabic}/u.test(text)) &&
    !ARABIC_INDIC_DIGIT.test(text) &&
    !/[\u064A\u0643\u0647\u0629\u0649]/.test(text) &&
    !/[\u200E\u061C\u202A-\u202E\u2066-\u2069]|.\u200F/su.test(text) &&
    !/(?=\p{L})\p{Script=Arabic}[A-Za-z0-9]|[A-Za-z0-9](?=\p{L})\p{Script=Arabic}/u.test(text),
  // Bengali letters; a constant text writes its numbers in Latin or in
  // Bengali digits, never both.
  bengali: (text) =>
    (!LETTER.test(text) || /\p{Script=Bengali}/u.test(text)) &&
    !ARABIC_INDIC_DIGIT.test(text) &&
    !(/[0-9]/.test(text) && /[\u09E6-\u09EF]/.test(text)),
  // Refuses Devanagari digits such as १, in line with the written Hindi count format, which groups
  // the digits but keeps them Western.
  devanagari: (text) => (!LETTER.test(text) || /\p{Script=Devanagari}/u.test(text)) && !NON_ASCII_DIGIT.test(text),
};

/** The keys a table writes itself (the shared neutral rows aside, unless it writes one in its own words). */
const ownKeys = (language: Language): Key[] =>
  (Object.keys(language.table) as Key[]).filter(
    (key) => !neutralKeys.has(key) || key in (language.ownNeutralRows ?? {}),
  );

/** Keys of a table whose rendered text fails a check, with the text that fails. */
function failures(language: Language, check: (text: string, english: string, key: Key) => boolean): string[] {
  // Views the table by key with unknown values, as englishRows does, so that a row of either kind
  // can be handed to render.
  const rows = language.table as Readonly<Record<Key, unknown>>;
  // The check returns true for a good row, so an empty result means the table passes, and
  // comparing it with an empty list makes a failure show each bad row at once. JSON.stringify
  // makes edge blanks, line breaks and control characters visible in that output. A key that
  // English lacks makes render throw when it reads the length of undefined; the first test below
  // names such keys.
  return ownKeys(language)
    .filter((key) => !check(render(rows[key]), render(englishRows[key]), key))
    .map((key) => `${key}: ${JSON.stringify(render(rows[key]))}`);
}

// The $name in the title is filled from the entry's name field, so a failure tells which table it
// belongs to.
describe.each(LANGUAGES)('the $name table', (language) => {
  it('answers every key when complete, and no key English lacks', () => {
    // Sorted because the order in which a table lists its rows carries no meaning and may differ
    // from English.
    const english = Object.keys(appLocalizationsEn).sort();
    const own = Object.keys(language.table);
    // Runs for an incomplete table as well: such a table may lack rows, but it may not hold a key
    // that English doesn't have.
    expect(own.filter((key) => !english.includes(key))).toEqual([]);
    // Sorting in place is harmless, since Object.keys made this array for the test and the table
    // itself is not touched.
    if (language.complete) expect(own.sort()).toEqual(english);
  });

  it('keeps the shared neutral rows as English has them', () => {
    const rows = language.table as Readonly<Record<string, unknown>>;
    // Walks the neutral keys rather than ownKeys, which leaves out these very rows. Without this
    // test a changed neutral row would not be compared with English anywhere in this group.
    for (const key of neutralKeys) {
      // toBe compares texts by value and messages by identity, so a neutral message must be the
      // same function object that the English table holds. For a row with its own wording the test
      // is turned round, and an exemption for a row that is still shared fails instead of
      // lingering in the list.
      if (key in (language.ownNeutralRows ?? {})) expect(rows[key]).not.toBe(englishRows[key as Key]);
      else expect(rows[key]).toBe(englishRows[key as Key]);
    }
  });

  // Compares the six counts of each text, joined into one string such as "1,1,0,0,0,0". This finds
  // an argument that was dropped or repeated. The order of the arguments is not compared, because
  // a language may need to name them in another order than English; the payout limit texts further
  // down are compared in full for that reason too.
  it('writes a message with each argument as often as English does', () => {
    expect(
      failures(
        language,
        (text, english, key) =>
          key in (language.argumentsDiffer ?? {}) || sentinelCounts(text).join() === sentinelCounts(english).join(),
      ),
    ).toEqual([]);
  });

  // Order counts here, unlike in the argument check: a translation that puts a later slot before
  // an earlier one fails, even though both are present. A row that has to differ goes into
  // markersDiffer.
  it('keeps markers, slots and configured values in number and order', () => {
    expect(
      failures(
        language,
        (text, english, key) =>
          key in (language.markersDiffer ?? {}) || markers(text).join('|') === markers(english).join('|'),
      ),
    ).toEqual([]);
  });

  // A row passes only if the five comparisons agree. Digit runs ignore the separators, so "1,500"
  // and "1.500" both give 1 and 500, but "1.5" gives 1 and 5 and would need an entry in
  // formDiffers. Line breaks are counted singly and in pairs: one blank line between two parts
  // gives 2 and 1, while two separate breaks give 2 and 0, so the same number of breaks in a
  // different layout is still caught.
  it('keeps edge blanks, product words, digits and line breaks as English has them', () => {
    expect(
      failures(
        language,
        (text, english, key) =>
          key in language.formDiffers ||
          (edgeBlanks(text, language.name).join() === edgeBlanks(english, language.name).join() &&
            productWords(text).join() === productWords(english).join() &&
            digitRuns(text).join() === digitRuns(english).join() &&
            count(text, /\n/g) === count(english, /\n/g) &&
            count(text, /\n\n/g) === count(english, /\n\n/g)),
      ),
    ).toEqual([]);
  });

  it('translates every row, bar the listed ones that read the same', () => {
    // An untranslated row fails here unless it is listed. The comparison is made on the rendered
    // texts, so a message that is a function of its own but prints the same words as English fails
    // too.
    expect(failures(language, (text, english, key) => text !== english || key in language.sameAsEnglish)).toEqual([]);
    // The other direction: a listed row must really read as English does. This keeps the list
    // current, since sameAsEnglish also lifts the script check, and a stale entry would leave a
    // translated row without it.
    const listed = Object.keys(language.sameAsEnglish) as Key[];
    const rows = language.table as Readonly<Record<Key, unknown>>;
    expect(listed.filter((key) => render(rows[key]) !== render(englishRows[key]))).toEqual([]);
  });

  // Messages are checked with the sentinels filled in, so the digits they print count as part of
  // the text. The Bengali notificationsUnreadSemantics prints its count in Bengali digits while
  // its title argument is a Western sentinel; the mix breaks the Bengali rule, which is why the
  // row is listed in scriptDiffers.
  it(`writes its texts in ${language.script} script with Western digits`, () => {
    // A row listed as reading the same as English (a sample code, a product
    // word) keeps its Latin letters.
    expect(
      failures(
        language,
        (text, _english, key) =>
          key in language.sameAsEnglish ||
          key in (language.latinRows ?? {}) ||
          key in (language.scriptDiffers ?? {}) ||
          SCRIPT_RULES[language.script](text),
      ),
    ).toEqual([]);
  });
});

describe('payouts and withdrawals', () => {
  // A payout goes to a bank account, a withdrawal to a crypto address; the history filter, the share
  // card and the fee rows show both, so each table names them apart. Korean writes the payout's
  // share-card type and fee with its withdrawal word, as that table is given.
  const PAYOUT_ROWS: readonly (readonly [payout: Key, withdrawal: Key])[] = [
    ['paymentsPayoutTitle', 'transactionsFilterWithdraw'],
    ['paymentsPayoutTitle', 'withdrawTitle'],
    ['paymentsGlobalPayoutTitle', 'paymentsWithdrawOnChainTitle'],
    ['shareCardTtypePayout', 'shareCardTtypeWithdraw'],
    ['transactionsPayoutFee', 'transactionsWithdrawFee'],
  ];
  // Looked up by table name, and holds only the payout key of a pair. A table without an entry
  // gets undefined from the lookup, so none of its pairs is excused.
  const GIVEN_ALIKE: Readonly<Record<string, readonly Key[]>> = {
    ko: ['shareCardTtypePayout', 'transactionsPayoutFee'],
  };
  // English is put in front because LANGUAGES leaves it out, and its payout wording has to meet
  // the same rule. Only name and table are read from these entries; the exemption lists of the
  // others play no part here.
  const tables = [{ name: 'en', table: appLocalizationsEn as LanguageTable }, ...LANGUAGES];

  // Compares the full sentences, because the table checks above count arguments without looking at
  // their order: a text with the limit and the amount left swapped would pass there and fail here.
  // It also shows that the amounts arrive as finished texts and are inserted unchanged, with
  // "1,000.00" kept as it is in a Spanish or Portuguese sentence.
  it.each([
    [
      'es',
      appLocalizationsEs,
      'Este retiro supera tu límite diario de 1,000.00 USD. Hoy puedes enviar hasta 250.00 USD.',
      'Este retiro supera tu límite mensual de 1,000.00 USD. Este mes puedes enviar hasta 250.00 USD.',
    ],
    [
      'pt',
      appLocalizationsPt,
      'Este saque excede seu limite diário de 1,000.00 USD. Hoje você pode enviar até 250.00 USD.',
      'Este saque excede seu limite mensal de 1,000.00 USD. Este mês você pode enviar até 250.00 USD.',
    ],
  ] as const)('the %s payout limit messages read as given', (_, table, daily, monthly) => {
    // The limit is the first argument and the amount still available the second, in the daily and
    // the monthly message alike.
    expect(table.errorPayoutDailyLimitRemaining('1,000.00 USD', '250.00 USD')).toBe(daily);
    expect(table.errorPayoutMonthlyLimitRemaining('1,000.00 USD', '250.00 USD')).toBe(monthly);
  });

  it.each(tables)('the $name table gives payouts a word of their own', ({ name, table }) => {
    const rows = table as Readonly<Record<Key, unknown>>;
    // The table's own word for a withdrawal, taken from its history filter. Both sides are put in
    // lower case, so a word that opens a label with a capital is also found in the middle of
    // another one.
    const withdrawWord = render(rows.transactionsFilterWithdraw).toLocaleLowerCase();
    // A pair is at fault if its two rows read the same, or if the payout row contains the
    // withdrawal word anywhere. The first test is still needed where a table's withdrawal label
    // doesn't use the filter's word, as two equal labels would then slip past the second.
    const alike = PAYOUT_ROWS.filter(
      ([payout, withdrawal]) =>
        !GIVEN_ALIKE[name]?.includes(payout) &&
        (render(rows[payout]) === render(rows[withdrawal]) ||
          render(rows[payout]).toLocaleLowerCase().includes(withdrawWord)),
    );
    // The failure shows both keys and the payout text, so it is clear which of the pairs that
    // share a payout key is meant.
    expect(alike.map(([payout, withdrawal]) => `${payout} ~ ${withdrawal}: ${render(rows[payout])}`)).toEqual([]);
  });
});

describe('Arabic numbers', () => {
  // One or two of a thing is the noun's singular or dual ("سنتين", "حرفين", "سنة واحدة"), and the
  // first day is "اليوم الأول"; a digit stands before a noun only from three on. The chart's range
  // chips are short labels, as English "1Y" is.
  const DIGIT_BEFORE_NOUN = /(^|[^\d.,:–-])[12] (سنة|سنوات|سنتين|حرف|حرفين|أحرف|دقيقة|دقائق|يوم|أيام|ساعة)/u;
  // The whole table is read here, not just ownKeys, so the rows shared with English are looked at
  // as well.
  const rows = appLocalizationsAr as unknown as Readonly<Record<string, unknown>>;

  it('writes no 1 or 2 before a noun, and no "day 1"', () => {
    const faults = Object.keys(rows).filter((key) => {
      // The chart's range labels are the one group left out, chosen by the start of their keys; a
      // new range label named the same way is excused without a change here.
      if (key.startsWith('investRange')) return false;
      const text = render(rows[key]);
      // The group in front of the digit keeps longer numbers and ranges out: in "12 سنة" the 2
      // follows a digit, and in "1-2 سنة" it follows a hyphen, so neither matches. In the second
      // pattern the lookahead lets "اليوم 15" pass and catches only a bare 1. The sentinels end in
      // 6 to 9, so an argument filled in by render can't set this off.
      return DIGIT_BEFORE_NOUN.test(text) || /اليوم 1(?!\d)/u.test(text);
    });
    expect(faults).toEqual([]);
  });
});

describe('amounts in the Spanish and Portuguese rows', () => {
  // An amount carries one currency mark: "0,10 USD", never "$0,10 USD".
  it.each([
    ['es', appLocalizationsEs],
    ['pt', appLocalizationsPt],
  ] as const)('the %s table writes no amount with both "$" and a code', (_, table) => {
    // Rows are rendered before the search, so an amount that a message builds around its arguments
    // is examined along with the plain texts.
    const rows = table as unknown as Readonly<Record<string, unknown>>;
    // Looks for a dollar sign, an amount and a three-letter code in a row, with at most one blank
    // at each join. "$0,10 USD" is found, and "0,10 USD" is not, as it has no sign. The word
    // boundary wants the code to end after three capitals, so "$5 USDC" is not taken for one.
    expect(Object.keys(rows).filter((key) => /\$\s?\d[\d.,]*\s?[A-Z]{3}\b/.test(render(rows[key])))).toEqual([]);
  });

  it('the Portuguese routing-number tip names the number in Portuguese, as its title does', () => {
    // The English term is searched for with its capitals, anywhere in the text, so it fails even
    // if the Portuguese name stands beside it.
    expect(appLocalizationsPt.payoutTipAbaBody).not.toContain('Routing Number');
  });
});
