/*
 * Property tests that feed generated JSON to the payout readers and compare the results with an
 * independent check. Amounts are compared as BigInt through exactWhole, so a reader that rounds a
 * large value is caught even where two JavaScript numbers would look equal. The record tests pass
 * whole objects to fromJson and accept either a record or RecordFormatError. Every property runs
 * with the shared PROPERTY_RUNS settings.
 */
import * as fc from 'fast-check';

import { RecordFormatError } from '@/models/json_read';
import {
  amountCandidate,
  anyJson,
  anyJsonObject,
  PROPERTY_RUNS,
  prototypeUntouched,
  readOrRefuse,
  withMember,
} from '@/test_support/json_arbitraries';
import { lenientInt, lenientReal } from './payout_json';
import { PaymentsPayoutQuoteModel } from './payments_payout_quote_model';
import { PaymentsPayoutReceiptModel, PayoutTransactionDetailModel } from './payout_transaction_detail_model';

/** The whole number a value stands for exactly, as a BigInt; none when it stands for none. */
function exactWhole(value: unknown): bigint | undefined {
  // BigInt throws a RangeError on a fraction, so the number is cut toward zero first: 12.9 gives
  // 12n and -12.9 gives -12n.
  if (typeof value === 'number' && Number.isFinite(value))
    return Number.isInteger(value) ? BigInt(value) : BigInt(Math.trunc(value));
  // Text is parsed straight to BigInt, never through Number, so '9007199254740993' keeps its last
  // digit. Text such as '12.5' or '1e3' fails the pattern and stands for no whole number.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return BigInt(value.trim());
  return undefined;
}

/**
 * A well-formed detail as it arrives on the wire. The dates stay within four-digit years and are
 * written by toISOString, so the time that is read can be compared with the one sent as plain
 * text.
 */
const payoutDetailJson = fc.record({
  id: fc.string({ maxLength: 10 }),
  ttype: fc.constant('payout'),
  status: fc.constantFrom('pending', 'completed', 'failed'),
  sub_status: fc.string({ maxLength: 8 }),
  amount: fc.maxSafeInteger(),
  fee: fc.maxSafeInteger(),
  local_amount: fc.maxSafeInteger(),
  local_currency: fc.string({ maxLength: 3 }),
  receiver_type: fc.constantFrom('direct', 'widget'),
  receiver_id: fc.string({ maxLength: 8 }),
  reference: fc.string({ maxLength: 8 }),
  created_at: fc
    .date({ min: new Date('2000-01-01T00:00:00Z'), max: new Date('2100-01-01T00:00:00Z'), noInvalidDate: true })
    .map((date) => date.toISOString()),
});

describe('lenient payout integers', () => {
  it('an amount is the exact whole number sent (number or decimal text), else 0, never a rounded one', () => {
    fc.assert(
      fc.property(amountCandidate, (value) => {
        const read = lenientInt(value);
        // A fraction such as -0.5 cuts to -0, which === treats as 0; Object.is is what tells them
        // apart.
        if (!Number.isSafeInteger(read) || Object.is(read, -0)) return false;
        const exact = exactWhole(value);
        // Zero is accepted for any input because it is the reader's answer for a value it can't
        // use. Any other result must match digit for digit.
        return read === 0 || (exact !== undefined && BigInt(read) === exact);
      }),
      PROPERTY_RUNS,
    );
  });

  // The range covers negative values too, and the padded text shows that surrounding spaces don't
  // turn a good amount into 0.
  it('every exact integer, as a number or a text, reads back as itself', () => {
    fc.assert(
      fc.property(
        fc.maxSafeInteger(),
        (value) =>
          lenientInt(value) === value && lenientInt(String(value)) === value && lenientInt(` ${value} `) === value,
      ),
      PROPERTY_RUNS,
    );
  });

  it('a rate is a finite number: the one sent or its decimal text, else 0', () => {
    fc.assert(
      fc.property(
        fc.oneof(amountCandidate, fc.double().map(String), fc.constantFrom('1e400', '-1e400', '.5', '5.', 'e5')),
        (value) => {
          const read = lenientReal(value);
          // Number('1e400') is Infinity, so this fails unless such text is turned into a finite
          // result.
          if (!Number.isFinite(read)) return false;
          // This holds only while the generators yield finite numbers, since NaN never equals
          // itself.
          if (typeof value === 'number') return read === value;
          // Text that reads as 0 falls through to the last line, which accepts it; a non-zero
          // result must be what Number makes of the trimmed text.
          if (typeof value === 'string' && read !== 0) return read === Number(value.trim());
          return read === 0;
        },
      ),
      PROPERTY_RUNS,
    );
  });
});

