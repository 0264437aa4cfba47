/*
 * Turns an Earn product or its partner into the texts, figures and risk level the Earn screens
 * show. Where a text depends on the partner, `shown` first reduces it to one of three cases, and
 * the function then picks the localized strings for that case. APY figures come from the model's
 * `displayApy` and are written by `formatApy`. The functions keep no state and take the localized
 * strings from the caller; the explorer link alone reads the environment config, at the time of
 * the call.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { pathSegment } from '@/models/json_read';
import { EarnPartner } from '@/models/earn_partner';
import { Formatters } from '@/utils/formatters';
import { EnvConfig } from '@/platform/build_settings';
import { EarnProdMetricsModel, EarnProductModel, type EarnChain } from '@/screens/earn/model/earn_models';
import { formatApy } from './earn_amount_text';

/** How much a product's capital is at risk, by partner. */
export type EarnRiskLevel = 'high' | 'low' | 'lowest';
/**
 * Runs from the most risk to the least. The compiler does not check that the list is complete, so
 * a level added to the type must be added here by hand.
 */
export const EARN_RISK_LEVELS: readonly EarnRiskLevel[] = ['high', 'low', 'lowest'];

export type EarnFaqItem = { readonly question: string; readonly paragraphs: readonly string[] };
/**
 * Gauntlet's advantages carry no icon, so whoever draws them must cope without one.
 */
export type EarnAdvantageItem = { readonly title: string; readonly body: string; readonly icon?: string };
/**
 * Gauntlet's opening sentence is split into lead, figure and closing so the amount can stand
 * apart. The other partners put their whole text in the lead and leave the other two empty. A
 * missing `riskNote` means there is none to show.
 */
export type EarnIntroCopy = {
  readonly title: string;
  readonly lead: string;
  readonly figure: string;
  readonly closing: string;
  readonly riskNote?: string;
  readonly advantages: readonly EarnAdvantageItem[];
};

/** The unknown partner reads exactly like Gauntlet. */
type ShownPartner = 'onre' | 'usTreasury' | 'gauntlet';
/**
 * Whatever is neither OnRe nor US Treasury ends as Gauntlet, and so would a partner newly added to
 * `EarnPartner` until it gets its own case. The narrow result lets the switches below do without a
 * default, so under strict null checks a new shown partner that a switch leaves out is a compile
 * error.
 */
const shown = (partner: EarnPartner): ShownPartner =>
  partner === EarnPartner.onre ? 'onre' : partner === EarnPartner.usTreasury ? 'usTreasury' : 'gauntlet';

/** The "Up to" figure of Gauntlet vaults. */
const GAUNTLET_UP_TO_APY = 10.0;
/** The TVL Gauntlet curates across its vaults, shown instead of one vault's. */
const GAUNTLET_TVL_TEXT = '$1.5B';

/**
 * Goes by partner alone; no figure of the product changes the level.
 */
export function earnRiskLevel(partner: EarnPartner): EarnRiskLevel {
  const of = shown(partner);
  return of === 'onre' ? 'high' : of === 'usTreasury' ? 'lowest' : 'low';
}

export function earnCardHeadlineApy(
  l10n: AppLocalizations,
  product: EarnProductModel,
): { label: string; value: string } {
  // The model decides which period's APY counts, so the card and the product page start from the
  // same number.
  const apy = EarnProductModel.displayApy(product);
  switch (shown(product.partner)) {
    case 'onre':
      return { label: l10n.earnApyLabel, value: formatApy(apy, { fractionDigits: 2 }) };
    case 'usTreasury':
      return { label: l10n.earnTreasuryApyLabel, value: formatApy(apy, { fractionDigits: 2 }) };
    case 'gauntlet':
      // Gauntlet's average gets one decimal and the other partners two: 0.0712 reads 7.1%, while
      // 0.1049 for OnRe reads 10.49%. Without an APY the value is "--" for all three.
      return { label: l10n.earnApyAvg30dLabel, value: formatApy(apy, { fractionDigits: 1 }) };
  }
}

