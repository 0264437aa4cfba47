import { z } from 'zod/mini';

import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { openPreferences } from '@/platform/preferences';
import type { PreferencesStore } from '@/platform/preferences/types';
import { EnvConfig } from '@/platform/build_settings';
import { lifetimeKey } from '@/nuv_foundation/lifetime_prefs';
import { errorText, logLine } from '@/platform/log';
import { CardWaitlistJoinModel } from '@/screens/card/model/card_waitlist_join_model';
import { ResponseReaders, BaseResponse, type JsonObject } from '@/nuv_foundation/network/response_readers';

// The form service's answer that the user is on the list: "joined" is true.
const JOINED = z.object({ joined: z.literal(true) });

/** The waitlist's path on the form service. */
export const CARD_WAITLIST_PATH = '/card-waitlist';

const JOINED_KEY_NAME = 'card_waitlist_joined.';
const POPUP_SHOWN_KEY_NAME = 'card_waitlist_popup_shown.';

/** The waitlist's address; none in a build without a form service. */
function waitlistUrl(): string | undefined {
  const base = EnvConfig.instance.formServiceBaseUrl;
  return base === undefined ? undefined : `${base}${CARD_WAITLIST_PATH}`;
}

function failureText(response: BaseResponse<unknown>): string {
  return `${response.statusCode} ${response.message ?? ''}`;
}

/**
 * The card waitlist on the form service, and the two per-user flags that
 * outlive logout. Requests carry the session's bearer (the form service
 * knows users by it) and nothing else of the user.
 */
export class CardWaitlistRepository {
  constructor(private readonly openStore: () => Promise<PreferencesStore> = openPreferences) {}

  async join(source: string): Promise<CardWaitlistJoinModel | null> {
    try {
      const url = waitlistUrl();
      if (!url) throw new Error('no form service in this build');
      const response = await AuthHttpClient.request('POST', url, { body: JSON.stringify({ source }) });
      const parsed = ResponseReaders.parseRes(response, (json: JsonObject) =>
        CardWaitlistJoinModel.fromJson(json),
      ).value;
      if (parsed.isSuccess) return parsed.data;
      logLine(`CardWaitlistRepository.join: ${failureText(parsed)}`);
      return null;
    } catch (error) {
      logLine(`CardWaitlistRepository.join: ${errorText(error)}`);
      return null;
    }
  }

  /** True or false from the form service; null when it cannot tell (failure, empty answer). */
  async fetchJoined(): Promise<boolean | null> {
    try {
      const url = waitlistUrl();
      if (!url) throw new Error('no form service in this build');
      const response = await AuthHttpClient.request('GET', url);
      const parsed = ResponseReaders.parseRes(response, (json: JsonObject) => z.safeParse(JOINED, json).success).value;
      if (parsed.isSuccess) return parsed.data;
      logLine(`CardWaitlistRepository.fetchJoined: ${failureText(parsed)}`);
      return null;
    } catch (error) {
      logLine(`CardWaitlistRepository.fetchJoined: ${errorText(error)}`);
      return null;
    }
  }

  hasJoined(userId: string): Promise<boolean> {
    return this._readFlag(this._joinedKey(userId), false);
  }

  markJoined(userId: string): Promise<void> {
    return this._writeFlag(this._joinedKey(userId));
  }

  /** A store that cannot be read answers true, so it never leads to the popup. */
  hasShownPopup(userId: string): Promise<boolean> {
    return this._readFlag(this._popupShownKey(userId), true);
  }

  markPopupShown(userId: string): Promise<void> {
    return this._writeFlag(this._popupShownKey(userId));
  }

  _joinedKey(userId: string): string {
    return lifetimeKey(JOINED_KEY_NAME, userId);
  }

  _popupShownKey(userId: string): string {
    return lifetimeKey(POPUP_SHOWN_KEY_NAME, userId);
  }

  async _readFlag(key: string, fallback: boolean): Promise<boolean> {
    try {
      return (await this.openStore()).getBool(key) ?? false;
    } catch (error) {
      logLine(`CardWaitlistRepository._readFlag: ${errorText(error)}`);
      return fallback;
    }
  }

  async _writeFlag(key: string): Promise<void> {
    try {
      await (await this.openStore()).setBool(key, true);
    } catch (error) {
      logLine(`CardWaitlistRepository._writeFlag: ${errorText(error)}`);
    }
  }
}
