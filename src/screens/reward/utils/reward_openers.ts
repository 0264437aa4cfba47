import { openPlaceholderPage } from '../../../app/routes/placeholder_routes';
import type { ReferralTier } from '../../../models/referral';
import type { ReferralProvider } from '../../../models/referral_provider';
import { linkShare } from '../../../platform/link_share';

/**
 * Where the rewards page leads. The code sheet, the invited friends, the
 * rules, the second-tier explainer and the elite application come in their
 * own pages; until each is wired here it opens the shared placeholder page
 * under the route "referralPage" with its name.
 */
export const rewardOpeners = {
  /** The referral code sheet with the initial code ('' when none), the check and the save. */
  async showEditCodeSheet(input: {
    initialCode: string;
    checkCode: ReferralProvider['checkCodeAvailable'];
    saveCode: ReferralProvider['updateCode'];
  }): Promise<void> {
    void input;
    openPlaceholderPage('referralPage', { page: 'codeSheet' });
  },
  async openReferralHistory(): Promise<void> {
    openPlaceholderPage('referralPage', { page: 'history' });
  },
  async showReferralRules(): Promise<void> {
    openPlaceholderPage('referralPage', { page: 'rules' });
  },
  async showTier2Explainer(tier: ReferralTier): Promise<void> {
    openPlaceholderPage('referralPage', { page: 'tier2Explainer', grandPayCommission: tier.grandPayCommission });
  },
  async openEliteApplication(): Promise<void> {
    openPlaceholderPage('referralPage', { page: 'eliteApplication' });
  },
};

/**
 * The invitation through the system share sheet. The share port takes a
 * link and a subject, so the sheet gets the link itself; the promotional
 * message goes with it once the port can carry a text.
 */
export async function shareReferralInvitation(link: string, subject: string, message: string): Promise<void> {
  void message;
  await linkShare.shareLink(link, subject);
}
