/**
 * Seed data of the domain endpoints: a demo user with balances of several
 * kinds, vouchers, 230 transactions of every type and status, two cards (one
 * frozen), card products, an application, a delivery and a billing address,
 * plus a few other users to search for and send money to (among them every
 * person the demo user's rows and contacts name).
 */
import { contactPeople } from './contact_seed';
import type { DomainTransaction, Json } from './seed_types';
import { detailFixtures } from './transaction_detail_fixtures';

export type { DomainTransaction, Json } from './seed_types';

export const DEMO_EMAIL = 'demo@nuv.test';
export const DEMO_USER_ID = 'usr_demo_0001';

export type DomainProfile = {
  id: string;
  email: string;
  username: string;
  full_name: string | null;
  phone: string | null;
  country: string | null;
  tier: number;
  is_kyc_verified: boolean;
  dob: string | null;
  avatar: string | null;
  auth_id: string | null;
  managed_by: string | null;
  is_locked: boolean;
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
};

export type DomainBalance = {
  id: string;
  account_id: string;
  account_path: string;
  balance: number;
  currency: string;
  rate: number;
  last_entry_id: string;
  last_updated_at: string;
};

export type DomainCard = {
  id: string;
  user_id: string;
  catalogue_id: string;
  issuer_id: string;
  status: string;
  ctype: string;
  last4: string;
  exp_month: string;
  exp_year: string;
  spend_tx_max: number | null;
  spend_daily_max: number | null;
  spend_monthly_max: number | null;
  spend_online_enabled: boolean | null;
  spend_present_enabled: boolean | null;
  currency: string;
  created_at: string;
  updated_at: string;
};

/** What the sandbox knows about a card beyond its public record. */
/** Where the demo user's physical cards are sent. */
export const DEMO_DELIVERY_ADDRESS: Json = {
  street: '1 Market St',
  street2: null,
  town: 'San Francisco',
  state: 'CA',
  post_code: '94105',
  country: 'US',
};

export type CardSecrets = { pan: string; cvc: string; expiry: string; pin: string; activationCode?: string };

export type CreateRequest = {
  id: string;
  status: string;
  catalogue_id: string;
  reason: string | null;
  created_at: string;
  reference: string;
  amount: number;
};

export type DomainAccount = {
  profile: DomainProfile;
  balances: DomainBalance[];
  vouchers: Json[];
  pendingRefunds: Json[];
  /** Newest first. */
  transactions: DomainTransaction[];
  cards: DomainCard[];
  cardSecrets: Map<string, CardSecrets>;
  deliveries: Map<string, Json>;
  /** Keyed by catalogue id. */
  applications: Map<string, Json>;
  createRequest: CreateRequest | null;
  billing: Json | null;
  /** Extra blocks of detail answers, by transaction id; only "transactions/<id>" reads them. */
  detailExtras: Map<string, Json>;
  /** Transactions that only the detail endpoint answers. */
  detailOnly: DomainTransaction[];
};

export type DomainState = {
  accounts: Map<string, DomainAccount>;
  catalogues: Json[];
  sequence: number;
};

export const MICROS = 1_000_000;

const TYPES = [
  'deposit',
  'payin',
  'withdraw',
  'payout',
  'send',
  'receive',
  'earn_deposit',
  'earn_withdraw',
  'payment',
  'refund',
  'card',
  'card_deposit',
  'card_withdraw',
  'reward',
  'voucher',
  'recovery_fee',
  'stock_buy',
  'stock_sell',
  'card_payment',
  'card_refund',
  'card_fee',
] as const;

const STATUSES = [
  'completed',
  'success',
  'approved',
  'paid',
  'pending',
  'processing',
  'awaiting_approval',
  'reversal_pending',
  'declined',
  'reversed',
  'failed',
  'rejected',
  'abnormal',
] as const;

const FAILED = new Set(['declined', 'reversed', 'failed', 'rejected', 'abnormal']);
/** Local amounts of these types travel in micro-units; the others in cents. */
const MICRO_LOCAL = new Set(['deposit', 'withdraw', 'send', 'receive']);
const CARD_TYPES = new Set(['card', 'card_payment', 'card_refund', 'card_fee']);
const MERCHANTS = ['Blue Bottle Coffee', 'Uber', 'Amazon', 'Spotify', 'Whole Foods', 'Airbnb', 'Apple', 'Shell'];
const LOCAL = [
  { currency: 'USD', rate: 1 },
  { currency: 'EUR', rate: 0.92 },
  { currency: 'MXN', rate: 17.1 },
];

