/*
 * Reads and changes the card-advance setting on the back end, and keeps a device-side note that a
 * user has put the spend card away. The network methods share one path: send the request, pass the
 * response through one reader, and return the model or undefined. The stored flag goes through
 * preferences under a key built from the user id, so accounts on one device do not share it.
 */
import { api } from '@/nuv_foundation/network/api';
import { openPreferences } from '@/platform/preferences';
import { lifetimeKey } from '@/nuv_foundation/lifetime_prefs';
import { errorText, logLine } from '@/platform/log';
import {
  CARD_ADVANCE_CONSENT_VERSION,
  SPEND_CARD_DISMISSED_KEY_NAME,
} from '@/screens/home/constant/home_card_advance_constant';
import { HomeCardAdvanceModel } from '@/screens/home/model/home_card_advance_model';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alertedIf } from '@/utils/api_alert';
import { type ApiResponse } from '@/platform/http/api_response';

/**
 * An unsuccessful answer and a successful one without data both come back as undefined, so a
 * caller cannot tell them apart.
 */
function readAdvance(response: ApiResponse, showError: boolean): HomeCardAdvanceModel | undefined {
  const answer = alertedIf(showError, ResponseReaders.parseRes(response, HomeCardAdvanceModel.fromJson));
  return answer.isSuccess ? (answer.data ?? undefined) : undefined;
}

/** The spend-from-Earn calls and the per-user dismissal flag; nothing here throws. */
export const HomeCardAdvanceRepository = {
  spendCardDismissedKey: (userId: string): string => lifetimeKey(SPEND_CARD_DISMISSED_KEY_NAME, userId),

  async fetch(showError: boolean): Promise<HomeCardAdvanceModel | undefined> {
    try {
      // The reading sits inside the try too, so an exception while parsing is logged and becomes
      // undefined, just like a failed request.
      return readAdvance(await api.get('earn/card-advance'), showError);
    } catch (error) {
      logLine(`HomeCardAdvanceRepository.fetch: ${errorText(error)}`);
      return undefined;
    }
  },

  /** The caller reports a failure itself, so the back end's error is not shown. */
  async enable(deviceId: string): Promise<HomeCardAdvanceModel | undefined> {
    try {
      const body = { consent_version: CARD_ADVANCE_CONSENT_VERSION, device_id: deviceId };
      return readAdvance(await api.post('earn/card-advance/enable', body), false);
    } catch (error) {
      logLine(`HomeCardAdvanceRepository.enable: ${errorText(error)}`);
      return undefined;
    }
  },

  async disable(): Promise<HomeCardAdvanceModel | undefined> {
    try {
      return readAdvance(await api.post('earn/card-advance/disable'), true);
    } catch (error) {
      logLine(`HomeCardAdvanceRepository.disable: ${errorText(error)}`);
      return undefined;
    }
  },

  async setOrder(vaultIds: readonly string[]): Promise<HomeCardAdvanceModel | undefined> {
    try {
      // The ids go out in the given order; the spread makes a new array, leaving the caller's
      // readonly list alone.
      return readAdvance(await api.put('earn/card-advance/order', { order: [...vaultIds] }), true);
    } catch (error) {
      logLine(`HomeCardAdvanceRepository.setOrder: ${errorText(error)}`);
      return undefined;
    }
  },

  /** A read that fails counts as dismissed, so the card stays hidden. */
  async hasDismissedSpendCard(userId: string): Promise<boolean> {
    try {
      // With nothing stored the comparison gives false, so a user without a flag counts as not
      // having dismissed the card.
      return (await openPreferences()).getBool(HomeCardAdvanceRepository.spendCardDismissedKey(userId)) === true;
    } catch (error) {
      logLine(`HomeCardAdvanceRepository.hasDismissedSpendCard: ${errorText(error)}`);
      return true;
    }
  },

  async markSpendCardDismissed(userId: string): Promise<void> {
    // A failed write is logged and the promise still resolves, so the caller gets no sign that the
    // flag was not kept.
    try {
      await (await openPreferences()).setBool(HomeCardAdvanceRepository.spendCardDismissedKey(userId), true);
    } catch (error) {
      logLine(`HomeCardAdvanceRepository.markSpendCardDismissed: ${errorText(error)}`);
    }
  },
};
