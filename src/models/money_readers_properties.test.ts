/*
 * Property tests for the readers that turn wallet and transaction JSON into records, with emphasis
 * on money amounts staying exact. Generators build well-formed answers or arbitrary values; each
 * property then reads them and demands either a faithful record or the one error class meant for
 * that reader. The first group checks the shared building blocks for numbers, times and path ids,
 * and the later groups check the records built on them. A result of undefined from `readOrRefuse`
 * is treated throughout as a refusal.
 */
import * as fc from 'fast-check';
import { z } from 'zod/mini';

import { parseServerUtc, ServerDateFormatError } from '@/utils/api_date';
import {
  amountCandidate,
  anyJson,
  anyJsonObject,
  PROPERTY_RUNS,
  prototypeUntouched,
  readOrRefuse,
  shuffledKeys,
  withMember,
} from '@/test_support/json_arbitraries';
import { Balance } from './balance';
import { integerPart, InvalidPathIdError, pathSegment, readRecord, RecordFormatError, safeInt } from './json_read';
import { TransactionDetail } from './transaction_detail';
import { WalletInfo } from './wallet_info';

/** Times the back end can send: whole milliseconds between years 1 and 9999. */
const serverDate = fc.date({
  min: new Date('0001-01-01T00:00:00Z'),
  max: new Date('9999-12-31T23:59:59.999Z'),
  noInvalidDate: true,
});
/**
 * Covers negative amounts as well as positive ones, up to the largest integers a number holds
 * exactly, so rounding in a reader or a wrong sign would show.
 */
const microAmount = fc.maxSafeInteger();

const balanceJson = fc.record({
  account_path: fc.string({ maxLength: 24 }),
  balance: microAmount,
  currency: fc.string({ maxLength: 5 }),
  rate: microAmount,
});

/**
 * A well-formed transaction answer. The optional keys ledger_id, error_reason and spent are left
 * out, which the last property has to allow for.
 */
const detailJson = fc.record({
  id: fc.string({ maxLength: 10 }),
  user_id: fc.string({ maxLength: 10 }),
  ttype: fc.constantFrom('transfer', 'payout', 'payin', 'checkout', 'withdraw'),
  status: fc.string({ maxLength: 8 }),
  authorized: microAmount,
  amount: microAmount,
  local_amount: microAmount,
  local_currency: fc.string({ maxLength: 3 }),
  receiver_id: fc.string({ maxLength: 10 }),
  receiver_name: fc.string({ maxLength: 10 }),
  receiver_type: fc.string({ maxLength: 6 }),
  reference: fc.string({ maxLength: 10 }),
  fee: microAmount,
  discount: microAmount,
  reward: microAmount,
  created_at: serverDate.map((date) => date.toISOString()),
  updated_at: serverDate.map((date) => date.toISOString()),
});