const iso = (ms: number) => new Date(ms).toISOString();

function seedProfile(
  id: string,
  email: string,
  username: string,
  fullName: string | null,
  now: number,
  extra: Partial<DomainProfile> = {},
): DomainProfile {
  return {
    id,
    email,
    username,
    full_name: fullName,
    phone: null,
    country: 'US',
    tier: 0,
    is_kyc_verified: true,
    dob: null,
    avatar: null,
    auth_id: `auth_${id}`,
    managed_by: null,
    is_locked: false,
    deleted_at: null,
    created_at: iso(now - 400 * 86_400_000),
    updated_at: iso(now - 3 * 86_400_000),
    ...extra,
  };
}

export function emptyAccount(profile: DomainProfile): DomainAccount {
  return {
    profile,
    balances: [],
    vouchers: [],
    pendingRefunds: [],
    transactions: [],
    cards: [],
    cardSecrets: new Map(),
    deliveries: new Map(),
    applications: new Map(),
    createRequest: null,
    billing: null,
    detailExtras: new Map(),
    detailOnly: [],
  };
}

/**
 * The one USD rate (micro-units per unit) of each token the wallets hold: every balance of a token,
 * of every kind and account, carries it, so a token has one value wherever it is shown. Stablecoins
 * are at par, as the Earn asset picker counts them.
 */
export const TOKEN_USD_RATES: Readonly<Record<string, number>> = {
  USDC: 1_000_000,
  USDT: 1_000_000,
  ETH: 3_200_000_000,
  BTC: 97_000_000_000,
};

/**
 * One ledger balance of a user ("available", "freeze", "voucher:available", …), at its token's one
 * rate; a currency outside the table needs the rate it is held at.
 */
export function ledgerBalance(
  userId: string,
  kind: string,
  currency: string,
  amount: number,
  now: number,
  heldAt?: number,
): DomainBalance {
  const rate = TOKEN_USD_RATES[currency] ?? heldAt;
  if (rate === undefined) throw new Error(`no USD rate for ${currency}`);
  return {
    id: `bal_${kind.replace(/:/g, '_')}_${currency}`.toLowerCase(),
    account_id: `acc_${userId}`,
    account_path: `users:${userId}:${kind}:${currency}`,
    balance: amount,
    currency,
    rate,
    last_entry_id: `le_${currency.toLowerCase()}_${kind.length}`,
    last_updated_at: iso(now - 3_600_000),
  };
}

/** Symbols the seeded stock trades are of (all listed by the Invest routes). */
const STOCK_SYMBOLS = ['TSLAx', 'AAPLx', 'NVDAx', 'SPYx'];

/** The seeded users the demo user's rows were with (each has an account below). */
const PEOPLE = [
  { id: 'usr_alice_0002', name: 'Alice Park' },
  { id: 'usr_bob_0003', name: 'Bob Stone' },
  { id: 'usr_carol_0004', name: 'Carol Diaz' },
  { id: 'usr_dan_0008', name: 'Dan Wu' },
];

/**
 * The saved recipients every sandbox user has (the payout routes hold their
 * records), by payout currency: a seeded payout went to one of them, so its
 * page finds its recipient.
 */
const PAYOUT_RECIPIENTS: Readonly<Record<string, { id: string; name: string }>> = {
  USD: { id: 'rcp_demo_ach', name: 'John Carter' },
  EUR: { id: 'rcp_demo_sepa', name: 'Anna Schmidt' },
};

/** Whom a seeded row of a type went to: a merchant, a saved recipient or a seeded user. */
function receiverOf(ttype: string, index: number, localCurrency: string) {
  if (CARD_TYPES.has(ttype)) {
    const merchant = MERCHANTS[index % MERCHANTS.length];
    return {
      receiver_id: `mch_${index % MERCHANTS.length}`,
      receiver_name: `  ${merchant} `,
      receiver_type: 'merchant',
    };
  }
  if (ttype === 'payout') {
    const recipient = PAYOUT_RECIPIENTS[localCurrency] ?? PAYOUT_RECIPIENTS.USD;
    return { receiver_id: recipient.id, receiver_name: recipient.name, receiver_type: 'bank' };
  }
  const person = PEOPLE[index % PEOPLE.length];
  return { receiver_id: person.id, receiver_name: person.name, receiver_type: 'user' };
}

