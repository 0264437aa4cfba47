import { appProviders } from '../../../app/app_providers';
import { openPreferences } from '../../../platform/preferences';
import { homeTaskKycEnteredKeyFor } from '../../../utils/feature_rules';
import { errorText, logLine } from '../../../utils/log';
import { pushForResult } from '../../../utils/nav_extensions';

let isRunning = false;

/**
 * Runs the identity-verification flow, once at a time. Entering it marks the
 * user as having started verification, which the home next-step card reads.
 */
export async function openKycFlow(): Promise<void> {
  if (isRunning) return;
  isRunning = true;
  try {
    const userId = appProviders()?.peek('userProvider')?.user?.id;
    if (userId) {
      try {
        await (await openPreferences()).setBool(homeTaskKycEnteredKeyFor(userId), true);
      } catch (error) {
        logLine(`[KycFlow] entered marker not stored: ${errorText(error)}`);
      }
    }
    await pushForResult<unknown, 'kycFlow'>('kycFlow');
  } finally {
    isRunning = false;
  }
}
