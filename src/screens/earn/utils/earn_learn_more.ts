/*
 * Chooses what the learn-more page shows for a partner: one product from the list and a set of
 * questions with answers. The two choices are independent, so a partner without a product still
 * gets its own FAQ beside the fallback product. Texts are read from the localizations passed in on
 * each call.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { EarnPartner } from '@/models/earn_partner';
import type { EarnProductModel } from '@/screens/earn/model/earn_models';
import { earnOnreFaq, earnTreasuryFaq, type EarnFaqItem } from './earn_presentation';

/** The product the learn-more page shows: the first of the chosen partner, else the first of all. */
export function earnLearnMoreShownProduct(
  products: readonly EarnProductModel[],
  partner: EarnPartner | undefined,
): EarnProductModel | undefined {
  // An empty list gives undefined, so callers must handle having no product to show.
  return products.find((product) => product.partner === partner) ?? products[0];
}

/** Gauntlet's questions; unknown partners read the same. */
export function earnGauntletFaq(l10n: AppLocalizations): EarnFaqItem[] {
  // The safety answer is one flat list: an introduction, then alternating titles and bodies, so
  // their order must be kept.
  return [
    { question: l10n.earnFaqWhatIsVaultQ, paragraphs: [l10n.earnFaqWhatIsVaultA] },
    { question: l10n.earnFaqMaxEarnQ, paragraphs: [l10n.earnFaqMaxEarnA] },
    {
      question: l10n.earnFaqSafetyQ,
      paragraphs: [
        l10n.earnFaqSafetyA,
        l10n.earnFaqSafetyWalletTitle,
        l10n.earnFaqSafetyWalletBody,
        l10n.earnFaqSafetyProofTitle,
        l10n.earnFaqSafetyProofBody,
        l10n.earnFaqSafetyControlsTitle,
        l10n.earnFaqSafetyControlsBody,
        l10n.earnFaqSafetyRisksTitle,
        l10n.earnFaqSafetyRisksBody,
      ],
    },
    { question: l10n.earnFaqInterestQ, paragraphs: [l10n.earnFaqInterestA] },
    { question: l10n.earnFaqWithdrawQ, paragraphs: [l10n.earnFaqWithdrawA] },
    { question: l10n.earnFaqFeesQ, paragraphs: [l10n.earnFaqFeesA] },
    { question: l10n.earnFaqPrivyQ, paragraphs: [l10n.earnFaqPrivyA] },
  ];
}

/** The FAQ of a partner. */
export function earnFaqFor(l10n: AppLocalizations, partner: EarnPartner): EarnFaqItem[] {
  if (partner === 'onre') return earnOnreFaq(l10n);
  if (partner === 'usTreasury') return earnTreasuryFaq(l10n);
  // Reached by every partner not named above, not just Gauntlet.
  return earnGauntletFaq(l10n);
}