export function earnCardApyBasis(l10n: AppLocalizations, product: EarnProductModel): string {
  switch (shown(product.partner)) {
    case 'onre':
      return l10n.earnOnreApyBasis;
    case 'usTreasury':
      return l10n.earnTreasuryApyBasis;
    case 'gauntlet':
      // The constant is above 1 and so is taken as a percentage already: it reads 10.0%, not
      // 1000%.
      return l10n.earnApyUpTo(formatApy(GAUNTLET_UP_TO_APY));
  }
}

/**
 * The product page's counterpart of the card headline, with the same values and decimals but an
 * extra tag beside the label. Only US Treasury adds an info text.
 */
export function earnDetailApy(
  l10n: AppLocalizations,
  product: EarnProductModel,
): { label: string; tag: string; value: string; info?: string } {
  const apy = EarnProductModel.displayApy(product);
  switch (shown(product.partner)) {
    case 'onre':
      return { label: l10n.earnApyLabel, tag: l10n.earnApyLiveLabel, value: formatApy(apy, { fractionDigits: 2 }) };
    case 'usTreasury':
      return {
        label: l10n.earnTreasuryApyLabel,
        tag: l10n.earnApyLiveLabel,
        value: formatApy(apy, { fractionDigits: 2 }),
        info: l10n.earnTreasuryApyInfo,
      };
    // The label holds the "Up to" figure here and the 30-day wording moves to the tag, whereas the
    // card uses that wording as its label. The value is still the product's own APY.
    case 'gauntlet':
      return {
        label: l10n.earnApyUpTo(formatApy(GAUNTLET_UP_TO_APY)),
        tag: l10n.earnApyAvg30dLabel,
        value: formatApy(apy, { fractionDigits: 1 }),
      };
  }
}

/**
 * Only OnRe has a note; for the others the result is undefined, and the caller shows no note.
 */
export function earnApyNote(
  l10n: AppLocalizations,
  product: EarnProductModel,
): { title: string; body: string } | undefined {
  return shown(product.partner) === 'onre'
    ? { title: l10n.earnOnreApyNoteTitle, body: l10n.earnOnreApyNoteBody }
    : undefined;
}

export function earnTvlDisplay(product: EarnProductModel): string {
  // Returns before the metrics are read, so a single vault's TVL cannot replace the total, even
  // when the server sends one.
  if (shown(product.partner) === 'gauntlet') return GAUNTLET_TVL_TEXT;
  // Missing metrics leave the value undefined, which the formatter writes as "--". A TVL of
  // 1534000000 becomes $1.5B.
  const tvl = product.metrics ? EarnProdMetricsModel.tvlUsdValue(product.metrics) : undefined;
  return Formatters.formatCompactCurrency(tvl, { fractionDigits: 1 });
}

/**
 * The symbol the server sends goes before the fixed one, so "tUSDY" gives "tUSDY · Powered by
 * Ondo". The fixed symbol steps in when the onchain data or its symbol is missing.
 */
export function earnProductSubtitle(l10n: AppLocalizations, product: EarnProductModel): string {
  switch (shown(product.partner)) {
    case 'onre':
      return l10n.earnOnreSubtitle(product.onchain?.unitsSymbol ?? 'ONyc');
    case 'usTreasury':
      return l10n.earnTreasurySubtitle(product.onchain?.unitsSymbol ?? 'USDY');
    case 'gauntlet':
      return l10n.earnPoweredByGauntlet;
  }
}

/**
 * OnRe alone has a tagline; undefined tells the card to leave the line out.
 */
export function earnCardTagline(l10n: AppLocalizations, product: EarnProductModel): string | undefined {
  return shown(product.partner) === 'onre' ? l10n.earnOnreCardTagline : undefined;
}

export function earnVaultDescription(l10n: AppLocalizations, partner: EarnPartner): string {
  const of = shown(partner);
  if (of === 'onre') return l10n.earnOnreVaultDescription;
  return of === 'usTreasury' ? l10n.earnTreasuryVaultDescription : l10n.earnGauntletSummary;
}

/**
 * OnRe and Gauntlet share the vault title; only US Treasury has its own.
 */
export function earnDetailsCardTitle(l10n: AppLocalizations, partner: EarnPartner): string {
  return shown(partner) === 'usTreasury' ? l10n.earnTreasuryDetailsTitle : l10n.earnVaultDetailsTitle;
}

