/*
 * Prices and accepts payouts against fixed tables of currencies, methods and rates. A request
 * finds its method through methodsOf, price works out the missing side, and quoteJson stores the
 * result when the quote is firm. submit needs such a stored quote, debits the balance, records a
 * pending transaction and, for methods run by the partner, adds the launch data for its page.
 * Recipients, which can stand in for a typed country and method, are the shared seeds plus those
 * each user created. The control route scripts delays, refusals and lost answers through the same
 * state that quote and submit read.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import type { DomainTransaction, Json } from '../seed/domain_seed';
import {
  availableBalance,
  domainState,
  errorBody,
  isSafeAmount,
  jsonBody,
  nextId,
  sandboxUserFor,
  transactionItemJson,
  twoFaRefusal,
  unauthorized,
} from './domain_common';
import { dropThisAnswer } from '../lib/faults';
import { holdCommittedKey } from './money_layer';
import { notePayoutSubmitted, payoutLaunchFor } from './payout_transactions';

/**
 * Payout corridors, methods, quotes and submissions. Quotes price the side
 * the app did not type with the corridor's rate and three fee parts. A payout
 * needs a key; the money layer replays the committed answer for the same key
 * and request and refuses a changed request under it.
 */

type FeeParts = { provider: number; convert: number; platform: number };

/**
 * A method without execution counts as direct: it can have saved recipients, and its payout needs
 * no partner page. price adds up fees; the separate fee number is just passed on in the method
 * list.
 */
type SandboxMethod = {
  method_code: string;
  method_name: string;
  icon_key?: string;
  execution?: string;
  eta_min_hours: number;
  eta_max_hours: number;
  fee: number;
  min_amount: number;
  max_amount: number;
  /**
   * Sent to the app as the form to show, and read again by newRecipient to check what comes back,
   * so one entry drives both.
   */
  fields: Json[];
  is_default?: boolean;
  /**
   * Millionths of the token. For "ach" the parts are 400,000 + 100,000 + 500,000 = 1,000,000, one
   * whole token.
   */
  fees: FeeParts;
};

/**
 * extra is spread last, so it can replace the defaults: bank_name becomes optional that way.
 */
const field = (key: string, label: string, extra: Json = {}): Json => ({
  key,
  label,
  field_type: 'text',
  required: true,
  ...extra,
});
/**
 * Its key is also in CREATE_KEYS, so newRecipient skips it when it goes through a method's fields.
 */
const holderField = field('account_holder', 'Account holder');
const bankName = field('bank_name', 'Bank name', { required: false });
const fees = (provider: number, convert: number, platform: number): FeeParts => ({ provider, convert, platform });

/**
 * Order matters: price takes the first entry when a request names no method, so "ach" is the USD
 * default there. Validation patterns are strings because they travel as JSON, hence the doubled
 * backslashes; newRecipient compiles the same strings.
 */
const USD_METHODS: SandboxMethod[] = [
  {
    method_code: 'ach',
    method_name: 'ACH',
    eta_min_hours: 0,
    eta_max_hours: 48,
    fee: 1,
    min_amount: 1_000,
    max_amount: 1_000_000,
    is_default: true,
    fees: fees(400_000, 100_000, 500_000),
    fields: [
      holderField,
      field('account_number', 'Account number', { field_type: 'number', validation: { pattern: '^\\d{4,17}$' } }),
      field('routing_number', 'Routing number', { field_type: 'number', validation: { pattern: '^\\d{9}$' } }),
      field('account_type', 'Account type', {
        field_type: 'select',
        validation: {
          options: [
            { value: 'checking', label: 'Checking' },
            { value: 'savings', label: 'Savings' },
          ],
        },
      }),
      bankName,
    ],
  },
  {
    method_code: 'wire',
    method_name: 'Wire',
    eta_min_hours: 4,
    eta_max_hours: 24,
    fee: 3,
    min_amount: 10_000,
    max_amount: 5_000_000,
    fees: fees(2_000_000, 500_000, 500_000),
    fields: [
      field('account_number', 'Account number', { field_type: 'number' }),
      field('routing_number', 'Routing number', { field_type: 'number', validation: { pattern: '^\\d{9}$' } }),
      bankName,
    ],
  },
  {
    method_code: 'swift',
    method_name: 'SWIFT',
    icon_key: 'swift',
    eta_min_hours: 48,
    eta_max_hours: 120,
    fee: 2,
    min_amount: 5_000,
    max_amount: 0,
    fees: fees(1_500_000, 500_000, 500_000),
    fields: [
      field('account_number', 'Account number'),
      field('swift_code', 'SWIFT', { validation: { pattern: '^[A-Z]{6}[A-Z0-9]{2}([A-Z0-9]{3})?$' } }),
      bankName,
    ],
  },
  {
    method_code: 'card',
    method_name: 'Visa / Mastercard',
    icon_key: 'card',
    execution: 'paybis',
    eta_min_hours: 1,
    eta_max_hours: 2,
    fee: 4,
    min_amount: 2_000,
    max_amount: 250_000,
    fees: fees(700_000, 200_000, 600_000),
    fields: [],
  },
  {
    method_code: 'skrill',
    method_name: 'Skrill',
    icon_key: 'skrill',
    execution: 'paybis',
    eta_min_hours: 2,
    eta_max_hours: 6,
    fee: 0,
    min_amount: 1_500,
    max_amount: 100_000,
    fees: fees(500_000, 200_000, 300_000),
    fields: [],
  },
  {
    method_code: 'neteller',
    method_name: 'Neteller',
    icon_key: 'neteller',
    execution: 'paybis',
    eta_min_hours: 3,
    eta_max_hours: 12,
    fee: 0,
    min_amount: 1_500,
    max_amount: 100_000,
    fees: fees(500_000, 200_000, 300_000),
    fields: [],
  },
  {
    method_code: 'fps',
    method_name: 'FPS',
    eta_min_hours: 0,
    eta_max_hours: 1,
    fee: 1,
    min_amount: 100,
    max_amount: 100_000,
    fees: fees(100_000, 0, 100_000),
    fields: [],
  },
];

