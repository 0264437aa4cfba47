/*
 * Turns the server's answer about where a verification code can go into one detail per channel.
 * There are two ways in: `PhoneChannelsInfo.fromJson` reads an answer already at hand and lets
 * format errors reach its caller, while `fetchPhoneChannels` makes the request itself and turns
 * errors into the default list. Both prefer the detailed entries and fall back on the plain list
 * of channel names, and both use the same small readers for loosely typed JSON.
 */
import { errorText, logLine } from '@/platform/log';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { api } from '@/nuv_foundation/network/api';

/** Channels a verification code can go over, in the order the code sheet offers them. */
export const PHONE_CHANNELS = ['whatsapp', 'telegram', 'sms'] as const;

/**
 * Raised when a field is present but has the wrong type; a missing or null field is not an error.
 */
export class PhoneChannelsFormatError extends Error {
  override name = 'FormatException';
}

const textForm = (value: unknown): string => {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
};

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Missing and null both read as an empty list, but a lone value such as "sms" throws.
 */
function listOrEmpty(json: Record<string, unknown>, key: string): unknown[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new PhoneChannelsFormatError(`"${key}" is not a list`);
  return value;
}

export class PhoneChannelDetail {
  constructor(
    readonly channel: string,
    readonly available: boolean,
    readonly reason: string | null = null,
  ) {}

  /**
   * Only a literal `true` makes a channel available; "true" or 1 does not. It must not use `this`,
   * because it is handed to `map` as a bare function.
   */
  static fromJson(json: Record<string, unknown>): PhoneChannelDetail {
    return new PhoneChannelDetail(
      textForm(json.channel),
      json.available === true,
      typeof json.reason === 'string' ? json.reason : null,
    );
  }
}

/**
 * One array is shared by every caller that gets the fallback, so it is frozen against being sorted
 * or added to in place.
 */
export const DEFAULT_PHONE_CHANNELS: readonly PhoneChannelDetail[] = Object.freeze(
  PHONE_CHANNELS.map((channel) => new PhoneChannelDetail(channel, true)),
);

/** The answer of "phone/channels" as the phone-verification screens read it. */
export class PhoneChannelsInfo {
  constructor(
    readonly channels: readonly string[],
    readonly preferred: string,
    readonly available: boolean,
    readonly details: readonly PhoneChannelDetail[],
  ) {}

  static fromJson(json: Record<string, unknown>): PhoneChannelsInfo {
    const country = json.country;
    if (country !== undefined && country !== null && typeof country !== 'string') {
      throw new PhoneChannelsFormatError('"country" is not a text');
    }
    const channels = listOrEmpty(json, 'channels').map(textForm);
    const details = listOrEmpty(json, 'details').filter(isJsonObject).map(PhoneChannelDetail.fromJson);
    // Without a preference the answer is SMS, and a missing or non-boolean `available` counts as
    // true.
    const preferred = json.preferred === null || json.preferred === undefined ? 'sms' : textForm(json.preferred);
    const available = typeof json.available === 'boolean' ? json.available : true;
    return new PhoneChannelsInfo(channels, preferred, available, details);
  }

  /**
   * A detail sent by the server wins over the plain list. With channels ["sms"] and no details,
   * "telegram" gives an unavailable detail with a null reason.
   */
  detailFor(channel: string): PhoneChannelDetail {
    return (
      this.details.find((detail) => detail.channel === channel) ??
      new PhoneChannelDetail(channel, this.channels.includes(channel))
    );
  }
}

/** Where a code can be sent for this number; every failure falls back to all three channels. */
export async function fetchPhoneChannels(phone: string): Promise<readonly PhoneChannelDetail[]> {
  try {
    const response = await api.post('phone/channels', { phone });
    const json = ResponseReaders.resSilent(response);
    if (!json) return DEFAULT_PHONE_CHANNELS;
    const details = json.details;
    if (Array.isArray(details)) {
      // These keep the server's order and may name channels outside PHONE_CHANNELS. An empty list,
      // or one without a single object in it, goes on to the plain names below.
      const read = details.filter(isJsonObject).map(PhoneChannelDetail.fromJson);
      if (read.length > 0) return read;
    } else if (details !== null && details !== undefined) {
      throw new PhoneChannelsFormatError('"details" is not a list');
    }
    const names = new Set(listOrEmpty(json, 'channels').map(textForm));
    if (names.size === 0) return DEFAULT_PHONE_CHANNELS;
    // ["sms"] gives three entries in the fixed order, with only sms available. Unknown names are
    // dropped, so a list made up of them alone leaves all three unavailable.
    return PHONE_CHANNELS.map((channel) => new PhoneChannelDetail(channel, names.has(channel)));
  } catch (error) {
    logLine(`fetchPhoneChannels: ${errorText(error)}`);
    return DEFAULT_PHONE_CHANNELS;
  }
}
