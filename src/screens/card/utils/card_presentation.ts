/*
 * Turns a card product's raw fields into what the card screens display: its name and type, fee
 * text, fee period, artwork, ink and benefits. The functions keep no state and build on each
 * other; the dark-art check, for instance, first works out the picture path and then judges that
 * path. Tier codes are compared in lower case, while the period words must match exactly. Unknown
 * values fall back to the virtual type, a one-time fee, the pirel picture or an empty benefit list
 * instead of raising an error.
 */
import type { AppLocalizations } from '@/l10n';
import type { CardCatalogue } from '@/models/card_catalogue';
import { Formatters } from '@/utils/formatters';

/** The two ways a card fee recurs. */
export type CardFeePeriod = 'annual' | 'oneTime';

/** One tier benefit: its glyph's asset path and its localized texts. */
export type CardBenefit = { readonly asset: string; readonly title: string; readonly body: string };

export const DEFAULT_PIREL_ART = 'assets/cards/pirel.png';
/**
 * The word "velmar" in this path is what isDarkArtPath looks for, so renaming the picture would
 * also change the ink drawn on it.
 */
export const DEFAULT_VELMAR_ART = 'assets/cards/velmar.png';

export function isPhysicalCatalogue(catalogue: Pick<CardCatalogue, 'ctype'>): boolean {
  return catalogue.ctype.toLowerCase() === 'physical';
}

export function cardTypeShortLabel(l10n: AppLocalizations, catalogue: Pick<CardCatalogue, 'ctype'>): string {
  // Goes through isPhysicalCatalogue, so an unrecognised type gets the virtual label and the text
  // is not left blank.
  return isPhysicalCatalogue(catalogue) ? l10n.cardsTypePhysicalShort : l10n.cardsTypeVirtualShort;
}

/** The tier name: "VELMAR" and "velmar" both read "Velmar". */
export function cardBrandName(catalogue: Pick<CardCatalogue, 'code'>): string {
  const code = catalogue.code;
  if (code === '') return '';
  return code.charAt(0).toUpperCase() + code.slice(1).toLowerCase();
}

export function cardNameTypeSummary(l10n: AppLocalizations, catalogue: Pick<CardCatalogue, 'code' | 'ctype'>): string {
  // The localized pattern joins the two parts and owns the separator, so an empty name still
  // leaves the separator in the text.
  return l10n.cardApprovalCardNameTypeValue(cardBrandName(catalogue), cardTypeShortLabel(l10n, catalogue));
}

/** A card fee: two truncated decimals, grouped thousands, " USD" behind, never a symbol. */
export function cardFeeUsd(microUnits: number): string {
  // The symbol is blanked because the currency code is appended by hand; 1_234_500_000 micro-units
  // gives "1,234.50 USD".
  return `${Formatters.formatCurrencyFromInt(microUnits, { fractionDigits: 2, symbol: '' })} USD`;
}

/**
 * The tier's own rule, used when the product carries no known period word. An empty or unknown
 * code counts as oneTime.
 */
export function cardFeePeriodFor(code: string): CardFeePeriod {
  return code.toLowerCase() === 'velmar' ? 'annual' : 'oneTime';
}

/** The back end's period words are read exactly; anything else falls back to the tier's rule. */
export function cardFeePeriodOf(catalogue: Pick<CardCatalogue, 'feePeriod' | 'code'>): CardFeePeriod {
  // Both words are tested before the code, so the back end can give a velmar product a one-time
  // fee.
  if (catalogue.feePeriod === 'yearly') return 'annual';
  if (catalogue.feePeriod === 'once') return 'oneTime';
  return cardFeePeriodFor(catalogue.code);
}

/** A server-named picture path as a key of the app's own art ("/cards/x.png" → "assets/cards/x.png"). */
export function assetPathOf(serverPath: string): string {
  // Drops one leading slash, so "/cards/x.png" and "cards/x.png" give the same key and no double
  // slash follows "assets".
  return `assets/${serverPath.startsWith('/') ? serverPath.slice(1) : serverPath}`;
}

