import { systemClock, type Clock } from '@/platform/clock';
import { FormDraftStore } from './form_draft_store';
import { localIsoString, parseSavedAt } from './pending_card_intent';

/** Saved answers are valid this many seconds after saving; exactly this many still is. */
export const CARD_KYC_ANSWERS_TTL_SECONDS = 2_592_000;

export type CardKycAnswersJson = Readonly<Record<string, unknown>>;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const storeFor = (userId: string) => new FormDraftStore(`card_kyc_answers_${userId}`);

let clock: Clock = systemClock;

/**
 * The card questionnaire's answers per user and card product, kept for 30
 * days so a second order does not ask again. An expired entry reads as none
 * and stays stored until it is overwritten.
 */
export const CardKycAnswerCache = {
  async write(answers: CardKycAnswersJson, productId: string, userId: string | null | undefined): Promise<void> {
    if (!userId) return;
    const entry = { answers, savedAt: localIsoString(new Date(clock.now())) };
    await storeFor(userId).write(productId, JSON.stringify(entry));
  },

  async read(productId: string, userId: string | null | undefined): Promise<CardKycAnswersJson | undefined> {
    if (!userId) return undefined;
    const text = await storeFor(userId).read(productId);
    if (text === undefined) return undefined;
    let entry: unknown;
    try {
      entry = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isPlainObject(entry) || typeof entry.savedAt !== 'string') return undefined;
    const savedAt = parseSavedAt(entry.savedAt);
    if (!savedAt) return undefined;
    if (clock.now() - savedAt.getTime() > CARD_KYC_ANSWERS_TTL_SECONDS * 1000) return undefined;
    return isPlainObject(entry.answers) ? entry.answers : undefined;
  },

  setClockForTests(next: Clock = systemClock): void {
    clock = next;
  },
};
