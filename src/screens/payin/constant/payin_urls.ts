import { pathSegment } from '@/models/json_read';

/** Paths of the pay-in calls that address one record. */
export const PayinUrls = {
  /** "transactions/" and the id as one encoded segment; an id that cannot be a segment throws `InvalidPathIdError`. */
  transactionById: (id: string): string => `transactions/${pathSegment(id)}`,
};