function seedTransactions(userId: string, cardIds: string[], now: number): DomainTransaction[] {
  const items: DomainTransaction[] = [];
  let at = now - 20 * 60_000;
  for (let i = 0; i < 230; i += 1) {
    const ttype = TYPES[i % TYPES.length];
    // Statuses step by a number coprime with the type count so every pair turns up.
    const status = STATUSES[(i * 5) % STATUSES.length];
    const amount = 1_000_000 + ((i * 7_919_113) % 250_000_000);
    const local = LOCAL[i % LOCAL.length];
    const localUnits = (amount / MICROS) * local.rate;
    const localAmount = MICRO_LOCAL.has(ttype) ? Math.round(localUnits * MICROS) : Math.round(localUnits * 100);
    const isCard = CARD_TYPES.has(ttype);
    const created = iso(at);
    const tx: DomainTransaction = {
      id: `tx_${String(230 - i).padStart(5, '0')}`,
      user_id: userId,
      ttype,
      status,
      authorized: isCard ? amount : 0,
      amount,
      local_amount: localAmount,
      local_currency: local.currency,
      discount: i % 11 === 0 ? 250_000 : 0,
      reward: isCard && i % 3 === 0 ? Math.floor(amount / 100) : 0,
      ...receiverOf(ttype, i, local.currency),
      receiver_address: ttype === 'withdraw' ? '0x52908400098527886E0F7030069857D2E4169EE7' : '',
      reference: `REF-${(100_000 + i * 37).toString(36).toUpperCase()}`,
      ledger_id: i % 4 === 0 ? null : `led_${i}`,
      created_at: created,
      updated_at: iso(at + 60_000),
      error_reason: FAILED.has(status) ? (i % 2 === 0 ? ' Insufficient funds ' : 'Declined by issuer') : null,
      spent:
        ttype === 'card_payment'
          ? [
              ['USDC', Math.floor(amount * 0.6)],
              ['USDT', amount - Math.floor(amount * 0.6)],
            ]
          : null,
      currency: i % 3 === 0 ? 'USDT' : 'USDC',
      card_id: isCard ? cardIds[i % cardIds.length] : undefined,
    };
    if (ttype === 'stock_buy' || ttype === 'stock_sell') tx.symbol = STOCK_SYMBOLS[i % STOCK_SYMBOLS.length];
    // Some back-end versions send the fee only as "fee_amount".
    if (i % 5 === 0) tx.fee_amount = 150_000;
    else tx.fee = i % 2 === 0 ? 100_000 : 0;
    items.push(tx);
    // Dense over the last week, then sparser back to about six months.
    at -= i < 100 ? 95 * 60_000 : 30 * 3_600_000;
  }
  return items;
}

function card(
  userId: string,
  id: string,
  catalogueId: string,
  ctype: string,
  status: string,
  last4: string,
  now: number,
): DomainCard {
  return {
    id,
    user_id: userId,
    catalogue_id: catalogueId,
    issuer_id: `iss_${id}`,
    status,
    ctype,
    last4,
    exp_month: '09',
    exp_year: '2029',
    spend_tx_max: 5_000_000_000,
    spend_daily_max: 10_000_000_000,
    spend_monthly_max: 50_000_000_000,
    spend_online_enabled: true,
    spend_present_enabled: ctype === 'physical',
    currency: 'usd',
    created_at: iso(now - 90 * 86_400_000),
    updated_at: iso(now - 86_400_000),
  };
}

export function seedCatalogues(now: number): Json[] {
  const base = {
    issuer: 'rain',
    network: 'visa',
    payment_small: 10_000_000,
    payment_small_fee: 200_000,
    payment_commission: 10_000,
    payment_commission_usd: 0,
    art_id: null,
    product_id: null,
    benefits: null,
    enabled: true,
    created_at: iso(now - 500 * 86_400_000),
    updated_at: iso(now - 10 * 86_400_000),
  };
  return [
    {
      ...base,
      id: 'cat_virtual',
      code: 'pirel',
      ctype: 'virtual',
      program: 'nuv classic',
      image: '/images/cards/pirel_virtual.png',
      apply_fee: 5_000_000,
      tier: 0,
      description: 'Virtual card',
      fee_period: 'once',
    },
    {
      ...base,
      id: 'cat_physical',
      code: 'pirel',
      ctype: 'physical',
      program: 'nuv classic',
      image: null,
      apply_fee: 25_000_000,
      tier: 0,
      description: 'Physical card',
      fee_period: null,
    },
    {
      ...base,
      id: 'cat_velmar',
      code: 'VELMAR',
      ctype: 'physical',
      program: 'velmar',
      image: 'images/cards/velmar.png',
      apply_fee: 199_000_000,
      tier: 2,
      description: 'Top-tier metal card',
      benefits: { lounge: true },
      fee_period: 'yearly',
    },
  ];
}