/**
 * With no method named, price uses "sepa". Only "astropay" is run by the partner, so it cannot
 * have a saved recipient even though it lists a field.
 */
const EUR_METHODS: SandboxMethod[] = [
  {
    method_code: 'sepa',
    method_name: 'SEPA',
    icon_key: 'sepa',
    eta_min_hours: 2,
    eta_max_hours: 72,
    fee: 1,
    min_amount: 500,
    max_amount: 2_000_000,
    fees: fees(300_000, 200_000, 500_000),
    fields: [
      field('iban', 'IBAN', { field_type: 'iban', validation: { pattern: '^[A-Z]{2}\\d{2}[A-Z0-9]{11,30}$' } }),
      bankName,
    ],
  },
  {
    method_code: 'swift',
    method_name: 'SWIFT',
    icon_key: 'swift',
    eta_min_hours: 48,
    eta_max_hours: 120,
    fee: 2,
    min_amount: 5_000,
    max_amount: 0,
    fees: fees(1_500_000, 500_000, 500_000),
    fields: [field('iban', 'IBAN', { field_type: 'iban' }), field('swift_code', 'SWIFT'), bankName],
  },
  {
    method_code: 'astropay',
    method_name: 'AstroPay',
    icon_key: 'astropay',
    execution: 'paybis',
    eta_min_hours: 1,
    eta_max_hours: 4,
    fee: 3,
    min_amount: 1_000,
    max_amount: 50_000,
    fees: fees(600_000, 200_000, 400_000),
    fields: [field('phone', 'Phone', { validation: { pattern: '^\\+?\\d{8,15}$' } })],
  },
];

/**
 * Amounts here are hundredths like those of the other currencies, since price uses one scale for
 * every corridor.
 */
const JPY_METHODS: SandboxMethod[] = [
  {
    method_code: 'zengin',
    method_name: 'Zengin',
    eta_min_hours: 6,
    eta_max_hours: 30,
    fee: 1,
    min_amount: 100_000,
    max_amount: 100_000_000,
    fees: fees(500_000, 200_000, 300_000),
    fields: [
      field('bank_code', 'Bank', {
        field_type: 'select',
        validation: {
          options: [{ value: '0001', label: 'Mizuho' }, { value: '0005', label: 'MUFG' }, { value: '0009' }],
        },
      }),
      field('account_number', 'Account number', { field_type: 'number', validation: { pattern: '^\\d{7}$' } }),
    ],
  },
];

const KWD_METHODS: SandboxMethod[] = [
  {
    method_code: 'kw_local',
    method_name: 'Local transfer',
    eta_min_hours: 24,
    eta_max_hours: 48,
    fee: 1,
    min_amount: 1_000,
    max_amount: 500_000,
    fees: fees(500_000, 200_000, 300_000),
    fields: [field('iban', 'IBAN', { field_type: 'iban' }), field('national_id', 'Civil ID', { required: false })],
  },
];

const BRL_METHODS: SandboxMethod[] = [
  {
    method_code: 'pix',
    method_name: 'Pix',
    icon_key: 'pix',
    eta_min_hours: 0,
    eta_max_hours: 1,
    fee: 1,
    min_amount: 500,
    max_amount: 1_000_000,
    fees: fees(200_000, 100_000, 200_000),
    fields: [field('tax_id', 'CPF', { validation: { pattern: '^\\d{11}$|^\\d{14}$' } })],
  },
];

