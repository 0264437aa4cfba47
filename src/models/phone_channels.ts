import { z } from 'zod/mini';

import { errorText, logLine } from '@/platform/log';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { api } from '@/nuv_foundation/network/api';
import { nullish, objectElements, readRecord } from './json_read';

/** Channels a verification code can go over, in the order the code sheet offers them. */
export const PHONE_CHANNELS = ['whatsapp', 'telegram', 'sms'] as const;

class PhoneChannelsFormatError extends Error {
  override name = 'FormatException';
}

const textForm = (value: unknown): string => {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
};

/** Any JSON value in its text form ("" for none). */
const anyText = () => z.pipe(z.optional(z.unknown()), z.transform(textForm));

/** The channel names of a list member; absent or null is none. */
const channelNames = () =>
  z.pipe(
    nullish(z.array(z.unknown())),
    z.transform((names) => (names ?? []).map(textForm)),
  );

export class PhoneChannelDetail {
  constructor(
    readonly channel: string,
    readonly available: boolean,
    readonly reason: string | null = null,
  ) {}

  /** Read leniently: only a true "available" and a text "reason" count. */
  static readonly schema = z.pipe(
    z.object({
      channel: anyText(),
      available: z.catch(z.boolean(), false),
      reason: z.catch(z.nullable(z.string()), null),
    }),
    z.transform((json) => new PhoneChannelDetail(json.channel, json.available, json.reason)),
  );

  static fromJson(json: Record<string, unknown>): PhoneChannelDetail {
    return readRecord('PhoneChannelDetail', PhoneChannelDetail.schema, json);
  }
}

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

  private static readonly schema = z.pipe(
    z.object({
      country: nullish(z.string()),
      channels: channelNames(),
      details: objectElements(PhoneChannelDetail.schema),
      preferred: z.pipe(
        z.optional(z.unknown()),
        z.transform((value) => (value === null || value === undefined ? 'sms' : textForm(value))),
      ),
      available: z.catch(z.boolean(), true),
    }),
    z.transform((json) => new PhoneChannelsInfo(json.channels, json.preferred, json.available, json.details)),
  );

  static fromJson(json: Record<string, unknown>): PhoneChannelsInfo {
    return readRecord('PhoneChannelsInfo', PhoneChannelsInfo.schema, json);
  }

  detailFor(channel: string): PhoneChannelDetail {
    return (
      this.details.find((detail) => detail.channel === channel) ??
      new PhoneChannelDetail(channel, this.channels.includes(channel))
    );
  }
}

const detailsSchema = z.object({ details: objectElements(PhoneChannelDetail.schema) });
const namesSchema = z.object({ channels: channelNames() });

/** One list member of the answer; one that is no list fails with its name. */
function listMember<T>(schema: z.core.$ZodType<T>, key: string, json: unknown): T {
  const read = z.safeParse(schema, json);
  if (!read.success) throw new PhoneChannelsFormatError(`"${key}" is not a list`);
  return read.data;
}

/** Where a code can be sent for this number; every failure falls back to all three channels. */
export async function fetchPhoneChannels(phone: string): Promise<readonly PhoneChannelDetail[]> {
  try {
    const response = await api.post('phone/channels', { phone });
    const json = ResponseReaders.resSilent(response);
    if (!json) return DEFAULT_PHONE_CHANNELS;
    const { details } = listMember(detailsSchema, 'details', json);
    if (details.length > 0) return details;
    const names = new Set(listMember(namesSchema, 'channels', json).channels);
    if (names.size === 0) return DEFAULT_PHONE_CHANNELS;
    return PHONE_CHANNELS.map((channel) => new PhoneChannelDetail(channel, names.has(channel)));
  } catch (error) {
    logLine(`fetchPhoneChannels: ${errorText(error)}`);
    return DEFAULT_PHONE_CHANNELS;
  }
}