/**
 * Takes a level and not a partner, so it can label the result of `earnRiskLevel` or an entry of
 * `EARN_RISK_LEVELS`. The last branch catches the rest: a new level needs its own branch or it
 * would read as the lowest risk.
 */
export function earnRiskLabel(l10n: AppLocalizations, level: EarnRiskLevel): string {
  if (level === 'high') return l10n.earnRiskHigh;
  return level === 'low' ? l10n.earnRiskLow : l10n.earnRiskLowest;
}

/**
 * Builds the whole introduction for one product. The advantages are listed in the order they are
 * to appear, and the icons are names for the screen to resolve.
 */
export function earnIntroCopy(l10n: AppLocalizations, product: EarnProductModel): EarnIntroCopy {
  switch (shown(product.partner)) {
    case 'onre':
      return {
        title: l10n.earnOnreIntroPageTitle,
        lead: l10n.earnOnreIntroPageBody,
        figure: '',
        closing: '',
        riskNote: l10n.earnOnreIntroPageRisk,
        advantages: [
          { title: l10n.earnOnreIntroPageYieldTitle, body: l10n.earnOnreIntroPageYieldBody, icon: 'trending_up' },
          { title: l10n.earnOnreIntroPageCyclesTitle, body: l10n.earnOnreIntroPageCyclesBody, icon: 'public' },
          {
            title: l10n.earnOnreIntroPageRegulatedTitle,
            body: l10n.earnOnreIntroPageRegulatedBody,
            icon: 'verified_user',
          },
          {
            title: l10n.earnOnreIntroPageLiquidityTitle,
            body: l10n.earnOnreIntroPageLiquidityBody,
            icon: 'swap_horiz',
          },
        ],
      };
    // The only introduction that uses a figure of the product: the yield text carries its current
    // APY with two decimals, so 0.0431 gives 4.31% and a missing one "--".
    case 'usTreasury':
      return {
        title: l10n.earnTreasuryIntroPageTitle,
        lead: l10n.earnTreasuryIntroPageBody,
        figure: '',
        closing: '',
        riskNote: l10n.earnTreasuryIntroPageRisk,
        advantages: [
          {
            title: l10n.earnTreasuryIntroPageYieldTitle,
            body: l10n.earnTreasuryIntroPageYieldBody(
              formatApy(EarnProductModel.displayApy(product), { fractionDigits: 2 }),
            ),
            icon: 'trending_up',
          },
          { title: l10n.earnTreasuryIntroPageCyclesTitle, body: l10n.earnTreasuryIntroPageCyclesBody, icon: 'public' },
          {
            title: l10n.earnTreasuryIntroPageRegulatedTitle,
            body: l10n.earnTreasuryIntroPageRegulatedBody,
            icon: 'verified_user',
          },
          {
            title: l10n.earnTreasuryIntroPageLiquidityTitle,
            body: l10n.earnTreasuryIntroPageLiquidityBody,
            icon: 'swap_horiz',
          },
        ],
      };
    // No risk note is set here, so the field is absent and not an empty text.
    case 'gauntlet':
      return {
        title: l10n.earnIntroTitle,
        lead: l10n.earnIntroBodyPrefix,
        figure: l10n.earnIntroBodyAmount,
        closing: l10n.earnIntroBodySuffix,
        advantages: [
          { title: l10n.earnIntroSelfCustodialTitle, body: l10n.earnIntroSelfCustodialBody },
          { title: l10n.earnIntroNoLockUpsTitle, body: l10n.earnIntroNoLockUpsBody },
          { title: l10n.earnIntroAutoCompoundingTitle, body: l10n.earnIntroAutoCompoundingBody },
          { title: l10n.earnIntroNoLearningCurveTitle, body: l10n.earnIntroNoLearningCurveBody },
          { title: l10n.earnIntroTransparentTitle, body: l10n.earnIntroTransparentBody },
        ],
      };
  }
}

/**
 * Gathers the answers after the question into a list, so a one-paragraph answer and a longer one
 * are written the same way.
 */
const item = (question: string, ...paragraphs: string[]): EarnFaqItem => ({ question, paragraphs });

