import { z } from 'zod/mini';

import { nullish, readRecord, serverTime } from '@/models/json_read';

/** The form service's answer to a waitlist join. */
export type CardWaitlistJoinModel = {
  readonly id?: string;
  readonly createdAt: Date;
  readonly duplicate?: boolean;
};

/** "created_at" is required (a server time, UTC unless zoned); "id" a text and "duplicate" a flag when present. */
const schema = z.pipe(
  z.object({ id: nullish(z.string()), created_at: serverTime(), duplicate: nullish(z.boolean()) }),
  z.transform((json): CardWaitlistJoinModel =>
    Object.freeze({ id: json.id, createdAt: json.created_at, duplicate: json.duplicate }),
  ),
);

export const CardWaitlistJoinModel = {
  /** An answer that breaks these rules makes the join count as failed. */
  fromJson: (json: Record<string, unknown>): CardWaitlistJoinModel => readRecord('CardWaitlistJoinModel', schema, json),
};