/**
 * Answered to the app as written, spaces and letter case included. A new payable currency also
 * needs an entry in METHODS and in RATES, and its countries should match in both lists, because
 * pricing looks at METHODS.
 */
const CURRENCIES: Json[] = [
  { currency: 'USD', countries: ['US'], default_country: 'US' },
  { currency: 'EUR', countries: ['FR', 'DE', 'ES', 'NL'], default_country: ' de ' },
  { currency: 'JPY', countries: ['JP'] },
  { currency: 'KWD', countries: ['KW'] },
  { currency: 'BRL', countries: ['BR'] },
  // Offered by the partner but not payable yet: no destination country.
  { currency: 'GBP', countries: [] },
];

/**
 * Keys and countries are upper case because methodsOf raises its input to upper case before
 * looking here.
 */
const METHODS: Record<string, { countries: string[]; methods: SandboxMethod[] }> = {
  USD: { countries: ['US'], methods: USD_METHODS },
  EUR: { countries: ['FR', 'DE', 'ES', 'NL'], methods: EUR_METHODS },
  JPY: { countries: ['JP'], methods: JPY_METHODS },
  KWD: { countries: ['KW'], methods: KWD_METHODS },
  BRL: { countries: ['BR'], methods: BRL_METHODS },
};

/** Payout-currency units per token unit. */
const RATES: Record<string, number> = { USD: 1, EUR: 0.9234567, JPY: 150.37, KWD: 0.3071, BRL: 5.4321 };
/**
 * Applied to the base rate for USDT and not for USDC: a USD payout is priced at 0.9995 instead of
 * 1.
 */
const USDT_FACTOR = 0.9995;

/** Saved recipients every sandbox user can pay to. */
export const SANDBOX_RECIPIENTS: Json[] = [
  {
    id: 'rcp_demo_sepa',
    ttype: 'sepa',
    fiat_currency: 'eur',
    account_holder: 'Anna Schmidt',
    bank_name: 'Deutsche Bank',
    bank_country: 'de',
    account_number: '',
    iban: 'DE89370400440532013000',
    beneficiary_type: 'other',
    routing_number: null,
    swift_code: 'DEUTDEFF',
    notes: null,
    created_at: '2026-03-02T10:00:00',
    updated_at: '2026-03-02T10:00:00',
  },
  {
    id: 'rcp_demo_ach',
    ttype: 'ach',
    fiat_currency: 'USD',
    account_holder: 'John Carter',
    bank_name: 'Chase',
    bank_country: 'US',
    account_number: '000123456789',
    iban: '',
    beneficiary_type: 'individual',
    routing_number: '021000021',
    swift_code: null,
    notes: null,
    created_at: '2026-02-11T08:30:00',
    updated_at: '2026-02-11T08:30:00',
  },
];

/** Known bank codes the lookup answers, by field. */
const BANKS: Record<string, Record<string, { bank_name: string; swift_code: string | null; city: string | null }>> = {
  iban: {
    DE89370400440532013000: { bank_name: 'Commerzbank', swift_code: 'COBADEFFXXX', city: 'Köln' },
    FR1420041010050500013M02606: { bank_name: 'La Banque Postale', swift_code: 'PSSTFRPPXXX', city: 'Paris' },
    NL91ABNA0417164300: { bank_name: 'ABN AMRO', swift_code: 'ABNANL2A', city: 'Amsterdam' },
  },
  swift_code: {
    DEUTDEFF: { bank_name: 'Deutsche Bank', swift_code: 'DEUTDEFF', city: 'Frankfurt' },
    CHASUS33: { bank_name: 'JPMorgan Chase', swift_code: 'CHASUS33', city: 'New York' },
  },
  routing_number: {
    '021000021': { bank_name: 'JPMorgan Chase', swift_code: null, city: 'New York' },
    '026009593': { bank_name: 'Bank of America', swift_code: null, city: 'New York' },
  },
};

/** Saved recipients of the signed-in user: the shared seeds, then the ones the user created. */
function recipientsOf(c: SandboxContext): Json[] {
  // The shared seeds come first and are visible to everyone; created ones are kept under the
  // user's profile id, so users do not see each other's.
  const account = sandboxUserFor(c);
  const own = account ? (payoutState(c).created.get(account.profile.id) ?? []) : [];
  return [...SANDBOX_RECIPIENTS, ...own];
}

/**
 * A missing, empty or non-text id gives undefined just like an unknown one, so submit checks the
 * text itself to tell "no recipient given" from "not found".
 */