describe('payout records', () => {
  it('arbitrary JSON gives a record or the format error, and leaves Object.prototype alone', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, anyJsonObject), anyJsonObject, (json, object) => {
        // The quote reader is also tried on JSON that is no object at all, while the two readers
        // below get objects only.
        readOrRefuse(() => PaymentsPayoutQuoteModel.fromJson(json), RecordFormatError);
        readOrRefuse(() => PayoutTransactionDetailModel.fromJson(object), RecordFormatError);
        readOrRefuse(() => PaymentsPayoutReceiptModel.fromJson(object), RecordFormatError);
        // Checked after all three reads, so a key such as __proto__ in the input can't have
        // changed the shared prototype unnoticed.
        return prototypeUntouched();
      }),
      PROPERTY_RUNS,
    );
  });

  it('a payout detail keeps its exact amounts, and a text member of another type is refused naming it', () => {
    fc.assert(
      fc.property(payoutDetailJson, (json) => {
        const read = PayoutTransactionDetailModel.fromJson(json);
        return (
          read.amount === json.amount &&
          read.fee === json.fee &&
          read.localAmount === json.local_amount &&
          read.execution === json.receiver_type &&
          read.createdAt.toISOString() === json.created_at
        );
      }),
      PROPERTY_RUNS,
    );
    // The replacement is a number, a boolean or an object, never null, because null counts as an
    // absent member and would be read without an error.
    fc.assert(
      fc.property(
        payoutDetailJson,
        fc.constantFrom('id', 'status', 'sub_status', 'local_currency', 'reference', 'created_at'),
        fc.oneof(fc.integer(), fc.boolean(), fc.constant({})),
        (json, key, value) => {
          try {
            PayoutTransactionDetailModel.fromJson(withMember(json, key, value));
            // Reaching this line means the wrong type was accepted, which fails the property.
            return false;
          } catch (error) {
            // The issue text has to begin with the wire name of the member, so the error tells
            // which one was wrong.
            return error instanceof RecordFormatError && error.issues.some((issue) => issue.startsWith(key));
          }
        },
      ),
      PROPERTY_RUNS,
    );
  });

  it('a quote never holds an amount other than the exact one sent', () => {
    // No amount is set here, so the member under test is the only one that differs from a plain
    // quote.
    const quote = {
      provider: 'p',
      asset: 'usdc',
      fiat_currency: 'eur',
      quote_id: 'q',
      expired_at: '2030-01-01T00:00:00Z',
    };
    fc.assert(
      fc.property(
        fc.constantFrom('amount_send', 'amount_receive', 'fee', 'quote_amount'),
        amountCandidate,
        (key, value) => {
          const read = readOrRefuse(
            () => PaymentsPayoutQuoteModel.fromJson(withMember(quote, key, value)),
            RecordFormatError,
          );
          // An odd amount has to become 0; refusing the whole quote because of it fails the
          // property.
          if (read === undefined) return false;
          // Maps the wire name to the field it lands in, so an amount stored under the wrong field
          // is caught too.
          const kept = {
            amount_send: read.amountSend,
            amount_receive: read.amountReceive,
            fee: read.fee,
            quote_amount: read.quoteAmount,
          }[key];
          const exact = exactWhole(value);
          return kept === 0 || (exact !== undefined && BigInt(kept) === exact);
        },
      ),
      PROPERTY_RUNS,
    );
  });
});
