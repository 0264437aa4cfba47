import { z } from 'zod/mini';

import { StateNotifier } from '@/nuv_foundation/provider_kit';
import { systemClock, type Clock } from '@/platform/clock';
import { openPreferences } from '@/platform/preferences';
import { errorText, logLine } from '@/platform/log';

const KEY = 'pending_card_intent_v1';
/** More than this many seconds after saving, an intent has expired; exactly this many has not. */
export const PENDING_CARD_INTENT_TTL_SECONDS = 2_592_000;

export type KycAnswers = Readonly<Record<string, unknown>>;

/** A card order that stopped because the balance was below the card fee. */
export type PendingCardIntent = {
  readonly catalogueId: string;
  /** Micro-units of USD, as the product gives it. */
  readonly applyFee: number;
  readonly savedAt: Date;
  /** Micro-units; absent in intents of older builds. */
  readonly balanceAtSaveMicros?: number;
  readonly kycAnswers?: KycAnswers;
};

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** ISO-8601 in local time, without a zone. */
export function localIsoString(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Local time when the text carries no zone, as it is written; undefined when it does not parse. */
export function parseSavedAt(text: string): Date | undefined {
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s = '0', fraction = '', zone] = match;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
    return undefined;
  }
  let time: number;
  if (zone === undefined) {
    time = new Date(...parts).getTime();
  } else {
    time = Date.UTC(...parts);
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
    }
  }
  return Number.isFinite(time) ? new Date(time) : undefined;
}

const keyFor = (userId: string) => `${KEY}_${userId}`;

/** Micro-units kept by older builds: cut toward zero, within the exact range. */
const wholeMicros = z
  .pipe(
    z.number(),
    z.transform((value) => Math.trunc(value)),
  )
  .check(z.refine(Number.isSafeInteger));

const intentSchema = z.pipe(
  z.object({
    catalogueId: z.string(),
    applyFee: z.int(),
    savedAt: z.pipe(
      z.string(),
      z.transform((text, ctx) => {
        const saved = parseSavedAt(text);
        if (saved) return saved;
        ctx.issues.push({ code: 'custom', message: 'expected a time', input: text });
        return z.NEVER;
      }),
    ),
    balanceAtSaveMicros: z.nullish(wholeMicros),
    kycAnswers: z.nullish(z.record(z.string(), z.unknown())),
  }),
  z.transform((json): PendingCardIntent =>
    Object.freeze({
      catalogueId: json.catalogueId,
      applyFee: json.applyFee,
      savedAt: json.savedAt,
      ...(json.balanceAtSaveMicros === undefined || json.balanceAtSaveMicros === null
        ? {}
        : { balanceAtSaveMicros: json.balanceAtSaveMicros }),
      ...(json.kycAnswers === undefined || json.kycAnswers === null ? {} : { kycAnswers: json.kycAnswers }),
    }),
  ),
);

/** The stored form, or undefined when any required member is missing or of the wrong type. */
export function pendingCardIntentFromJson(json: unknown): PendingCardIntent | undefined {
  const read = z.safeParse(intentSchema, json);
  return read.success ? read.data : undefined;
}

export function pendingCardIntentToJson(intent: PendingCardIntent): Record<string, unknown> {
  const json: Record<string, unknown> = {
    catalogueId: intent.catalogueId,
    applyFee: intent.applyFee,
    savedAt: localIsoString(intent.savedAt),
  };
  if (intent.balanceAtSaveMicros !== undefined) json.balanceAtSaveMicros = intent.balanceAtSaveMicros;
  if (intent.kycAnswers !== undefined) json.kycAnswers = intent.kycAnswers;
  return json;
}

export function isPendingCardIntentExpired(intent: PendingCardIntent, clock: Clock = systemClock): boolean {
  return clock.now() - intent.savedAt.getTime() > PENDING_CARD_INTENT_TTL_SECONDS * 1000;
}

let clock: Clock = systemClock;

async function removeQuietly(key: string): Promise<void> {
  try {
    await (await openPreferences()).remove(key);
  } catch {
    // Read again as unusable next time, and removed then.
  }
}

/**
 * The user's saved card order, kept in preferences (so logout removes it).
 * `revision` grows after every save and clear; screens that show the intent
 * listen to it and load again.
 */
export const PendingCardIntent = {
  revision: new StateNotifier<number>(0),

  async save(
    userId: string | null | undefined,
    catalogueId: string,
    applyFee: number,
    balanceMicros: number,
    { kycAnswers }: { kycAnswers?: KycAnswers } = {},
  ): Promise<void> {
    if (!userId) return;
    const intent: PendingCardIntent = {
      catalogueId,
      applyFee,
      savedAt: new Date(clock.now()),
      balanceAtSaveMicros: balanceMicros,
      ...(kycAnswers === undefined ? {} : { kycAnswers }),
    };
    try {
      await (await openPreferences()).setString(keyFor(userId), JSON.stringify(pendingCardIntentToJson(intent)));
    } catch (error) {
      logLine(`[PendingCardIntent] save failed: ${errorText(error)}`);
      return;
    }
    PendingCardIntent.revision.state += 1;
  },

  /** None when nothing usable is stored; an unreadable or expired entry is removed. */
  async load(userId: string | null | undefined): Promise<PendingCardIntent | undefined> {
    if (!userId) return undefined;
    const key = keyFor(userId);
    let text: string | undefined;
    try {
      const store = await openPreferences();
      const stored = store.get(key);
      if (stored === undefined) return undefined;
      if (stored.kind !== 'string') {
        await removeQuietly(key);
        return undefined;
      }
      text = stored.value;
    } catch {
      return undefined;
    }
    if (text === '') return undefined;
    let intent: PendingCardIntent | undefined;
    try {
      intent = pendingCardIntentFromJson(JSON.parse(text));
    } catch {
      intent = undefined;
    }
    if (!intent || isPendingCardIntentExpired(intent, clock)) {
      await removeQuietly(key);
      return undefined;
    }
    return intent;
  },

  /** Removes the user's intent and the one older builds kept without a user. */
  async clear(userId: string | null | undefined): Promise<void> {
    if (userId) await removeQuietly(keyFor(userId));
    await removeQuietly(KEY);
    PendingCardIntent.revision.state += 1;
  },

  /** Test seam: the clock behind `savedAt` and expiry. */
  setClockForTests(next: Clock): void {
    clock = next;
  },
} as const;