/**
 * The order here is the order of the result. The question about the source of the yield is the one
 * with several paragraphs, four in all.
 */
export function earnOnreFaq(l10n: AppLocalizations): EarnFaqItem[] {
  return [
    item(l10n.earnOnreFaqEarnQ, l10n.earnOnreFaqEarnA),
    item(l10n.earnOnreFaqWhatIsQ, l10n.earnOnreFaqWhatIsA),
    item(
      l10n.earnOnreFaqSourceQ,
      l10n.earnOnreFaqSourceA,
      l10n.earnOnreFaqSourcePremiums,
      l10n.earnOnreFaqSourceBackup,
      l10n.earnOnreFaqSourceNoTokens,
    ),
    item(l10n.earnOnreFaqMoreQ, l10n.earnOnreFaqMoreA),
    item(l10n.earnOnreFaqPaidQ, l10n.earnOnreFaqPaidA),
    item(l10n.earnOnreFaqLockUpQ, l10n.earnOnreFaqLockUpA),
    item(l10n.earnOnreFaqSafeQ, l10n.earnOnreFaqSafeA),
    item(l10n.earnOnreFaqLoseQ, l10n.earnOnreFaqLoseA),
    item(l10n.earnOnreFaqInfoQ, l10n.earnOnreFaqInfoA),
  ];
}

/**
 * Built like the OnRe list, again with four paragraphs for the source of the yield; the tests look
 * up questions by position, so a new entry shifts those after it.
 */
export function earnTreasuryFaq(l10n: AppLocalizations): EarnFaqItem[] {
  return [
    item(l10n.earnTreasuryFaqWhatIsQ, l10n.earnTreasuryFaqWhatIsA),
    item(l10n.earnTreasuryFaqStablecoinQ, l10n.earnTreasuryFaqStablecoinA),
    item(
      l10n.earnTreasuryFaqSourceQ,
      l10n.earnTreasuryFaqSourceA,
      l10n.earnTreasuryFaqSourceTreasuries,
      l10n.earnTreasuryFaqSourceDeposits,
      l10n.earnTreasuryFaqSourceNoTokens,
    ),
    item(l10n.earnTreasuryFaqChangeQ, l10n.earnTreasuryFaqChangeA),
    item(l10n.earnTreasuryFaqPaidQ, l10n.earnTreasuryFaqPaidA),
    item(l10n.earnTreasuryFaqLockUpQ, l10n.earnTreasuryFaqLockUpA),
    item(l10n.earnTreasuryFaqFeesQ, l10n.earnTreasuryFaqFeesA),
    item(l10n.earnTreasuryFaqCustodyQ, l10n.earnTreasuryFaqCustodyA),
    item(l10n.earnTreasuryFaqSafeQ, l10n.earnTreasuryFaqSafeA),
    item(l10n.earnTreasuryFaqLoseQ, l10n.earnTreasuryFaqLoseA),
    item(l10n.earnTreasuryFaqInfoQ, l10n.earnTreasuryFaqInfoA),
  ];
}

/**
 * The explorer page of a vault wallet. The address comes from the server,
 * so it is encoded as one path segment; an address that cannot be one
 * builds no link.
 */
export function earnExplorerAddressUrl(chain: EarnChain, address: string): string | undefined {
  let segment: string;
  try {
    // Slashes and question marks inside the address are encoded, so "a/b" stays one segment. A
    // value such as ".." makes this throw, and the catch turns that into no link.
    segment = pathSegment(address);
  } catch {
    return undefined;
  }
  // Read on each call and not kept, so a config replaced later, as the tests do, applies to the
  // next link.
  const config = EnvConfig.instance;
  const isTestBuild = config.isTestEnv;
  // Solana uses one explorer host for both networks and picks the test network by query. That
  // query can simply be appended, because the encoded segment cannot contain a question mark of
  // its own.
  if (chain === 'solana') {
    return `${config.solanaExplorerHost}/account/${segment}${isTestBuild ? '?cluster=devnet' : ''}`;
  }
  // Base has a separate host for its test network. An unknown chain also ends here and gets a Base
  // link.
  return `${isTestBuild ? config.baseTestExplorerHost : config.baseExplorerHost}/address/${segment}`;
}
