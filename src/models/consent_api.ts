import { z } from 'zod/mini';

import { errorText, logLine } from '@/platform/log';
import { api } from '@/nuv_foundation/network/api';
import { isJsonObject, pathSegment, readRecord } from './json_read';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

/** The back end's refusal of a consent version it has meanwhile replaced. */
export const CONSENT_STALE_CODE = '110141';

const optionalText = z.nullish(z.string());

const consentPromptSchema = z.object({
  kind: optionalText,
  partner: optionalText,
  version: z.nullish(z.number()),
  content: optionalText,
});

/** A consent the signed-in user still has to accept: the product's own terms or a partner's. */
export class ConsentPrompt {
  constructor(
    readonly kind: string,
    readonly partner: string,
    readonly version: number,
    readonly content: string,
  ) {}

  static fromJson(json: unknown): ConsentPrompt {
    const read = readRecord('ConsentPrompt', consentPromptSchema, json);
    const version = read.version ?? 0;
    return new ConsentPrompt(
      read.kind ?? '',
      read.partner ?? '',
      Number.isFinite(version) ? Math.trunc(version) : 0,
      read.content ?? '',
    );
  }

  /** The product's own consent: no partner, or exactly "nuv". */
  get isOwn(): boolean {
    return this.partner === '' || this.partner === 'nuv';
  }

  get displayName(): string {
    return this.isOwn ? 'NUV' : this.partner.toUpperCase();
  }
}

export type ConsentAcceptResult = 'ok' | 'stale' | 'failed';

/** The kind as a path segment, or null when it cannot be one (empty, "..", too long). */
function kindSegment(kind: string): string | null {
  try {
    return pathSegment(kind);
  } catch {
    return null;
  }
}

// The pending list; anything but a list is none pending.
const pendingListSchema = z.object({ pending: z.catch(z.array(z.unknown()), []) });

export const ConsentApi = {
  /**
   * The pending consents, or null when they could not be read. A prompt
   * whose kind cannot name an acceptance path is left out: it could never
   * be accepted, and the blocking sheet would have no way out.
   */
  async pending(): Promise<ConsentPrompt[] | null> {
    try {
      const json = ResponseReaders.resSilent(await api.get('profile/consents'));
      if (!json) return null;
      const { pending } = readRecord('ConsentList', pendingListSchema, json);
      const prompts: ConsentPrompt[] = [];
      for (const item of pending) {
        if (!isJsonObject(item)) continue;
        const prompt = ConsentPrompt.fromJson(item);
        if (kindSegment(prompt.kind) === null) {
          logLine('[ConsentApi] pending: skipped a consent whose kind cannot be accepted');
          continue;
        }
        prompts.push(prompt);
      }
      return prompts;
    } catch (error) {
      logLine(`[ConsentApi] pending failed: ${errorText(error)}`);
      return null;
    }
  },

  /** `stale` (a newer version exists, no alert), `ok`, or `failed` after the one error alert. */
  async accept(prompt: ConsentPrompt): Promise<ConsentAcceptResult> {
    try {
      const segment = kindSegment(prompt.kind);
      if (segment === null) return 'failed';
      const response = await api.post(`profile/consents/${segment}`, { version: prompt.version });
      if (ResponseReaders.errorCode(response) === CONSENT_STALE_CODE) return 'stale';
      return alerted(ResponseReaders.res(response)) ? 'ok' : 'failed';
    } catch (error) {
      logLine(`[ConsentApi] accept failed: ${errorText(error)}`);
      return 'failed';
    }
  },
};