const findRecipient = (c: SandboxContext, id: unknown): Json | undefined =>
  typeof id === 'string' && id !== '' ? recipientsOf(c).find((r) => r.id === id) : undefined;

/**
 * Checked in this order, so the first missing key is the one named in the refusal.
 */
const CREATE_KEYS = [
  'ttype',
  'bank_country',
  'fiat_currency',
  'account_holder',
  'beneficiary_type',
  'source_of_funds',
] as const;
const BENEFICIARY_TYPES = ['individual', 'business', 'other'];
const SOURCES_OF_FUNDS = ['gift', 'salary', 'savings', 'cash', 'other'];

/** Checks a new recipient against its corridor's direct method and the method's fields; the record, or the refusal text. */
function newRecipient(c: SandboxContext, body: Json): Json | string {
  for (const key of CREATE_KEYS) {
    // After this loop the six values are known to be non-blank text, which the casts further down
    // rely on.
    if (typeof body[key] !== 'string' || (body[key] as string).trim() === '') return `${key} is required`;
  }
  if (!BENEFICIARY_TYPES.includes(body.beneficiary_type as string)) return 'Unknown beneficiary_type';
  if (!SOURCES_OF_FUNDS.includes(body.source_of_funds as string)) return 'Unknown source_of_funds';
  const country = (body.bank_country as string).toUpperCase();
  const currency = (body.fiat_currency as string).toUpperCase();
  // Methods run by the partner are left out, as their details are entered on its page; "card" or
  // "skrill" therefore ends in "Payout method unavailable".
  const method = methodsOf(country, currency).find(
    (m) => m.method_code === body.ttype && (m.execution ?? 'direct') === 'direct',
  );
  if (!method) return 'Payout method unavailable';
  for (const entry of method.fields) {
    const key = entry.key as string;
    if (key === 'account_holder') continue;
    const value = body[key];
    // Leaving an optional field out is fine, but sending null for it is refused, as null is
    // neither undefined nor text.
    if (value !== undefined && typeof value !== 'string') return `${key} must be a text`;
    const text = typeof value === 'string' ? value : '';
    if (entry.required === true && text.trim() === '') return `${key} is required`;
    const pattern = (entry.validation as { pattern?: string } | undefined)?.pattern;
    // An empty optional field skips its pattern. The text is tested untrimmed against patterns
    // anchored at both ends, so "123" fails the 4 to 17 digits of an "ach" account number, and so
    // does "1234 " with its space.
    if (text !== '' && pattern !== undefined && !new RegExp(pattern).test(text)) return `${key} is not valid`;
  }
  const now = new Date().toISOString().replace('Z', '');
  // Country and currency are stored in upper case, and the holder's name is trimmed. Missing text
  // becomes empty for the bank name, account number and IBAN but null for the routing number and
  // SWIFT code, the same split the seeded recipients use.
  return {
    id: nextId(domainState(c), 'rcp'),
    ttype: body.ttype,
    fiat_currency: currency,
    account_holder: (body.account_holder as string).trim(),
    bank_name: typeof body.bank_name === 'string' ? body.bank_name : '',
    bank_country: country,
    account_number: typeof body.account_number === 'string' ? body.account_number : '',
    iban: typeof body.iban === 'string' ? body.iban : '',
    beneficiary_type: body.beneficiary_type,
    routing_number: typeof body.routing_number === 'string' ? body.routing_number : null,
    swift_code: typeof body.swift_code === 'string' ? body.swift_code : null,
    notes: null,
    created_at: now,
    updated_at: now,
  };
}

/** The countries a direct payout reaches, with their currencies; one offered country has none yet. */
function directCountries(): Json[] {
  const byCountry = new Map<string, string[]>();
  for (const [currency, corridor] of Object.entries(METHODS)) {
    // A currency whose methods all go through the partner would add no country here.
    if (!corridor.methods.some((m) => (m.execution ?? 'direct') === 'direct')) continue;
    // Appends to what the country already has, so one served by two currencies is listed once with
    // both.
    for (const country of corridor.countries) byCountry.set(country, [...(byCountry.get(country) ?? []), currency]);
  }
  return [
    ...[...byCountry.entries()].map(([country, currencies]) => ({ country, currencies })),
    { country: 'GB', currencies: [] },
  ];
}

/**
 * expiresAt is in milliseconds since the epoch and is compared with Date.now() when the payout is
 * submitted.
 */
type QuoteRecord = { id: string; expiresAt: number; amountSend: number; amountReceive: number };