describe('record building blocks', () => {
  it('an exact amount is a safe integer taken as it is; anything else is refused', () => {
    const schema = z.object({ amount: safeInt() });
    fc.assert(
      fc.property(amountCandidate, (value) => {
        const read = readOrRefuse(() => readRecord('Probe', schema, { amount: value }), RecordFormatError);
        // Both directions are checked: a refusal is right only for a value that is not a safe
        // integer, and a record only for one that is.
        if (read === undefined) return !(typeof value === 'number' && Number.isSafeInteger(value));
        return typeof value === 'number' && Number.isSafeInteger(value) && read.amount === value;
      }),
      PROPERTY_RUNS,
    );
  });

  it('an integer part is the number cut toward zero, or refused when that is past the exact range', () => {
    const schema = z.object({ limit: integerPart() });
    fc.assert(
      fc.property(amountCandidate, (value) => {
        const read = readOrRefuse(() => readRecord('Probe', schema, { limit: value }), RecordFormatError);
        // The cut comes before the range check, so 2.9 is accepted as 2, while NaN, infinities and
        // numbers beyond the exact range stay refused.
        const exact = typeof value === 'number' && Number.isSafeInteger(Math.trunc(value));
        if (read === undefined) return !exact;
        return exact && read.limit === Math.trunc(value as number);
      }),
      PROPERTY_RUNS,
    );
  });

  it('a server time reads back the instant it was written from, in any zone form', () => {
    fc.assert(
      fc.property(serverDate, fc.integer({ min: -14 * 60, max: 14 * 60 }), (date, offset) => {
        const iso = date.toISOString();
        // Cuts off the "Z": a time without a zone must be read as UTC, not as the device's local
        // time.
        const zoneLess = iso.slice(0, -1);
        // Moves the clock by the offset so that text and zone together name the same instant. For
        // 12:00Z and an offset of -90 the clock shows 10:30 and the zone is -01:30. Near the upper
        // limit a positive offset can reach year 10000, which toISOString writes with a sign and
        // six digits.
        const shifted = new Date(date.getTime() + offset * 60_000).toISOString().slice(0, -1);
        const sign = offset < 0 ? '-' : '+';
        // The absolute value is taken before dividing: 90 / 60 floors to 1 hour, whereas -90 / 60
        // would floor to -2.
        const zone = `${sign}${String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0')}:${String(Math.abs(offset) % 60).padStart(2, '0')}`;
        return [iso, zoneLess, `${shifted}${zone}`].every((text) => parseServerUtc(text).getTime() === date.getTime());
      }),
      PROPERTY_RUNS,
    );
  });

  it('any text is either a valid instant or the date format error', () => {
    // Random text seldom resembles a date, so the second generator builds ISO texts with months 0
    // to 13 and days 0 to 32, just past both ends, and with years beyond what a Date can hold.
    const dateLike = fc.oneof(
      fc.string({ maxLength: 30 }),
      fc
        .tuple(
          fc.integer({ min: -999_999, max: 999_999 }),
          fc.integer({ min: 0, max: 13 }),
          fc.integer({ min: 0, max: 32 }),
        )
        .map(
          ([year, month, day]) =>
            `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T12:00:00Z`,
        ),
    );
    fc.assert(
      fc.property(dateLike, (text) => {
        const date = readOrRefuse(() => parseServerUtc(text), ServerDateFormatError);
        // An invalid Date does not throw but carries NaN as its time, so only a finite time counts
        // as a valid instant.
        return date === undefined || Number.isFinite(date.getTime());
      }),
      PROPERTY_RUNS,
    );
  });

  it('an id becomes one encoded path segment that decodes back to it, or is refused', () => {
    // The fixed ids are ones that would change the path or start a query or fragment if they were
    // inserted unencoded.
    const id = fc.oneof(
      fc.string({ maxLength: 300, unit: 'binary' }),
      fc.constantFrom('.', '..', '', '../x', 'a/b', '?x=1', '#f', '%2F'),
    );
    fc.assert(
      fc.property(id, (value) => {
        const segment = readOrRefuse(() => pathSegment(value), InvalidPathIdError);
        if (segment === undefined) return true;
        // Decoding must give back the id itself, so a percent sign has to be encoded too: "%2F"
        // left as it is would decode to "/".
        return !/[/?#\\]/.test(segment) && segment !== '.' && segment !== '..' && decodeURIComponent(segment) === value;
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('wallet balance records', () => {
  it('arbitrary JSON gives a record or the format error, and leaves Object.prototype alone', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, anyJsonObject), (json) => {
        // The records are dropped, as only the class of a thrown error matters here. The third
        // read wraps the value as an entry of `balances`, so the nested reader also meets
        // arbitrary input behind a valid outer object.
        readOrRefuse(() => Balance.fromJson(json), RecordFormatError);
        readOrRefuse(() => WalletInfo.fromJson(json), RecordFormatError);
        readOrRefuse(() => WalletInfo.fromJson({ balances: [json], transactions: [] }), RecordFormatError);
        return prototypeUntouched();
      }),
      PROPERTY_RUNS,
    );
  });

  it('a balance keeps its members exactly, whatever the key order or unknown keys', () => {
    fc.assert(
      fc.property(
        balanceJson.chain((json) => fc.tuple(fc.constant(json), shuffledKeys(json))),
        anyJsonObject,
        ([json, shuffled], extra) => {
          const read = Balance.fromJson(json);
          // The shuffled members are spread last, so they win when a random key has the same name.
          // Comparing the JSON texts also requires the record's own member order to be independent
          // of the input order.
          const withExtra = Balance.fromJson({ ...extra, ...shuffled });
          return (
            read.accountPath === json.account_path &&
            read.balance === json.balance &&
            read.currency === json.currency &&
            read.rate === json.rate &&
            JSON.stringify(withExtra) === JSON.stringify(read)
          );
        },
      ),
      PROPERTY_RUNS,
    );
  });

  it('a balance amount or rate other than an exact integer is refused naming the key', () => {
    fc.assert(
      fc.property(balanceJson, fc.constantFrom('balance', 'rate'), amountCandidate, (json, key, value) => {
        try {
          const read = Balance.fromJson(withMember(json, key, value));
          const kept = key === 'balance' ? read.balance : read.rate;
          // A null rate becomes 1_000_000, which leaves the amount unchanged when converted to
          // USD. A null balance has no default, so a record read from one fails the property.
          if (value === null) return key === 'rate' && kept === 1_000_000;
          return typeof value === 'number' && Number.isSafeInteger(value) && kept === value;
        } catch (error) {
          // The issue has to start with the key, so a refusal caused by some other member does not
          // count.
          return error instanceof RecordFormatError && error.issues.some((issue) => issue.startsWith(key));
        }
      }),
      PROPERTY_RUNS,
    );
  });

  it('USD micro-units are the exact product, truncated toward zero', () => {
    fc.assert(
      fc.property(balanceJson, (json) => {
        const balance = Balance.fromJson(json);
        // BigInt keeps the product exact where a number would round it, and its division drops the
        // fraction toward zero: a balance of -3 at a rate of 500_000 gives -1_500_000 / 1_000_000
        // = -1.
        return Balance.usdMicros(balance) === (BigInt(json.balance) * BigInt(json.rate)) / 1_000_000n;
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('transaction detail records (transfer answers)', () => {
  it('arbitrary JSON gives a record or the format error', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, anyJsonObject), (json) => {
        readOrRefuse(() => TransactionDetail.fromJson(json), RecordFormatError);
        return prototypeUntouched();
      }),
      PROPERTY_RUNS,
    );
  });

  it('a required key removed or swapped to another JSON type is refused naming it', () => {
    // receiver_name, fee, discount and reward are not listed; the property below accepts null for
    // the last three.
    const required = [
      'id',
      'user_id',
      'ttype',
      'status',
      'authorized',
      'amount',
      'local_amount',
      'local_currency',
      'receiver_id',
      'receiver_type',
      'reference',
      'created_at',
      'updated_at',
    ];
    fc.assert(
      fc.property(
        detailJson,
        fc.constantFrom(...required),
        fc.oneof(
          fc.constant(undefined),
          fc.constant(null),
          fc.boolean(),
          fc.array(fc.integer(), { maxLength: 2 }),
          fc.constant({}),
        ),
        (json, key, value) => {
          try {
            // None of the replacement values is a text or a number, so each is wrong for each
            // listed key. If the read succeeds, the next line fails the property.
            TransactionDetail.fromJson(withMember(json, key, value));
            return false;
          } catch (error) {
            return error instanceof RecordFormatError && error.issues.some((issue) => issue.startsWith(key));
          }
        },
      ),
      PROPERTY_RUNS,
    );
  });

  it('an amount member holds only the exact integer it was sent as', () => {
    fc.assert(
      fc.property(
        detailJson,
        fc.constantFrom('amount', 'local_amount', 'fee', 'discount', 'reward'),
        amountCandidate,
        (json, key, value) => {
          const read = readOrRefuse(() => TransactionDetail.fromJson(withMember(json, key, value)), RecordFormatError);
          if (read === undefined) return !(typeof value === 'number' && Number.isSafeInteger(value));
          // Maps the wire key to the member that holds it; the names differ for local_amount and
          // for reward, which is read as `cashback`.
          const kept = {
            amount: read.amount,
            local_amount: read.localAmount,
            fee: read.fee,
            discount: read.discount,
            reward: read.cashback,
          }[key];
          // When null is accepted, it must be for fee, discount or reward and must read as 0; the
          // two main amounts have no default.
          if (value === null) return key !== 'amount' && key !== 'local_amount' && kept === 0;
          return typeof value === 'number' && Number.isSafeInteger(value) && kept === value;
        },
      ),
      PROPERTY_RUNS,
    );
  });

  it('a detail keeps what was sent, whatever the key order or unknown keys', () => {
    fc.assert(
      fc.property(
        detailJson.chain((json) => fc.tuple(fc.constant(json), shuffledKeys(json))),
        anyJsonObject,
        ([json, shuffled], extra) => {
          const read = TransactionDetail.fromJson(json);
          // The optional keys missing from the generated detail are added by hand. A random value
          // under one of them would not be an unknown key and could change the record or have it
          // refused.
          const known = new Set(Object.keys(json).concat(['ledger_id', 'error_reason', 'spent']));
          const unknownOnly = Object.fromEntries(Object.entries(extra).filter(([key]) => !known.has(key)));
          // The round trip through JSON gives a plain object as a parsed answer would be, in which
          // even a "__proto__" key is an ordinary own member. The sent members are then assigned
          // after the unknown ones.
          const withExtra = TransactionDetail.fromJson(
            Object.assign(JSON.parse(JSON.stringify(unknownOnly)) as object, shuffled),
          );
          return (
            read.id === json.id &&
            read.amount === json.amount &&
            read.localAmount === json.local_amount &&
            read.fee === json.fee &&
            read.discount === json.discount &&
            read.cashback === json.reward &&
            read.authorized === json.authorized &&
            read.receiverName === json.receiver_name.trim() &&
            read.createdAt.toISOString() === json.created_at &&
            read.updatedAt.toISOString() === json.updated_at &&
            JSON.stringify(withExtra) === JSON.stringify(read)
          );
        },
      ),
      PROPERTY_RUNS,
    );
  });
});