export function cardCatalogueImagePath(catalogue: Pick<CardCatalogue, 'image' | 'code'>): string {
  // A picture named by the server wins over the code; the tier defaults serve only products with
  // an empty image.
  if (catalogue.image !== '') return assetPathOf(catalogue.image);
  return catalogue.code.toLowerCase() === 'velmar' ? DEFAULT_VELMAR_ART : DEFAULT_PIREL_ART;
}

/** The top tier's art is dark and takes light ink. */
export const isDarkArtPath = (path: string): boolean => path.toLowerCase().includes('velmar');

export function isDarkCardCatalogue(catalogue: Pick<CardCatalogue, 'image' | 'code'>): boolean {
  // Judges the path that will be drawn, so the ink stays readable when a product's picture and
  // code belong to different tiers.
  return isDarkArtPath(cardCatalogueImagePath(catalogue));
}

/**
 * The list is built anew from the given texts on each call, so a language change needs another
 * call. Array order is display order, and the glyphs mix SVG and PNG files, so whatever draws them
 * must handle both.
 */
export function cardBenefitsFor(code: string, l10n: AppLocalizations): CardBenefit[] {
  switch (code.toLowerCase()) {
    case 'velmar':
      return [
        {
          asset: 'assets/icons/benefits/concierge-cloche.svg',
          title: l10n.cardBenefitVelmarConciergeTitle,
          body: l10n.cardBenefitVelmarConciergeBody,
        },
        {
          asset: 'assets/icons/benefits/users-group.svg',
          title: l10n.cardBenefitVelmarTccTitle,
          body: l10n.cardBenefitVelmarTccBody,
        },
        {
          asset: 'assets/icons/benefits/diamond.svg',
          title: l10n.cardBenefitVelmarPrivilegesTitle,
          body: l10n.cardBenefitVelmarPrivilegesBody,
        },
        {
          asset: 'assets/icons/benefits/headset.svg',
          title: l10n.cardBenefitVelmarPriorityTitle,
          body: l10n.cardBenefitVelmarPriorityBody,
        },
        {
          asset: 'assets/icons/benefits/credit-card.svg',
          title: l10n.cardBenefitVelmarAllPirelTitle,
          body: l10n.cardBenefitVelmarAllPirelBody,
        },
      ];
    case 'pirel':
      return [
        {
          asset: 'assets/icons/benefits/world-dollar.png',
          title: l10n.cardsPirelBenefitUsdTitle,
          body: l10n.cardBenefitPirelUsdBody,
        },
        {
          asset: 'assets/icons/benefits/receipt-off.png',
          title: l10n.cardBenefitPirelFeesTitle,
          body: l10n.cardBenefitPirelFeesBody,
        },
        {
          asset: 'assets/icons/benefits/wallet.png',
          title: l10n.cardBenefitPirelWalletTitle,
          body: l10n.cardBenefitPirelWalletBody,
        },
        {
          asset: 'assets/icons/benefits/calendar-check.png',
          title: l10n.cardBenefitPirelValidityTitle,
          body: l10n.cardBenefitPirelValidityBody,
        },
      ];
    default:
      return [];
  }
}

/** (before, fragment, after) around the first occurrence, or undefined when there is none. */
export function splitAroundFragment(text: string, fragment: string): [string, string, string] | undefined {
  // indexOf finds an empty string at 0, so without this check the result would be two empty parts
  // and the whole text.
  if (fragment === '') return undefined;
  const at = text.indexOf(fragment);
  if (at < 0) return undefined;
  // The three parts joined give the text back. In "Pay 5.00 USD now" the fragment starts at 4 and
  // is 8 long, so the tail starts at 12.
  return [text.slice(0, at), fragment, text.slice(at + fragment.length)];
}
