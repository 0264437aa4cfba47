import { z } from 'zod/mini';

import { api } from '@/nuv_foundation/network/api';
import { readRecord, withDefault, type JsonObject } from '@/models/json_read';
import { openPreferences } from '@/platform/preferences';
import { lifetimeKey } from '@/nuv_foundation/lifetime_prefs';
import { errorText, logLine } from '@/platform/log';
import { CUSTOM_PAYMENT_PRIORITY_KEY_NAME } from '@/screens/home/constant/home_card_advance_constant';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alertedIf } from '@/utils/api_alert';
import { type ApiResponse } from '@/platform/http/api_response';

// Only "asset" is read here; the other members belong to the asset preference records.
const assetCodeSchema = z.pipe(
  z.object({ asset: withDefault(z.string(), '') }),
  z.transform((json) => json.asset),
);

function readCodes(response: ApiResponse, showError: boolean): string[] | undefined {
  const answer = alertedIf(showError, ResponseReaders.parseRes(response, HomePaymentPriorityRepository._assetCode));
  if (!answer.isSuccess) return undefined;
  return answer.list ?? [];
}

/** The card's payment order at the back end ("asset") and the per-user custom-order flag; nothing here throws. */
export const HomePaymentPriorityRepository = {
  customOrderKey: (userId: string): string => lifetimeKey(CUSTOM_PAYMENT_PRIORITY_KEY_NAME, userId),

  _assetCode: (json: JsonObject): string => readRecord('AssetOrderEntry', assetCodeSchema, json),

  async fetchAssetOrder(showError: boolean): Promise<string[] | undefined> {
    try {
      return readCodes(await api.get('asset'), showError);
    } catch (error) {
      logLine(`HomePaymentPriorityRepository.fetchAssetOrder: ${errorText(error)}`);
      return undefined;
    }
  },

  /** The codes the back end answers with, in its order. */
  async setAssetOrder(codes: readonly string[]): Promise<string[] | undefined> {
    try {
      return readCodes(await api.put('asset', { assets: [...codes] }), true);
    } catch (error) {
      logLine(`HomePaymentPriorityRepository.setAssetOrder: ${errorText(error)}`);
      return undefined;
    }
  },

  /** None when nothing is stored or the read fails; the holder then infers the flag. */
  async readCustomOrderEnabled(userId: string): Promise<boolean | undefined> {
    try {
      return (await openPreferences()).getBool(HomePaymentPriorityRepository.customOrderKey(userId));
    } catch (error) {
      logLine(`HomePaymentPriorityRepository.readCustomOrderEnabled: ${errorText(error)}`);
      return undefined;
    }
  },

  async writeCustomOrderEnabled(userId: string, value: boolean): Promise<void> {
    try {
      await (await openPreferences()).setBool(HomePaymentPriorityRepository.customOrderKey(userId), value);
    } catch (error) {
      logLine(`HomePaymentPriorityRepository.writeCustomOrderEnabled: ${errorText(error)}`);
    }
  },
};
