/*
 * Reads the statements the back end produces into frozen records, compares and hashes them by
 * value, and defines the error for a request refused before it is sent. The schema checks the raw
 * object and fills gaps; its transform then derives the scope and the status flags. `equals` and
 * `hashCode` use the same seven members, so equal statements have equal hashes, and a member added
 * to one belongs in the other.
 */
import { z } from 'zod/mini';

import { nullish, optionalServerTime, readRecord, readRecordList, serverTime, withDefault } from './json_read';

export type StatementScope = 'card' | 'all';

export const StatementScope = {
  /** Exact: "card" is a card statement, anything else the whole account. */
  fromApi: (wire: string | null | undefined): StatementScope => (wire === 'card' ? 'card' : 'all'),
};

/** A statement the back end produces for a period. */
export type Statement = {
  readonly id: string;
  readonly scope: StatementScope;
  readonly cardId?: string;
  readonly periodFrom: Date;
  readonly periodTo: Date;
  readonly documentNumber: string;
  /** "pending", "done" or "failed". */
  readonly status: string;
  /**
   * The three flags compare `status` exactly, so at most one is true, and for an unlisted status
   * none is.
   */
  readonly isPending: boolean;
  readonly isDone: boolean;
  readonly isFailed: boolean;
};

/**
 * The id, both period ends and `created_at` are required. A statement without a status counts as
 * pending.
 */
const statementSchema = z.pipe(
  z.object({
    id: z.string(),
    user_id: nullish(z.string()),
    scope: nullish(z.string()),
    card_id: nullish(z.string()),
    period_from: serverTime(),
    period_to: serverTime(),
    document_number: withDefault(z.string(), ''),
    status: withDefault(z.string(), 'pending'),
    pdf_s3_key: nullish(z.string()),
    sent_at: optionalServerTime(),
    created_at: serverTime(),
  }),
  z.transform((json): Statement =>
    Object.freeze({
      id: json.id,
      scope: StatementScope.fromApi(json.scope),
      cardId: json.card_id,
      periodFrom: json.period_from,
      periodTo: json.period_to,
      documentNumber: json.document_number,
      status: json.status,
      isPending: json.status === 'pending',
      isDone: json.status === 'done',
      isFailed: json.status === 'failed',
    }),
  ),
);

function stringHash(text: string): number {
  let hash = 0;
  // `Math.imul` and `| 0` keep the sum within a signed 32-bit integer, so a long text wraps round
  // instead of losing digits. "ab" gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export const Statement = {
  schema: statementSchema,
  fromJson: (json: unknown): Statement => readRecord('Statement', statementSchema, json),
  listFromJson: (json: unknown): Statement[] => readRecordList('Statement', statementSchema, json),

  /** Same id, status, document number, scope, card and period. */
  equals(a: Statement, b: Statement): boolean {
    // Dates are compared by `getTime` because `===` on two `Date` objects tests identity. The
    // flags are left out since they follow from the status.
    return (
      a.id === b.id &&
      a.status === b.status &&
      a.documentNumber === b.documentNumber &&
      a.scope === b.scope &&
      a.cardId === b.cardId &&
      a.periodFrom.getTime() === b.periodFrom.getTime() &&
      a.periodTo.getTime() === b.periodTo.getTime()
    );
  },

  hashCode(s: Statement): number {
    const parts = [
      s.id,
      s.status,
      s.documentNumber,
      s.scope,
      s.cardId ?? '',
      s.periodFrom.getTime(),
      s.periodTo.getTime(),
    ];
    // The order of the parts counts, as each step multiplies by 31 first: starting from 17, an id
    // of "ab" gives 17 * 31 + 3105 = 3632. Times are hashed as decimal text.
    return parts.reduce<number>((hash, part) => (Math.imul(hash, 31) + stringHash(String(part))) | 0, 17);
  },
};

export type StatementRequestErrorCode = 'from_after_to' | 'span_too_long' | 'card_required';

/** A statement request refused before it is sent. */
export class StatementRequestError extends Error {
  override name = 'StatementRequestError';
  constructor(readonly code: StatementRequestErrorCode) {
    super(`StatementRequestError(${code})`);
  }
  /**
   * The message already holds the name, so the inherited form would print it twice:
   * "StatementRequestError: StatementRequestError(card_required)".
   */
  override toString(): string {
    return `StatementRequestError(${this.code})`;
  }
}