function demoAccount(now: number): DomainAccount {
  const id = DEMO_USER_ID;
  const account = emptyAccount(
    seedProfile(id, DEMO_EMAIL, 'demo', 'Demo User', now, { phone: '+15550100', tier: 1, dob: '1990-04-12' }),
  );
  account.balances = [
    ledgerBalance(id, 'available', 'USDC', 1_250_500_000, now),
    ledgerBalance(id, 'available', 'USDT', 310_000_000, now),
    ledgerBalance(id, 'freeze', 'USDC', 25_000_000, now),
    ledgerBalance(id, 'pending', 'USDC', 12_340_000, now),
    ledgerBalance(id, 'available', 'ETH', 420_000, now),
    ledgerBalance(id, 'available', 'BTC', 1_500, now),
    ledgerBalance(id, 'voucher:available', 'USDC', 10_000_000, now),
  ];
  account.vouchers = [
    {
      id: 1001,
      user_id: id,
      ttype: 'welcome',
      amount: 10_000_000,
      min_spend: 20_000_000,
      used_at: null,
      expired_at: iso(now + 30 * 86_400_000),
      created_at: iso(now - 5 * 86_400_000),
    },
    {
      id: 'vch_cashback',
      user_id: id,
      ttype: 'cashback',
      amount: 2_500_000,
      min_spend: 0,
      used_at: iso(now - 86_400_000),
      expired_at: null,
      created_at: iso(now - 9 * 86_400_000),
    },
  ];
  account.pendingRefunds = [{ currency: 'USDC', balance: 4_990_000 }];
  account.cards = [
    card(id, 'card_virtual_01', 'cat_virtual', 'virtual', 'active', '4242', now),
    card(id, 'card_physical_01', 'cat_physical', 'physical', 'locked', '8817', now),
    // The top-tier card, with its yearly membership.
    card(id, 'card_velmar_01', 'cat_velmar', 'physical', 'active', '0199', now),
  ];
  account.cardSecrets.set('card_virtual_01', { pan: '4111111111114242', cvc: '123', expiry: '09/29', pin: '482913' });
  account.cardSecrets.set('card_physical_01', {
    pan: '4111111111118817',
    cvc: '456',
    expiry: '09/29',
    pin: '730164',
    activationCode: 'ACT-2468',
  });
  account.cardSecrets.set('card_velmar_01', { pan: '4111111111110199', cvc: '789', expiry: '09/29', pin: '519283' });
  account.deliveries.set('card_physical_01', {
    status: 'sent',
    tracking_link: 'https://tracking.example.com/NUV123456',
    ...DEMO_DELIVERY_ADDRESS,
  });
  account.applications.set('cat_virtual', {
    id: 'app_0001',
    status: 'approved',
    first_name: 'Demo',
    last_name: 'User',
    created_at: iso(now - 91 * 86_400_000),
    updated_at: iso(now - 90 * 86_400_000),
    user_id: id,
    issuer: 'rain',
    account_purpose: 'spending',
    occupation: 'engineer',
    annual_salary: '50k-100k',
    expected_monthly_volume: '1k-5k',
    reason: null,
  });
  account.billing = {
    street: '1 Market St',
    street2: 'Suite 400',
    town: 'San Francisco',
    state: 'CA',
    post_code: '94105',
    country: 'US',
  };
  account.transactions = seedTransactions(
    id,
    account.cards.map((c) => c.id),
    now,
  );
  for (const fixture of detailFixtures(id, now)) {
    account.detailOnly.push(fixture.tx);
    account.detailExtras.set(fixture.tx.id, fixture.extra);
  }
  return account;
}

function peer(
  id: string,
  email: string,
  username: string,
  name: string | null,
  verified: boolean,
  now: number,
): DomainAccount {
  const account = emptyAccount(seedProfile(id, email, username, name, now, { is_kyc_verified: verified }));
  account.balances = [ledgerBalance(id, 'available', 'USDC', 50_000_000, now)];
  return account;
}

