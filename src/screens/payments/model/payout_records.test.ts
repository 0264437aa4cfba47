/*
 * Example tests for the payout number readers and for the currency, recipient method, quote,
 * widget and destination records. Each record is built through its fromJson, then its fields or
 * the helpers that work on it are checked. Together the tables fix where reading is lenient, as
 * with amounts, and where a wrong JSON type makes the whole record fail.
 */
import { lenientInt, lenientReal } from './payout_json';
import { PaymentsPayoutCurrencyModel } from './payments_payout_currency_model';
import {
  destinationHolderInitials,
  destinationSubtitle,
  destinationTitle,
  PaymentsPayoutDestinationModel,
} from './payments_payout_destination_model';
import { PaymentsPayoutQuoteModel, PaymentsPayoutWidgetModel } from './payments_payout_quote_model';
import { PaymentsRecipientMethodModel } from './payments_recipient_method_model';

describe('lenient numbers', () => {
  // A number is cut toward zero, so -12.9 gives -12, but text has to be a whole number already, so
  // '12.5' gives 0 and not 12. The twenty-digit text is beyond the safe integer range and gives 0
  // rather than a rounded amount.
  it.each([
    [42, 42],
    [-7, -7],
    [12.9, 12],
    [-12.9, -12],
    ['150', 150],
    [' 150 ', 150],
    ['-3', -3],
    ['12.5', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
    [Number.NaN, 0],
    ['99999999999999999999', 0],
  ])('integer reader: %j gives %j', (input, expected) => {
    expect(lenientInt(input)).toBe(expected);
  });

  // Unlike the integer reader, this one takes fractions and exponents in text: '1e2' gives 100.
  it.each([
    [0.92, 0.92],
    [3, 3],
    ['0.9234567', 0.9234567],
    ['1e2', 100],
    ['rate', 0],
    [{ value: 1 }, 0],
    [null, 0],
  ])('real reader: %j gives %j', (input, expected) => {
    expect(lenientReal(input)).toBe(expected);
  });
});

describe('PaymentsPayoutCurrencyModel', () => {
  it('upper-cases codes, keeps text countries only and trims the default country', () => {
    // The entries 7, '' and null are dropped from the list without failing the record, leaving
    // 'de' and 'fr' to be upper-cased.
    const model = PaymentsPayoutCurrencyModel.fromJson({
      currency: 'eur',
      countries: ['de', 7, '', 'fr', null],
      default_country: '  nl ',
    });
    expect(model).toEqual({ currency: 'EUR', countries: ['DE', 'FR'], defaultCountry: 'NL' });
    expect(PaymentsPayoutCurrencyModel.effectiveCountry(model)).toBe('NL');
  });

  // A blank default country falls back to the first listed one, and null is the answer when there
  // is neither. The third row still has a country but can't be selected, because its code is
  // empty.
  it.each([
    [{ currency: 'USD', countries: ['US'], default_country: '   ' }, true, 'US'],
    [{ currency: 'USD', countries: [] }, false, null],
    [{ currency: '', countries: ['US'] }, false, 'US'],
    [{}, false, null],
  ])('selectable and effective country of %j', (json, selectable, country) => {
    const model = PaymentsPayoutCurrencyModel.fromJson(json);
    expect(PaymentsPayoutCurrencyModel.isSelectable(model)).toBe(selectable);
    expect(PaymentsPayoutCurrencyModel.effectiveCountry(model)).toBe(country);
  });

  // The leniency for list entries doesn't extend to the members themselves: a countries value that
  // is no list throws.
  it.each([[{ currency: 1 }], [{ countries: 'US' }], [{ default_country: 3 }]])(
    'fails on a wrongly typed member %j',
    (json) => {
      expect(() => PaymentsPayoutCurrencyModel.fromJson(json)).toThrow();
    },
  );
});

describe('PaymentsRecipientMethodModel', () => {
  // The fee 'x' becomes 0, 72.9 becomes 72 and the missing max_amount becomes 0, while the missing
  // execution reads as 'direct'.
  it('reads integers leniently, defaults the name to the code and reads fields that are objects', () => {
    const method = PaymentsRecipientMethodModel.fromJson({
      method_code: 'ach',
      eta_min_hours: '2',
      eta_max_hours: 72.9,
      fee: 'x',
      min_amount: 1000,
      fields: [{ key: 'account_number', required: true }, 'junk', 5],
      is_default: true,
    });
    expect(method).toMatchObject({
      methodCode: 'ach',
      methodName: 'ach',
      iconKey: null,
      etaMinHours: 2,
      etaMaxHours: 72,
      fee: 0,
      minAmount: 1000,
      maxAmount: 0,
      execution: 'direct',
    });
    // The text and the number in the fields list are skipped, and only the object is kept.
    expect(method.fields.map((f) => f.key)).toEqual(['account_number']);
  });

  // An absent or null execution means 'direct'. Any other text than the exact 'direct' gives
  // 'widget', and the match is case-sensitive. The payout detail reader has the opposite default:
  // there, unknown values read as 'direct'.
  it.each([
    [undefined, 'direct'],
    [null, 'direct'],
    ['direct', 'direct'],
    ['DIRECT', 'widget'],
    ['paybis', 'widget'],
  ])('execution %j reads as %s', (wire, expected) => {
    expect(PaymentsRecipientMethodModel.fromJson({ method_code: 'm', execution: wire }).execution).toBe(expected);
  });

  // An entry that is an object is read strictly, so a numeric key or pattern inside it fails the
  // whole method, whereas entries that are no objects are merely skipped.
  it.each([
    [{ method_code: 7 }],
    [{ method_name: false }],
    [{ fields: {} }],
    [{ execution: 1 }],
    [{ fields: [{ key: 5 }] }],
    [{ fields: [{ validation: { pattern: 5 } }] }],
  ])('fails as a whole on %j', (json) => {
    expect(() => PaymentsRecipientMethodModel.fromJson(json)).toThrow();
  });
});

describe('PaymentsPayoutQuoteModel', () => {
  // A complete quote that reads without error; the tests below change one or two members of it at
  // a time.
  const base = {
    provider: 'p',
    asset: 'usdc',
    fiat_currency: 'eur',
    bank_country: 'de',
    ttype: 'sepa',
    amount_send: '100000000',
    amount_receive: 9200,
    fee: 1_000_000,
    provider_fee: 500_000.7,
    convert_fee: 250_000,
    platform_fee: 250_000,
    rate: '0.92',
    quote_id: 'q1',
    quote_amount: 9200,
    expired_at: '2026-12-26T10:00:00',
    holding_amount: 1,
    indicative: true,
  };

  it('reads amounts leniently, codes upper-cased and a zone-less expiry as UTC', () => {
    const quote = PaymentsPayoutQuoteModel.fromJson(base);
    expect(quote).toMatchObject({
      asset: 'USDC',
      fiatCurrency: 'EUR',
      bankCountry: 'DE',
      amountSend: 100_000_000,
      providerFee: 500_000,
      rate: 0.92,
      execution: 'direct',
    });
    // The sent text has no zone. Read as local time it would shift with the machine running the
    // test, so the exact UTC instant is checked.
    expect(quote.expiredAt.toISOString()).toBe('2026-12-26T10:00:00.000Z');
    const expiry = Date.parse('2026-12-26T10:00:00Z');
    // The expiry instant itself already counts as expired: one millisecond earlier is still valid,
    // the exact time is not.
    expect(PaymentsPayoutQuoteModel.isExpired(quote, expiry - 1)).toBe(false);
    expect(PaymentsPayoutQuoteModel.isExpired(quote, expiry)).toBe(true);
  });

  it('takes a missing or empty expiry as long past, and a rate object as 0', () => {
    // Takes expired_at out of the copy altogether, which differs from setting it to an empty text;
    // that case is checked at the end.
    const { expired_at: _omit, ...rest } = base;
    void _omit;
    const quote = PaymentsPayoutQuoteModel.fromJson({ ...rest, rate: { v: 1 } });
    // The epoch stands in for no expiry, so a quote without one counts as expired at any present
    // time instead of staying valid forever.
    expect(quote.expiredAt.getTime()).toBe(0);
    expect(quote.rate).toBe(0);
    expect(PaymentsPayoutQuoteModel.isExpired(quote, 0)).toBe(true);
    expect(PaymentsPayoutQuoteModel.fromJson({ ...base, expired_at: '' }).expiredAt.getTime()).toBe(0);
  });

  // Each patch is laid over a quote that reads well, so the throw can only come from the patched
  // member.
  it.each([[{ quote_id: 12 }], [{ asset: 5 }], [{ expired_at: 'soon' }], [{ execution: false }]])(
    'fails on %j',
    (patch) => {
      expect(() => PaymentsPayoutQuoteModel.fromJson({ ...base, ...patch })).toThrow();
    },
  );

  // Both the request id and a non-empty token are required; either one alone isn't enough.
  it.each([
    [{ request_id: 'r', one_time_token: 't' }, true],
    [{ request_id: 'r', one_time_token: '' }, false],
    [{ request_id: 'r' }, false],
    [{ one_time_token: 't', provider: 'x' }, false],
  ])('widget %j launchable: %s', (json, launchable) => {
    expect(PaymentsPayoutWidgetModel.isLaunchable(PaymentsPayoutWidgetModel.fromJson(json))).toBe(launchable);
  });
});

describe('PaymentsPayoutDestinationModel', () => {
  // Shortens the tables below, where each case sends only the members it is about.
  const read = (json: Record<string, unknown>) => PaymentsPayoutDestinationModel.fromJson(json);

  it('upper-cases corridor codes and accepts nulls for every member', () => {
    const recipient = read({
      id: 'r1',
      fiat_currency: 'eur',
      bank_country: 'de',
      account_holder: null,
      routing_number: null,
      created_at: '2026-01-02T03:04:05',
      updated_at: null,
    });
    // Null and absent members both end up as empty text: account_holder was sent as null and iban
    // not at all.
    expect(recipient).toMatchObject({ fiatCurrency: 'EUR', bankCountry: 'DE', accountHolder: '', iban: '' });
  });

  it.each([[{ id: 5 }], [{ notes: {} }], [{ swift_code: 1 }], [{ created_at: 'yesterday' }]])('fails on %j', (json) => {
    expect(() => read(json)).toThrow();
  });

  // Words are split on any run of spaces and the first two count, so the third name adds nothing.
  // A single word gives its first two letters, and a blank holder gives '?'.
  it.each([
    ['  ana   maria  silva ', 'AM'],
    ['ana', 'AN'],
    ['a', 'A'],
    ['   ', '?'],
    ['', '?'],
  ])('initials of %j are %s', (holder, initials) => {
    expect(destinationHolderInitials(read({ account_holder: holder }))).toBe(initials);
  });

  // A holder made of spaces counts as missing, so the trimmed bank name is next and '--' comes
  // last.
  it.each([
    [{ account_holder: ' Ana ', bank_name: 'B' }, 'Ana'],
    [{ account_holder: ' ', bank_name: ' Bank ' }, 'Bank'],
    [{ account_holder: ' ', bank_name: '' }, '--'],
  ])('title of %j', (json, title) => {
    expect(destinationTitle(read(json))).toBe(title);
  });

  // Only the parts that have text are joined, so a missing bank or currency leaves no stray
  // separator. An IBAN is labelled and an account number is not; an empty IBAN gives way to the
  // account number. A number shorter than four digits is shown whole, as with '12', and an empty
  // record still gives the mask alone.
  it.each([
    [
      { bank_name: 'Deutsche', iban: 'DE89370400440532013000', fiat_currency: 'EUR' },
      'Deutsche・IBAN****3000・EUR',
      '3000',
    ],
    [{ account_number: '123', fiat_currency: 'USD' }, '****123・USD', '123'],
    [{ account_number: '12', iban: '' }, '****12', '12'],
    [{}, '****', ''],
  ])('subtitle and last four of %j', (json, subtitle, last4) => {
    const recipient = read(json);
    expect(destinationSubtitle(recipient)).toBe(subtitle);
    expect(PaymentsPayoutDestinationModel.last4(recipient)).toBe(last4);
  });
});
