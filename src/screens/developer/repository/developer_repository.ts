import { z } from 'zod/mini';

import { readRecord } from '@/models/json_read';
import { TransactionItem } from '@/models/transaction_item';
import { api, withQuery } from '@/nuv_foundation/network/api';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

/** A page without its list is an empty one; a list must read in full. */
const pageSchema = z.object({
  transactions: z.pipe(
    z.optional(z.unknown()),
    z.transform((list) => (Array.isArray(list) ? TransactionItem.listFromJson(list) : [])),
  ),
});

/** The developer pages' own calls (development and sandbox builds only). */
export const DeveloperRepository = {
  /** One page of the plain history; an empty page after a refusal, whose alert is shown. */
  async transactionPage(offset: number, limit: number): Promise<TransactionItem[]> {
    const json = alerted(ResponseReaders.res(await api.get(withQuery('transactions', { limit, offset }))));
    return json ? readRecord('TransactionPage', pageSchema, json).transactions : [];
  },

  /** Asks for the profile: whether the back end answered it (a refusal's alert is shown). */
  async sendTestRequest(): Promise<boolean> {
    return alerted(ResponseReaders.res(await api.get('profile'))) !== null;
  },
};
