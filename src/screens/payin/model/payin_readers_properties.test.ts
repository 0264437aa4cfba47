/*
 * Property tests that run generated JSON through three pay-in readers. The first feeds arbitrary
 * objects to each of them and allows a record or a `RecordFormatError`, nothing else. The others
 * put one awkward value into an otherwise good record, or read good records unchanged, and compare
 * the result with a rule worked out again in the test. The detail reader turns an unusable amount
 * into 0 while the quote reader refuses it, so the two have separate properties.
 */
import * as fc from 'fast-check';

import { RecordFormatError } from '@/models/json_read';
import {
  amountCandidate,
  anyJsonObject,
  PROPERTY_RUNS,
  prototypeUntouched,
  readOrRefuse,
  withMember,
} from '@/test_support/json_arbitraries';
import { PayinOrderModel } from './payin_order_model';
import { PayinQuoteModel } from './payin_quote_model';
import { PayinTransactionDetailModel } from './payin_transaction_detail_model';

/**
 * A well-formed detail record. The amounts span the whole safe-integer range, negatives included,
 * and `noInvalidDate` matters because `toISOString` throws on an invalid date.
 */
const payinDetailJson = fc.record({
  id: fc.string({ maxLength: 10 }),
  ttype: fc.constant('payin'),
  status: fc.constantFrom('pending', 'completed', 'failed'),
  amount: fc.maxSafeInteger(),
  fee: fc.maxSafeInteger(),
  local_amount: fc.maxSafeInteger(),
  local_currency: fc.string({ maxLength: 3 }),
  reference: fc.string({ maxLength: 8 }),
  created_at: fc
    .date({ min: new Date('2000-01-01T00:00:00Z'), max: new Date('2100-01-01T00:00:00Z'), noInvalidDate: true })
    .map((date) => date.toISOString()),
});

describe('pay-in records', () => {
  it('arbitrary JSON objects give a record or the format error, and leave Object.prototype alone', () => {
    fc.assert(
      fc.property(anyJsonObject, (json) => {
        readOrRefuse(() => PayinTransactionDetailModel.fromJson(json), RecordFormatError);
        readOrRefuse(() => PayinQuoteModel.fromJson(json), RecordFormatError);
        readOrRefuse(() => PayinOrderModel.fromJson(json), RecordFormatError);
        return prototypeUntouched();
      }),
      PROPERTY_RUNS,
    );
  });

  it('a detail amount is the exact whole number sent (number or wholly decimal text), else 0', () => {
    fc.assert(
      fc.property(
        payinDetailJson,
        fc.constantFrom('amount', 'fee', 'local_amount'),
        amountCandidate,
        (json, key, value) => {
          const read = PayinTransactionDetailModel.fromJson(withMember(json, key, value));
          const kept = { amount: read.amount, fee: read.fee, local_amount: read.localAmount }[key];
          // `Object.is` is needed because `-0 === 0` holds: cutting -0.5 toward zero gives -0,
          // which the reader must turn into 0.
          if (!Number.isSafeInteger(kept) || Object.is(kept, -0)) return false;
          // Zero is accepted for whatever was sent, since it is the reader's answer to anything it
          // can't take. The next property shows that real amounts are not lost this way.
          if (kept === 0) return true;
          if (typeof value === 'number') return kept === Math.trunc(value);
          // Comparing as `BigInt` keeps every digit of the text, where `Number` could round a long
          // text to a neighbouring integer.
          return typeof value === 'string' && /^[+-]?\d+$/.test(value) && BigInt(kept) === BigInt(value);
        },
      ),
      PROPERTY_RUNS,
    );
  });

  it('a detail keeps its exact amounts and times', () => {
    fc.assert(
      fc.property(payinDetailJson, (json) => {
        const read = PayinTransactionDetailModel.fromJson(json);
        return (
          read.amount === json.amount &&
          read.fee === json.fee &&
          read.localAmount === json.local_amount &&
          read.createdAt.toISOString() === json.created_at
        );
      }),
      PROPERTY_RUNS,
    );
  });

  it('a quote amount is the number sent cut toward zero; a text, or a value past the exact range, is refused naming it', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('amount_from', 'amount_to', 'total_fee', 'network_fee', 'service_fee'),
        amountCandidate,
        (key, value) => {
          try {
            const read = PayinQuoteModel.fromJson(withMember({ provider: 'p', crypto: 'usdc' }, key, value));
            const kept = {
              amount_from: read.amountFrom,
              amount_to: read.amountTo,
              total_fee: read.totalFee,
              network_fee: read.networkFee,
              service_fee: read.serviceFee,
            }[key];
            if (value === null) return kept === 0;
            // 12.9 must come back as 12, while 2 ** 60 must not come back at all.
            return typeof value === 'number' && Number.isSafeInteger(Math.trunc(value)) && kept === Math.trunc(value);
          } catch (error) {
            // A refusal counts as right only if an issue starts with the member's name and the
            // value was not a number that fits once cut.
            return (
              error instanceof RecordFormatError &&
              error.issues.some((issue) => issue.startsWith(key)) &&
              !(typeof value === 'number' && Number.isSafeInteger(Math.trunc(value)))
            );
          }
        },
      ),
      PROPERTY_RUNS,
    );
  });
});
