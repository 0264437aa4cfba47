/*
 * Feeds generated JSON to the checkout and withdrawal readers and requires one of two outcomes: a
 * record that holds the values sent, or a RecordFormatError. The amount properties swap one member
 * of a well-formed record for a candidate value, so a refusal can be traced to that member. The
 * two readers treat fractions differently: checkout amounts are cut toward zero, while withdrawal
 * limits and fees refuse them.
 */
import * as fc from 'fast-check';

import { CryptoWithdraw } from '@/models/crypto_options';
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
import { _CheckoutInfo } from './checkout_info';

const checkoutJson = fc.record({
  id: fc.string({ maxLength: 10 }),
  merchant_name: fc.string({ maxLength: 10 }),
  title: fc.string({ maxLength: 10 }),
  amount: fc.maxSafeInteger(),
  currency: fc.constantFrom('USD', 'USDC', 'EUR'),
});

const withdrawToken = fc.record({
  name: fc.string({ maxLength: 6 }),
  max: fc.maxSafeInteger(),
  min: fc.maxSafeInteger(),
  fee: fc.maxSafeInteger(),
  commission: fc.maxSafeInteger(),
  commission_min: fc.maxSafeInteger(),
});

describe('checkout records', () => {
  it('arbitrary JSON gives a record or the format error, and leaves Object.prototype alone', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, anyJsonObject), (json) => {
        readOrRefuse(() => _CheckoutInfo.fromJson(json), RecordFormatError);
        // A key such as '__proto__' in the input must not alter the prototype shared by other
        // objects.
        return prototypeUntouched();
      }),
      PROPERTY_RUNS,
    );
  });

  it('a checkout amount is the number sent cut toward zero, refused past the exact range or as text', () => {
    fc.assert(
      fc.property(checkoutJson, amountCandidate, (json, value) => {
        const read = readOrRefuse(() => _CheckoutInfo.fromJson(withMember(json, 'amount', value)), RecordFormatError);
        // Null means that no amount was set, which the record gives as undefined.
        if (value === null) return read?.amount === undefined;
        // The range is tested after the cut: 1.9 becomes 1 and is accepted, while 2 ** 53 is
        // refused.
        const exact = typeof value === 'number' && Number.isSafeInteger(Math.trunc(value));
        // A refusal is right only for a value that has no exact integer part; refusing a good
        // number fails the property.
        if (read === undefined) return !exact;
        return exact && read.amount === Math.trunc(value as number);
      }),
      PROPERTY_RUNS,
    );
  });

  it('keeps what was sent', () => {
    fc.assert(
      fc.property(checkoutJson, (json) => {
        const read = _CheckoutInfo.fromJson(json);
        return (
          read.amount === json.amount &&
          read.merchantName === json.merchant_name &&
          read.title === json.title &&
          read.currency === json.currency
        );
      }),
      PROPERTY_RUNS,
    );
  });

  // 2 ** 53 is one above the largest safe integer, and the last value covers the negative side.
  it.each([2 ** 53, 1e300, -(2 ** 60)])(
    'refuses the amount %d, which no micro-unit integer holds exactly',
    (amount) => {
      expect(() => _CheckoutInfo.fromJson({ id: 'c1', amount })).toThrow(RecordFormatError);
    },
  );
});

describe('withdrawal options', () => {
  it('arbitrary JSON gives options or the format error', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, anyJsonObject), (json) => {
        readOrRefuse(() => CryptoWithdraw.fromJson(json), RecordFormatError);
        // The same JSON is also placed as a token inside a valid chain, so the input reaches the
        // token reader instead of failing at the outer object.
        readOrRefuse(() => CryptoWithdraw.fromJson({ chains: [{ chain: 'tron', tokens: [json] }] }), RecordFormatError);
        return prototypeUntouched();
      }),
      PROPERTY_RUNS,
    );
  });

  it('a limit or fee holds only the exact integer sent; anything else is refused naming it', () => {
    fc.assert(
      fc.property(
        withdrawToken,
        fc.constantFrom('max', 'min', 'fee', 'commission', 'commission_min'),
        amountCandidate,
        (token, key, value) => {
          try {
            const read = CryptoWithdraw.fromJson({
              chains: [{ chain: 'tron', tokens: [withMember(token, key, value)] }],
            }).chains[0].tokens[0];
            // Maps the JSON key to the field it is read into; `commission_min` is the one whose
            // name changes.
            const kept = {
              max: read.max,
              min: read.min,
              fee: read.fee,
              commission: read.commission,
              commission_min: read.commissionMin,
            }[key];
            // A null limit or fee reads as 0, except `commission_min`, which falls back to 10,000.
            if (value === null) return kept === (key === 'commission_min' ? 10_000 : 0);
            return typeof value === 'number' && Number.isSafeInteger(value) && kept === value;
          } catch (error) {
            // The error must mention the changed key; any other exception, or a refusal that
            // doesn't name it, fails the property.
            return error instanceof RecordFormatError && error.issues.some((issue) => issue.includes(key));
          }
        },
      ),
      PROPERTY_RUNS,
    );
  });
});