function withOneTransaction(account: DomainAccount, now: number): DomainAccount {
  const id = account.profile.id;
  account.transactions = [
    {
      id: 'tx_carol_first',
      user_id: id,
      ttype: 'deposit',
      status: 'completed',
      authorized: 0,
      amount: 50_000_000,
      local_amount: 50_000_000,
      local_currency: 'USD',
      fee: 0,
      discount: 0,
      reward: 0,
      receiver_id: id,
      receiver_name: '',
      receiver_type: 'user',
      receiver_address: '',
      reference: 'REF-FIRST',
      ledger_id: null,
      created_at: iso(now - 3_600_000),
      updated_at: iso(now - 3_540_000),
      error_reason: null,
      spent: null,
      currency: 'USDC',
    },
  ];
  return account;
}

/** E-mail of an unverified user with a phone and a billing address, who needs no proof of address. */
export const KYC_READY_EMAIL = 'kyc.ready@nuv.test';
/** E-mail of an unverified user with a phone and a billing address, who must prove an address. */
export const KYC_POA_EMAIL = 'kyc.poa@nuv.test';

/** The proof-of-address state GET "kyc" starts with, per seeded user id (others: none). */
export const SEEDED_POA: Readonly<Record<string, Json>> = {
  usr_kyc_ready_0005: { status: 'standard', id_country: null, id_country_name: null, reviewer_note: null },
  usr_kyc_poa_0006: { status: 'poa_required', id_country: null, id_country_name: null, reviewer_note: null },
};

/** An unverified user ready for identity verification: phone bound, billing address on file. */
function readyForVerification(id: string, email: string, username: string, name: string, now: number): DomainAccount {
  const account = peer(id, email, username, name, false, now);
  account.profile.phone = '+14155550123';
  account.billing = {
    street: '500 Howard St',
    street2: '',
    town: 'San Francisco',
    state: 'CA',
    post_code: '94105',
    country: 'US',
  };
  return account;
}

export function seedDomain(now: number = Date.now()): DomainState {
  const accounts = new Map<string, DomainAccount>();
  for (const account of [
    demoAccount(now),
    peer('usr_alice_0002', 'alice@nuv.test', 'alice', 'Alice Park', true, now),
    peer('usr_bob_0003', 'bob@nuv.test', 'bobstone', 'Bob Stone', true, now),
    // Not verified: transfers to her are refused, so her one transaction stays her only one.
    withOneTransaction(peer('usr_carol_0004', 'carol@nuv.test', 'carol', 'Carol Diaz', false, now), now),
    readyForVerification('usr_kyc_ready_0005', KYC_READY_EMAIL, 'kycready', 'Kira Ready', now),
    readyForVerification('usr_kyc_poa_0006', KYC_POA_EMAIL, 'kycpoa', 'Paulo Proof', now),
    // Known by the handle alone: no full name.
    peer('usr_dana_0007', 'dana@nuv.test', 'dana_k', null, true, now),
    peer('usr_dan_0008', 'dan@nuv.test', 'danwu', 'Dan Wu', true, now),
  ]) {
    accounts.set(account.profile.id, account);
  }
  // The people of the seeded contact lists, so paying one from the list reaches an account.
  for (const person of contactPeople()) {
    if (accounts.has(person.id)) continue;
    accounts.set(person.id, peer(person.id, `${person.username}@nuv.test`, person.username, person.name, true, now));
  }
  return { accounts, catalogues: seedCatalogues(now), sequence: 1 };
}

/** A profile for a signed-in identity the seed does not know: an empty account. */
export function accountForNewIdentity(
  state: DomainState,
  email: string,
  uid: string | undefined,
  now: number,
): DomainAccount {
  const id = uid ? `usr_${uid}` : `usr_${(state.sequence += 1).toString().padStart(4, '0')}`;
  const local = email.split('@')[0] ?? '';
  const account = emptyAccount(
    seedProfile(id, email, '', null, now, { is_kyc_verified: false, created_at: iso(now), updated_at: iso(now) }),
  );
  account.profile.username = local.replace(/[^a-z0-9_]/gi, '').slice(0, 20);
  state.accounts.set(id, account);
  return account;
}

/** Outgoing money of the statistics chart. */
export const EXPENSE_TYPES = new Set([
  'payment',
  'card_payment',
  'card',
  'card_fee',
  'send',
  'withdraw',
  'payout',
  'stock_buy',
]);
export const SUCCESS_STATUSES = new Set(['completed', 'success', 'approved', 'paid']);
