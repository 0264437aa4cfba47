import {
  installReferrerChannel,
  MissingPluginException,
  PlatformException,
  type MethodChannel,
} from '@/platform/method_channel';
import { openPreferences } from '@/platform/preferences';
import type { PreferencesStore } from '@/platform/preferences/types';
import { errorText, logLine } from '@/platform/log';
import { withTimeout } from '@/platform/clock/with_timeout';

export const INSTALL_SIGNAL_MAX_ATTEMPTS = 10;
export const TRAFFIC_SRC_READY_CAP_MS = 3_000;
const MAX_SRC_LENGTH = 32;

/** Where one attribution source keeps its outcome and attempts over the app's starts. */
export class InstallSignalStore {
  constructor(
    readonly prefix: string,
    readonly maxAttempts: number = INSTALL_SIGNAL_MAX_ATTEMPTS,
  ) {}

  private get srcKey(): string {
    return `${this.prefix}-src`;
  }
  private get doneKey(): string {
    return `${this.prefix}-done`;
  }
  private get triesKey(): string {
    return `${this.prefix}-tries`;
  }

  /** Settled, or out of attempts (which settles it without a value). */
  async isExhausted(store: PreferencesStore): Promise<boolean> {
    if (store.getBool(this.doneKey) === true) return true;
    if ((store.getInt(this.triesKey) ?? 0) >= this.maxAttempts) {
      await this.settle(store, null);
      return true;
    }
    return false;
  }

  settledValue(store: PreferencesStore): string | null {
    return store.getString(this.srcKey) ?? null;
  }

  async countAttempt(store: PreferencesStore): Promise<void> {
    await store.setInt(this.triesKey, (store.getInt(this.triesKey) ?? 0) + 1);
  }

  async settle(store: PreferencesStore, value: string | null): Promise<void> {
    if (value === null) await store.remove(this.srcKey);
    else await store.setString(this.srcKey, value);
    await store.setBool(this.doneKey, true);
    await store.remove(this.triesKey);
  }
}

/** At most 32 characters of A–Z, a–z, 0–9, "_", "." and "-"; empty gives none. */
export function sanitizeSrc(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const kept = value.trim().replace(/[^A-Za-z0-9_.-]/g, '');
  if (kept === '') return null;
  return kept.length > MAX_SRC_LENGTH ? kept.slice(0, MAX_SRC_LENGTH) : kept;
}

/** Percent-decoding that keeps "+" and keeps the raw text when an escape is malformed. */
function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

type Deps = { channel: MethodChannel; openStore: () => Promise<PreferencesStore> };

const defaultDeps = (): Deps => ({ channel: installReferrerChannel, openStore: openPreferences });
let deps: Deps = defaultDeps();

class ReferrerTimeoutError extends Error {
  override name = 'TimeoutException';
}

const PLAY_STORE = new InstallSignalStore('nuv-play');
const ASA_STORE = new InstallSignalStore('nuv-asa');

let playValue: string | null = null;
let asaValue: string | null = null;
let playResolution: Promise<void> | null = null;
let asaResolution: Promise<void> | null = null;

/** The Play install referrer, read over "nuv/install_referrer". */
export const PlayReferrer = {
  channelTimeoutMs: 5_000,

  /** One shared resolution per process; never fails. */
  resolve(): Promise<void> {
    playResolution ??= PlayReferrer._resolve();
    return playResolution;
  },

  get value(): string | null {
    return playValue;
  },

  async _resolve(): Promise<void> {
    try {
      const store = await deps.openStore();
      if (await PLAY_STORE.isExhausted(store)) {
        playValue = PLAY_STORE.settledValue(store);
        return;
      }
      const answer = await PlayReferrer._referrer();
      if (answer === 'stop') return;
      await PLAY_STORE.countAttempt(store);
      if (answer === null) return;
      playValue = PlayReferrer.campaignFrom(answer);
      await PLAY_STORE.settle(store, playValue);
    } catch (error) {
      logLine(`[PlayReferrer] resolve failed: ${errorText(error)}`);
    }
  },

  /** The referrer text, none (an attempt that counts), or 'stop' (no native side, or an unexpected error). */
  async _referrer(): Promise<string | null | 'stop'> {
    try {
      const answer = await withTimeout(
        deps.channel.invokeMethod('installReferrer'),
        PlayReferrer.channelTimeoutMs,
        () => {
          throw new ReferrerTimeoutError('installReferrer');
        },
      );
      return typeof answer === 'string' ? answer : null;
    } catch (error) {
      if (error instanceof ReferrerTimeoutError) {
        logLine('[PlayReferrer] referrer bridge did not answer');
        return null;
      }
      if (error instanceof PlatformException) {
        logLine(`[PlayReferrer] referrer unavailable: ${error.code}`);
        return null;
      }
      if (error instanceof MissingPluginException) return 'stop';
      logLine(`[PlayReferrer] resolve failed: ${errorText(error)}`);
      return 'stop';
    }
  },

  /** The campaign, else a source other than the store itself, from the referrer's query text. */
  campaignFrom(referrer: string): string | null {
    const values = new Map<string, string>();
    for (const part of referrer.split('&')) {
      const equals = part.indexOf('=');
      if (equals < 1) continue;
      values.set(decodeComponent(part.slice(0, equals)), decodeComponent(part.slice(equals + 1)));
    }
    const campaign = sanitizeSrc(values.get('utm_campaign'));
    if (campaign !== null && campaign !== 'notset') return campaign;
    const source = sanitizeSrc(values.get('utm_source'));
    if (source !== null && source !== 'google-play') return source;
    return null;
  },
};

/** The other mobile platform's search-ads attribution: on Android it settles at once without a value. */
export const AsaAttribution = {
  resolve(): Promise<void> {
    asaResolution ??= AsaAttribution._resolve();
    return asaResolution;
  },

  async _resolve(): Promise<void> {
    try {
      const store = await deps.openStore();
      if (await ASA_STORE.isExhausted(store)) {
        asaValue = ASA_STORE.settledValue(store);
        return;
      }
      await ASA_STORE.settle(store, null);
    } catch (error) {
      logLine(`[AsaAttribution] resolve failed: ${errorText(error)}`);
    }
  },
};

/** The install traffic source: the other platform's value when it has one, else the Play value. */
export function trafficSrc(): string | null {
  return asaValue ?? playValue;
}

/** Both resolutions done (one never started counts as done), or 3 s, whichever is first. */
export function trafficSrcReady(): Promise<void> {
  const running = [playResolution, asaResolution].filter((p): p is Promise<void> => p !== null);
  if (running.length === 0) return Promise.resolve();
  return withTimeout(
    Promise.all(running).then(() => undefined),
    TRAFFIC_SRC_READY_CAP_MS,
    () => undefined,
  );
}

/** Tests: a new process with its own channel and store. */
export function resetInstallAttributionForTests(next: Partial<Deps> = {}): void {
  deps = { ...defaultDeps(), ...next };
  playValue = null;
  asaValue = null;
  playResolution = null;
  asaResolution = null;
}
