/*
 * Looks up the user's application for a catalogue product and reads it into a frozen record. Two
 * lookups share one request: the first throws when the state can't be determined, and the second
 * turns that case into undefined. Callers that must not mistake an outage for "no application"
 * need the throwing one.
 */
import { z } from 'zod/mini';

import { api } from '@/nuv_foundation/network/api';
import { nullish, pathSegment, readRecord, serverTime } from './json_read';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';

/** The user's application for one card product. */
export type CardApplication = {
  /** As the back end names it; grouped into families by the card status helpers. */
  readonly status: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly createdAt?: Date;
};

/**
 * Only four values are kept, yet every listed key is checked: an answer without an id, or with a
 * numeric annual_salary, is refused.
 */
export const cardApplicationSchema = z.pipe(
  z.object({
    id: z.string(),
    status: z.string(),
    first_name: nullish(z.string()),
    last_name: nullish(z.string()),
    created_at: nullish(serverTime()),
    user_id: nullish(z.string()),
    issuer: nullish(z.string()),
    account_purpose: nullish(z.string()),
    occupation: nullish(z.string()),
    annual_salary: nullish(z.string()),
    expected_monthly_volume: nullish(z.string()),
    reason: nullish(z.string()),
    updated_at: nullish(serverTime()),
  }),
  z.transform((json): CardApplication =>
    Object.freeze({
      status: json.status,
      firstName: json.first_name,
      lastName: json.last_name,
      createdAt: json.created_at,
    }),
  ),
);

/** The application state of a product is unknown: the answer was neither an application nor "not found". */
export class CardApplicationLookupFailed extends Error {
  override name = 'CardApplicationLookupFailed';
  constructor(readonly statusCode: number) {
    super(`CardApplicationLookupFailed(HTTP ${statusCode}) — the application state is unknown, not absent`);
  }
  override toString(): string {
    return this.message;
  }
}

/** HTTP 404 and 400 mean "no application"; anything else unreadable is undetermined. */
async function getApplicationOrThrow(catalogueId: string): Promise<CardApplication | undefined> {
  const response = await api.get(`cards/catalogues/${pathSegment(catalogueId)}`);
  // Must come before the reader, or these two statuses would end in the throw below. So 404 gives
  // undefined, while 500 throws with statusCode 500.
  if (response.status === 404 || response.status === 400) return undefined;
  const json = ResponseReaders.resSilent(response);
  if (!json) throw new CardApplicationLookupFailed(response.status);
  return CardApplication.fromJson(json);
}

async function getApplication(catalogueId: string): Promise<CardApplication | undefined> {
  try {
    // The await matters: returning the bare promise would let its rejection skip this catch.
    return await getApplicationOrThrow(catalogueId);
  } catch (error) {
    // Only the undetermined lookup is softened; a record that fails validation still reaches the
    // caller as an error.
    if (error instanceof CardApplicationLookupFailed) return undefined;
    throw error;
  }
}

export const CardApplication = {
  schema: cardApplicationSchema,
  fromJson: (json: unknown): CardApplication => readRecord('CardApplication', cardApplicationSchema, json),
  getApplicationOrThrow,
  getApplication,
};
