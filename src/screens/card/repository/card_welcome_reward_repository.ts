import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { openPreferences } from '@/platform/preferences';
import type { PreferencesStore } from '@/platform/preferences/types';
import { lifetimeKey } from '@/nuv_foundation/lifetime_prefs';
import { errorText, logLine } from '@/platform/log';
import { UiFlagClaimModel } from '@/screens/card/model/ui_flag_claim_model';
import { ResponseReaders, type JsonObject } from '@/nuv_foundation/network/response_readers';
import { api } from '@/nuv_foundation/network/api';

const CLAIM_PATH = 'profile/ui-flags/home_welcome_popup';
const DONE_KEY_NAME = 'home_welcome_reward_done.';

/** The back end's welcome-reward flag and the per-user done flag that outlives logout. */
export class CardWelcomeRewardRepository {
  constructor(private readonly openStore: () => Promise<PreferencesStore> = openPreferences) {}

  /** Claims the flag; null without a session, on any failure, or for an empty answer. */
  async claim(): Promise<UiFlagClaimModel | null> {
    if (!AuthHttpClient.hasBackendToken) return null;
    try {
      const response = await api.post(CLAIM_PATH);
      const parsed = ResponseReaders.parseRes(response, (json: JsonObject) => UiFlagClaimModel.fromJson(json)).value;
      return parsed.isSuccess ? parsed.data : null;
    } catch (error) {
      logLine(`CardWelcomeRewardRepository.claim: ${errorText(error)}`);
      return null;
    }
  }

  doneKey(userId: string): string {
    return lifetimeKey(DONE_KEY_NAME, userId);
  }

  async isDone(userId: string): Promise<boolean> {
    try {
      return (await this.openStore()).getBool(this.doneKey(userId)) ?? false;
    } catch {
      return false;
    }
  }

  async markDone(userId: string): Promise<void> {
    try {
      await (await this.openStore()).setBool(this.doneKey(userId), true);
    } catch {
      // A lost mark only means one more claim later.
    }
  }
}