type PayoutState = {
  /**
   * Read when a quote is made, so a change leaves quotes already handed out alone. Zero makes a
   * quote that has expired by the time it is submitted.
   */
  quoteLifetimeSeconds: number;
  /** The next payouts are refused with these answers (not kept for their keys). */
  failNext: { status: number; error: string; code?: string }[];
  /** Extra wait of a payout while its key is in process, for in-flight checks. */
  payoutDelayMs: number;
  /** The next accepted payout is committed and its answer dropped (the connection fails mid-answer). */
  dropNextAnswer: boolean;
  /** An accepted payout's key stays in process this long before its record is final (409 "220077" meanwhile). */
  holdAcceptedMs: number;
  /**
   * Holds firm quotes by id. Indicative ones are not stored, so they cannot be submitted.
   */
  quotes: Map<string, QuoteRecord>;
  /** Payouts recorded (each one debited its asset once). */
  committed: number;
  /** Recipients created per user id. */
  created: Map<string, Json[]>;
  /** The next recipient creation is saved but answered 200 without a body. */
  emptyCreateAnswer: boolean;
  /** Extra wait of the bank lookup, for stale-answer checks. */
  bankLookupDelayMs: number;
};

function payoutState(c: SandboxContext): PayoutState {
  return feature(c.get('state'), 'payout', () => ({
    quoteLifetimeSeconds: 120,
    failNext: [],
    payoutDelayMs: 0,
    dropNextAnswer: false,
    holdAcceptedMs: 0,
    quotes: new Map(),
    committed: 0,
    created: new Map(),
    emptyCreateAnswer: false,
    bankLookupDelayMs: 0,
  }));
}

/**
 * Ignores letter case but not spaces: "de" finds the EUR methods, " de " finds none. An unknown
 * pair gives an empty list. The returned array is the shared table itself, so callers must not
 * change it.
 */
function methodsOf(country: string, currency: string): SandboxMethod[] {
  const corridor = METHODS[currency.toUpperCase()];
  if (!corridor || !corridor.countries.includes(country.toUpperCase())) return [];
  return corridor.methods;
}

/**
 * Keeps the fee parts out of the method list; the app sees them in a quote. execution is left out
 * altogether when absent, instead of being sent empty.
 */
