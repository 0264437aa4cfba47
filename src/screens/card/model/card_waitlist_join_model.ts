import { parseServerUtc } from '@/utils/api_date';

/** The form service's answer to a waitlist join. */
export type CardWaitlistJoinModel = {
  readonly id?: string;
  readonly createdAt: Date;
  readonly duplicate?: boolean;
};

/** Thrown for an answer that breaks the join's rules; the join then counts as failed. */
export class CardWaitlistJoinFormatError extends Error {
  override name = 'FormatException';
}

const isAbsent = (value: unknown) => value === undefined || value === null;

export const CardWaitlistJoinModel = {
  /** "created_at" is required (a server time, UTC unless zoned); "id" a text and "duplicate" a flag when present. */
  fromJson(json: Record<string, unknown>): CardWaitlistJoinModel {
    const { id, created_at: createdAt, duplicate } = json;
    if (!isAbsent(id) && typeof id !== 'string') throw new CardWaitlistJoinFormatError('id: expected a text');
    if (!isAbsent(duplicate) && typeof duplicate !== 'boolean')
      throw new CardWaitlistJoinFormatError('duplicate: expected a flag');
    if (typeof createdAt !== 'string') throw new CardWaitlistJoinFormatError('created_at: required text');
    return Object.freeze({
      id: typeof id === 'string' ? id : undefined,
      createdAt: parseServerUtc(createdAt),
      duplicate: typeof duplicate === 'boolean' ? duplicate : undefined,
    });
  },
};
