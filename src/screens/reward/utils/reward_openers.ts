import type { ReferralTier } from '@/models/referral';
import { textShare } from '@/platform/link_share';
import { showEditCodeSheet, type EditCodeSheetInput } from '@/screens/reward/ui/widget/edit_code_sheet';
import { showReferralRules } from '@/screens/reward/ui/widget/referral_rules_sheet';
import { showTier2Explainer } from '@/screens/reward/ui/widget/tier2_explainer';
import { openEliteApplication, openReferralHistory } from './reward_page_openers';

/** Where the rewards page leads: the code sheet, invited friends, rules, second-tier explainer and elite application. */
export const rewardOpeners = {
  showEditCodeSheet: (input: EditCodeSheetInput): Promise<void> => showEditCodeSheet(input),
  openReferralHistory: (): Promise<void> => openReferralHistory(),
  showReferralRules: (isElite: boolean): Promise<void> => showReferralRules({ isElite }),
  showTier2Explainer: (tier: ReferralTier): void => showTier2Explainer(tier.grandPayCommission),
  openEliteApplication: (): Promise<void> => openEliteApplication(),
};

/** The invitation through the system share sheet: the message (which ends with the link) and the subject. */
export async function shareReferralInvitation(message: string, subject: string): Promise<void> {
  await textShare.shareText(message, subject);
}