function methodJson(method: SandboxMethod): Json {
  const { fees: _fees, execution, ...rest } = method;
  void _fees;
  return execution === undefined ? rest : { ...rest, execution };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * amountSend is in millionths of the token with the fee included; amountReceive is in hundredths
 * of the payout currency.
 */
type Priced = {
  amountSend: number;
  amountReceive: number;
  fee: FeeParts;
  rate: number;
  method: SandboxMethod;
  country: string;
  currency: string;
};

/** Prices the side that was not given; undefined when the request cannot be priced. */
function price(input: {
  country: string;
  currency: string;
  ttype: string;
  asset: string;
  amountSend: number;
  amountReceive: number;
}): Priced | string {
  // A refusal is returned as plain text, and quote answers it with 400 and code "130113"; callers
  // tell the two results apart by type.
  const methods = methodsOf(input.country, input.currency);
  if (methods.length === 0) return 'No payout methods for this corridor';
  const method = input.ttype === '' ? methods[0] : methods.find((m) => m.method_code === input.ttype);
  if (!method) return 'Unknown payout method';
  const base = RATES[input.currency.toUpperCase()];
  if (base === undefined) return 'Unsupported currency';
  const rate = input.asset === 'USDT' ? base * USDT_FACTOR : base;
  // The parts are in token units, so they are taken off before the rate is applied on one side and
  // added after it on the other.
  const fee = method.fees;
  const total = fee.provider + fee.convert + fee.platform;
  // If both amounts are given, the sent one wins and the received one is worked out anew.
  if (input.amountSend > 0) {
    const net = input.amountSend - total;
    if (net <= 0) return 'Amount does not cover the fee';
    // Dividing by 10,000 turns millionths into hundredths, rounded down so the quote does not
    // promise more than was paid for. Sending 100,000,000 USDC by "sepa" leaves 99,000,000 after
    // the fee; times 0.9234567 and divided by 10,000 that is 9142.2, so 9142, or 91.42 EUR.
    return { ...input, amountReceive: Math.floor((net * rate) / 10_000), fee, rate, method };
  }
  if (input.amountReceive > 0) {
    // Rounds the token amount up to a whole hundredth so the wanted sum is covered. Receiving 5000
    // (50.00 EUR) by "sepa" needs 5000 / 0.9234567 = 5414.4, raised to 5415; that is 54,150,000,
    // plus the 1,000,000 fee, 55,150,000 to send.
    const send = Math.ceil(((input.amountReceive / rate) * 10_000) / 10_000) * 10_000 + total;
    return { ...input, amountSend: send, fee, rate, method };
  }
  return 'Enter an amount';
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Negative, fractional, unsafe or non-number input becomes 0, which price reads as "not given" and
 * not as an error. The text "100" counts as 0 too.
 */
const count = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;

function quoteJson(c: SandboxContext, priced: Priced, asset: string, firm: boolean): Json {
  const state = payoutState(c);
  const now = Date.now();
  const expiresAt = now + state.quoteLifetimeSeconds * 1000;
  const quoteId = firm ? nextId(domainState(c), 'q') : '';
  // Storing the quote is what makes it firm. An indicative answer has an empty quote_id and a
  // quote_amount of 0, so the app has nothing to submit.
  if (firm) {
    state.quotes.set(quoteId, {
      id: quoteId,
      expiresAt,
      amountSend: priced.amountSend,
      amountReceive: priced.amountReceive,
    });
  }
  const fee = priced.fee.provider + priced.fee.convert + priced.fee.platform;
  return {
    provider: 'sandbox',
    asset,
    fiat_currency: priced.currency,
    bank_country: priced.country,
    ttype: priced.method.method_code,
    amount_send: priced.amountSend,
    amount_receive: priced.amountReceive,
    fee,
    provider_fee: priced.fee.provider,
    convert_fee: priced.fee.convert,
    platform_fee: priced.fee.platform,
    rate: priced.rate,
    quote_id: quoteId,
    quote_amount: firm ? priced.amountReceive : 0,
    // Zone-less, as the back end writes its times.
    expired_at: new Date(expiresAt).toISOString().replace('Z', ''),
    execution: priced.method.execution ?? 'direct',
    holding_amount: 0,
    indicative: !firm,
    rate_as_of: new Date(now).toISOString(),
  };
}

async function quote(c: SandboxContext, firm: boolean): Promise<Response> {
  if (!sandboxUserFor(c)) return unauthorized(c);
  const body = await jsonBody(c);
  if (!body) return errorBody(c, 400, 'Invalid quote request');
  const asset = text(body.asset).toUpperCase();
  if (asset !== 'USDC' && asset !== 'USDT') return errorBody(c, 400, 'Unsupported asset');
  let country = text(body.country);
  let currency = text(body.currency);
  let ttype = text(body.ttype);
  // A saved recipient decides the corridor and method, replacing what the app typed. Upper-casing
  // matters because a seeded recipient is stored with "eur" and "de".
  if (firm && text(body.payout_id) !== '') {
    const recipient = findRecipient(c, body.payout_id);
    if (!recipient) return errorBody(c, 404, 'Recipient not found');
    country = text(recipient.bank_country).toUpperCase();
    currency = text(recipient.fiat_currency).toUpperCase();
    ttype = text(recipient.ttype);
  }
  if (!firm && ttype === '' && country === '') {
    // A pre-quote with neither method nor country uses the currency's first listed country: EUR is
    // priced for FR, not for its default_country. GBP lists none, so the country stays empty and
    // price refuses it.
    country = (CURRENCIES.find((entry) => entry.currency === currency)?.countries as string[] | undefined)?.[0] ?? '';
  }
  const priced = price({
    country,
    currency,
    ttype,
    asset,
    amountSend: count(body.amount_send),
    amountReceive: count(body.amount_receive),
  });
  if (typeof priced === 'string') return errorBody(c, 400, priced, '130113');
  return c.json(quoteJson(c, priced, asset, firm));
}

async function submit(c: SandboxContext): Promise<Response> {
  const account = sandboxUserFor(c);
  if (!account) return unauthorized(c);
  const body = await jsonBody(c);
  if (!body) return errorBody(c, 400, 'Invalid payout request');
  const state = payoutState(c);
  const key = text(body.idempotency_key);
  if (key === '') return errorBody(c, 400, 'idempotency_key is required');
  // Replays and keys still in process are answered by the money layer before this runs.
  {
    // Comes before the quote is checked, so a wait longer than the quote's remaining life ends in
    // "Quote expired".
    if (state.payoutDelayMs > 0) await sleep(state.payoutDelayMs);
    // Takes one scripted refusal per submission, in the order queued. It precedes the amount
    // checks and the debit, so a refused payout leaves the balance as it was.
    const scripted = state.failNext.shift();
    if (scripted) return errorBody(c, scripted.status, scripted.error, scripted.code);
    const amount = body.amount;
    if (!isSafeAmount(amount) || !isSafeAmount(body.fiat_amount) || typeof body.asset !== 'string') {
      return errorBody(c, 400, 'Invalid payout request');
    }
    // The last await before the payout is recorded. From here the balance check and the debit run
    // without a break, so two payouts at once cannot spend the same funds.
    const refused = await twoFaRefusal(c, body, 'payout', amount);
    if (refused) return refused;

    const quoteRecord = state.quotes.get(text(body.quote_id));
    // Covers an unknown id as well as an old one; the app gets the same code for both and can ask
    // for a new quote.
    if (!quoteRecord || quoteRecord.expiresAt <= Date.now()) return errorBody(c, 400, 'Quote expired', '130064');
    const recipient = findRecipient(c, body.payout_id);
    if (text(body.payout_id) !== '' && !recipient) return errorBody(c, 404, 'Recipient not found');
    // Without a recipient the method and country come from the request itself, as for partner
    // methods, which cannot have a saved one. The currency is read from the request either way and
    // must fit the country.
    const ttype = recipient ? text(recipient.ttype) : text(body.ttype);
    const currency = text(body.fiat_currency).toUpperCase();
    const country = recipient ? text(recipient.bank_country).toUpperCase() : text(body.country).toUpperCase();
    const method = methodsOf(country, currency).find((m) => m.method_code === ttype);
    if (!method) return errorBody(c, 400, 'Payout method unavailable', '130133');

    const source = availableBalance(account, body.asset);
    // Spending the whole balance is allowed. This is the last refusal, so nothing below has to
    // undo the debit.
    if (!source || source.balance < amount) return errorBody(c, 400, 'Insufficient balance');
    source.balance -= amount;
    state.committed += 1;

    const now = new Date().toISOString();
    // amount is the full debit; the fee is recorded next to it and not taken on top, in line with
    // quotes whose amount_send already includes it. A payout without a recipient shows the
    // method's name as receiver.
    const tx: DomainTransaction = {
      id: nextId(domainState(c), 'tx'),
      user_id: account.profile.id,
      ttype: 'payout',
      status: 'pending',
      authorized: 0,
      amount,
      local_amount: body.fiat_amount,
      local_currency: currency,
      fee: count(body.fee),
      discount: 0,
      reward: 0,
      receiver_id: recipient ? text(recipient.id) : '',
      receiver_name: recipient ? text(recipient.account_holder) : method.method_name,
      receiver_type: 'bank',
      receiver_address: '',
      reference: text(body.note),
      ledger_id: nextId(domainState(c), 'led'),
      created_at: now,
      updated_at: now,
      error_reason: null,
      spent: null,
      currency: body.asset,
    };
    account.transactions.unshift(tx);
    const answer: Json = transactionItemJson(tx);
    // Only methods run by the partner get a launch; the app opens the partner's page with it, and
    // the session route in the checkout trades its token.
    const launch =
      method.execution !== undefined && method.execution !== 'direct' ? payoutLaunchFor(c, tx.id) : undefined;
    if (launch) answer.widget = { provider: 'paybis', ...launch };
    notePayoutSubmitted(c, account, tx, { asset: body.asset, note: text(body.note), launch });
    // Still in process for a while: the same key gets 409 "220077" until the record is final.
    holdCommittedKey(c, state.holdAcceptedMs);
    if (state.dropNextAnswer) {
      // Cleared before the answer is dropped, so one payout is affected. The debit and the record
      // above stay, so the app has to find out by asking again with the same key.
      state.dropNextAnswer = false;
      dropThisAnswer(c);
    }
    return c.json(answer);
  }
}

export function registerPayoutRoutes(app: SandboxApp): void {
  app.get('/payout/currencies', (c) => (sandboxUserFor(c) ? c.json(CURRENCIES) : unauthorized(c)));

  app.get('/payout/methods', (c) => {
    if (!sandboxUserFor(c)) return unauthorized(c);
    const country = c.req.query('country') ?? '';
    const currency = c.req.query('currency') ?? '';
    // A missing or unknown country or currency gives an empty list, not an error.
    return c.json(methodsOf(country, currency).map(methodJson));
  });

  app.post('/payout/pre-quote', (c) => quote(c, false));
  app.post('/payout/quote', (c) => quote(c, true));
  app.post('/payout', submit);

  app.get('/payouts/:id', (c) => {
    if (!sandboxUserFor(c)) return unauthorized(c);
    const recipient = findRecipient(c, c.req.param('id'));
    return recipient ? c.json(recipient) : errorBody(c, 404, 'Recipient not found', '404');
  });

  app.get('/payouts', (c) => (sandboxUserFor(c) ? c.json(recipientsOf(c)) : unauthorized(c)));

  app.post('/payouts', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = await jsonBody(c);
    if (!body) return errorBody(c, 400, 'Invalid recipient');
    const record = newRecipient(c, body);
    // newRecipient returns the record or a text saying what is wrong; the text goes to the app as
    // it is.
    if (typeof record === 'string') return errorBody(c, 400, record, '130140');
    const state = payoutState(c);
    state.created.set(account.profile.id, [...(state.created.get(account.profile.id) ?? []), record]);
    // Runs after the recipient is saved, so the app gets an empty success once and can still find
    // the new entry through /payouts.
    if (state.emptyCreateAnswer) {
      state.emptyCreateAnswer = false;
      return c.body(null, 200);
    }
    return c.json(record);
  });

  app.get('/payout/countries', (c) => {
    if (!sandboxUserFor(c)) return unauthorized(c);
    // The two answers differ in shape: direct lists countries with their currencies, anything else
    // lists currencies with their countries.
    return c.req.query('execution') === 'direct' ? c.json(directCountries()) : c.json(CURRENCIES);
  });

  /** Known IBAN, SWIFT and routing values name their bank; anything else is not found. */
  app.get('/payout/bank-lookup', async (c) => {
    if (!sandboxUserFor(c)) return unauthorized(c);
    const state = payoutState(c);
    if (state.bankLookupDelayMs > 0) await sleep(state.bankLookupDelayMs);
    // Hides the field helper of the same name inside this handler. A name with no table in BANKS
    // gives undefined and so 404, not an exception.
    const field = c.req.query('field') ?? '';
    // Raised to upper case to match the table's keys; spaces are kept, so an IBAN typed in groups
    // of four is not found.
    const value = (c.req.query('value') ?? '').toUpperCase();
    const bank = BANKS[field]?.[value];
    return bank ? c.json({ bank }) : errorBody(c, 404, 'Bank not found', '404');
  });

  /**
   * Body: {quoteLifetimeSeconds?, payoutDelayMs?, dropNextAnswer?, holdAcceptedMs?, emptyCreateAnswer?,
   * bankLookupDelayMs?, failNext?: [{status, error, code?}] or a code text}.
   * Known refusal codes: "130064", "130118" (quote expired), "130133", "130163" (method unavailable),
   * "130015" and "130016" (daily and monthly limits, with the limit text).
   */
  /** How many payouts were recorded and debited (the money layer's books list each one). */
  app.get('/__sandbox/payout', (c) => c.json({ committed: payoutState(c).committed }));

  app.post('/__sandbox/payout', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const state = payoutState(c);
    // A setting that is absent or of the wrong type keeps its current value, so one call can
    // change a single setting.
    if (typeof body.quoteLifetimeSeconds === 'number') state.quoteLifetimeSeconds = body.quoteLifetimeSeconds;
    if (typeof body.payoutDelayMs === 'number') state.payoutDelayMs = body.payoutDelayMs;
    if (typeof body.dropNextAnswer === 'boolean') state.dropNextAnswer = body.dropNextAnswer;
    if (typeof body.holdAcceptedMs === 'number') state.holdAcceptedMs = body.holdAcceptedMs;
    if (typeof body.emptyCreateAnswer === 'boolean') state.emptyCreateAnswer = body.emptyCreateAnswer;
    if (typeof body.bankLookupDelayMs === 'number') state.bankLookupDelayMs = body.bankLookupDelayMs;
    const fail = body.failNext;
    // Adds to the queue and does not replace it: ["130064", "130133"] refuses the next two
    // submissions in that order. Objects are queued as given, so they must carry their own status
    // and error. The answer reports the queue's length, not its entries.
    if (typeof fail === 'string') state.failNext.push(scriptedRefusal(fail));
    else if (Array.isArray(fail)) {
      for (const entry of fail) {
        if (typeof entry === 'string') state.failNext.push(scriptedRefusal(entry));
        else if (typeof entry === 'object' && entry !== null)
          state.failNext.push(entry as PayoutState['failNext'][number]);
      }
    }
    return c.json({
      quoteLifetimeSeconds: state.quoteLifetimeSeconds,
      payoutDelayMs: state.payoutDelayMs,
      failNext: state.failNext.length,
    });
  });
}

/**
 * Turns a bare code into a full refusal with status 400. The two limit codes carry their amounts
 * inside the message text, and a code not listed still works, with a general message.
 */
function scriptedRefusal(code: string): { status: number; error: string; code: string } {
  switch (code) {
    case '130064':
    case '130118':
      return { status: 400, error: 'Quote expired', code };
    case '130133':
    case '130163':
      return { status: 400, error: 'Payout method temporarily unavailable', code };
    case '130015':
      return { status: 400, error: 'Daily payout limit exceeded: limit 1000 USD, used 950.50 USD today', code };
    case '130016':
      return { status: 400, error: 'Monthly payout limit exceeded: limit 10000 USD, used 9800 USD this month', code };
    default:
      return { status: 400, error: 'Payout refused', code };
  }
}
