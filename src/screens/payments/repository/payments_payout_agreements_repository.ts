import { openPreferences } from '@/platform/preferences';
import { LIFETIME_PREFIX, lifetimeUidScope } from '@/nuv_foundation/lifetime_prefs';
import { errorText, logLine } from '@/platform/log';

/**
 * Whether a user has accepted the payout terms. The key is a lifetime key,
 * so the acceptance survives logout, and it is scoped to the user, so
 * another user on the same device is asked again. Only true is written.
 */
export const PaymentsPayoutAgreementsRepository = {
  _key(userId: string): string {
    return `${LIFETIME_PREFIX}payout_agreements_accepted_v2.${lifetimeUidScope(userId)}`;
  },

  async hasAccepted(userId: string): Promise<boolean> {
    if (userId === '') return false;
    try {
      const store = await openPreferences();
      return store.getBool(PaymentsPayoutAgreementsRepository._key(userId)) === true;
    } catch (error) {
      logLine(`PaymentsPayoutAgreementsRepository.hasAccepted: ${errorText(error)}`);
      return false;
    }
  },

  async markAccepted(userId: string): Promise<void> {
    if (userId === '') return;
    try {
      const store = await openPreferences();
      await store.setBool(PaymentsPayoutAgreementsRepository._key(userId), true);
    } catch (error) {
      logLine(`PaymentsPayoutAgreementsRepository.markAccepted: ${errorText(error)}`);
    }
  },
};
