/*
 * Fetches contacts one page at a time. contactsPath builds the query, the answer is read through
 * pageSchema into a frozen page, and fetchContacts reduces the outcome to a page or null. No state
 * is kept between calls, so the caller holds the page number and the direction.
 */
import { z } from 'zod/mini';

import { objectElements, readRecord } from '@/models/json_read';
import { UserContact } from '@/models/user';
import { errorText, logLine } from '@/platform/log';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';
import { api } from '@/nuv_foundation/network/api';

export const PAYMENTS_CONTACTS_PAGE_SIZE = 20;

/** One page of the contacts call. */
export type PaymentsContactPageModel = { readonly data: readonly UserContact[]; readonly total: number };

/**
 * total may be null or absent; page is let through in any form because fromJson does not use it.
 */
const pageSchema = z.object({
  data: objectElements(UserContact.schema),
  total: z.nullish(z.number()),
  page: z.unknown(),
});

export const PaymentsContactPageModel = {
  fromJson(json: unknown): PaymentsContactPageModel {
    const read = readRecord('PaymentsContactPageModel', pageSchema, json);
    // An absent total reads as 0 and a fraction is cut off, so 41.9 gives 41.
    return Object.freeze({ data: read.data, total: Math.trunc(read.total ?? 0) });
  },
};

export function contactsPath(direction: string | null | undefined, page: number): string {
  const parts = [`page=${page}`, `limit=${PAYMENTS_CONTACTS_PAGE_SIZE}`];
  if (direction !== null && direction !== undefined && direction !== '')
    parts.push(`direction=${encodeURIComponent(direction)}`);
  // Page 2 without a direction gives contacts?page=2&limit=20.
  return `contacts?${parts.join('&')}`;
}

/** The paged payment contacts; null on any failure (error answers are alerted by the client). */
export const PaymentsContactRepository = {
  async fetchContacts(direction: string | null | undefined, page: number): Promise<PaymentsContactPageModel | null> {
    try {
      const response = await api.get(contactsPath(direction, page));
      const result = alerted(ResponseReaders.parseRes(response, PaymentsContactPageModel.fromJson));
      // A success without data is an empty page, which keeps null for failures.
      return result.isSuccess ? (result.data ?? { data: [], total: 0 }) : null;
    } catch (error) {
      logLine(`PaymentsContactRepository.fetchContacts: ${errorText(error)}`);
      return null;
    }
  },
};
