/*
 * Converts the back end's snake_case preference items to frozen records and back again, with one
 * schema serving both the single and the list reader.
 */
import { z } from 'zod/mini';

import { readRecord, readRecordList, safeInt, serverTime } from './json_read';

/** The user's preference about one asset (its place in the payment priority). */
export type AssetUserPreference = {
  readonly userId: string;
  /** Currency or token symbol. */
  readonly asset: string;
  readonly priority: number;
  readonly updatedAt: Date;
};

/**
 * The freeze is shallow: the fields cannot be reassigned, but the `Date` in `updatedAt` can still
 * be changed through its setters.
 */
const assetUserPreferenceSchema = z.pipe(
  z.object({ user_id: z.string(), asset: z.string(), priority: safeInt(), updated_at: serverTime() }),
  z.transform((json): AssetUserPreference =>
    Object.freeze({ userId: json.user_id, asset: json.asset, priority: json.priority, updatedAt: json.updated_at }),
  ),
);

export const AssetUserPreference = {
  schema: assetUserPreferenceSchema,
  fromJson: (json: unknown): AssetUserPreference => readRecord('AssetUserPreference', assetUserPreferenceSchema, json),
  listFromJson: (json: unknown): AssetUserPreference[] =>
    readRecordList('AssetUserPreference', assetUserPreferenceSchema, json),
  // `toISOString` writes UTC with milliseconds, so "2026-01-02T03:04:05" comes back as
  // "2026-01-02T03:04:05.000Z".
  toJson: (preference: AssetUserPreference) => ({
    user_id: preference.userId,
    asset: preference.asset,
    priority: preference.priority,
    updated_at: preference.updatedAt.toISOString(),
  }),
};
