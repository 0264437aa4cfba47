/*
 * Keeps merchant checkouts in a map by id and lets a signed-in user pay an active one from their
 * balances. The public route and the control routes read and write the same stored objects, so a
 * payment is visible to the next read. Paying runs every check before the first debit, then marks
 * the checkout paid, which makes later attempts fail the status check.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import type { Json } from '../seed/domain_seed';
import { feature } from '../state';
import {
  availableBalance,
  domainState,
  errorBody,
  isSafeAmount,
  jsonBody,
  nextId,
  sandboxUserFor,
  unauthorized,
} from './domain_common';

/**
 * Merchant checkouts: the public description the app reads without a
 * session, the payment that debits the signed-in user once per key, and a
 * control that adds one. Seeded: fixed and open amounts, USDC, EUR, a
 * lower-case code, a website, one paid and one expired.
 */
type Checkout = {
  id: string;
  /**
   * Payment needs 'active' and moves it to 'paid'. No route here turns an existing checkout into
   * 'expired'; that status comes only from the seed or the control route.
   */
  status: 'active' | 'paid' | 'expired';
  merchant_name: string | null;
  merchant_website?: string | null;
  title: string | null;
  /**
   * Micro-units. Null means an open amount that the payer supplies.
   */
  amount: number | null;
  /**
   * A missing or null currency is charged as USD.
   */
  currency?: string | null;
  paid_amount?: number;
  paid_at?: string;
};

const MICROS = 1_000_000;

/**
 * Builds new objects on each call, so a payment that changes a checkout does not alter the seed of
 * another state.
 */
function seedCheckouts(): Map<string, Checkout> {
  const list: Checkout[] = [
    {
      id: 'chk_coffee',
      status: 'active',
      merchant_name: 'Blue Bottle Coffee',
      merchant_website: 'https://bluebottle.example',
      title: 'Two flat whites',
      amount: 10 * MICROS,
      currency: 'USDC',
    },
    { id: 'chk_open', status: 'active', merchant_name: 'Corner Books', title: 'Store credit', amount: null },
    {
      id: 'chk_eur',
      status: 'active',
      merchant_name: 'Atelier Paris',
      merchant_website: 'atelier.example',
      title: 'Scarf',
      amount: 1_234_500_000,
      currency: 'EUR',
    },
    {
      id: 'chk_lower',
      status: 'active',
      merchant_name: 'Tea House',
      title: 'Green tea',
      amount: 10_500_000,
      currency: 'usdt',
    },
    {
      id: 'chk_paid',
      status: 'paid',
      merchant_name: 'Blue Bottle Coffee',
      title: 'Espresso',
      amount: 3 * MICROS,
      currency: 'USDC',
    },
    {
      id: 'chk_expired',
      status: 'expired',
      merchant_name: 'Corner Books',
      title: 'Gift card',
      amount: 20 * MICROS,
      currency: 'USDC',
    },
  ];
  return new Map(list.map((checkout) => [checkout.id, checkout]));
}

const checkouts = (c: SandboxContext) => feature(c.get('state'), 'nuv_checkout', seedCheckouts);

/**
 * A price in any of these codes is paid from USDC and USDT together.
 */
const USD_LIKE = new Set(['USD', 'USDC', 'USDT']);

export function registerNuvCheckoutRoutes(app: SandboxApp): void {
  app.get('/public/checkout/:id', (c) => {
    const checkout = checkouts(c).get(c.req.param('id'));
    if (!checkout) return errorBody(c, 404, 'Checkout not found');
    // The rest copy leaves out the payment details and does not touch the stored checkout. No
    // session is needed for this route.
    const { paid_amount: _paidAmount, paid_at: _paidAt, ...description } = checkout;
    return c.json(description as Json);
  });

  app.post('/pay/checkout/:id', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const checkout = checkouts(c).get(c.req.param('id'));
    if (!checkout) return errorBody(c, 404, 'Checkout not found');
    // The body is awaited before the status is checked. From that check to the 'paid' mark nothing
    // is awaited, so a second request cannot slip in between and pay the same checkout.
    const body = (await jsonBody(c)) ?? {};
    const state = domainState(c);
    // A replay of a committed key is answered by the money layer before this runs.
    if (checkout.status !== 'active') return errorBody(c, 400, 'This checkout is no longer active');
    // A fixed price wins and any amount in the body is ignored. For an open checkout such as
    // chk_open a missing amount reaches the check below as undefined.
    const amount = checkout.amount ?? body.amount;
    if (!isSafeAmount(amount)) return errorBody(c, 400, 'Invalid amount');
    const code = (checkout.currency ?? 'USD').toUpperCase();
    // The order decides which balance is used first: USDC, then USDT. An EUR price draws on EUR
    // alone, and a currency the account does not hold is dropped.
    const sources = (USD_LIKE.has(code) ? ['USDC', 'USDT'] : [code])
      .map((currency) => availableBalance(account, currency))
      .filter((b) => b !== undefined);
    // The total is compared before any debit, so a refused payment leaves every balance as it was.
    if (sources.reduce((sum, b) => sum + b.balance, 0) < amount) return errorBody(c, 400, 'Insufficient balance');
    let left = amount;
    // For 10000000 with 6000000 in USDC, the first pass takes all 6000000 and the second takes
    // 4000000 from USDT. The sum check above makes sure that left ends at 0.
    for (const source of sources) {
      const take = Math.min(source.balance, left);
      source.balance -= take;
      left -= take;
    }
    checkout.status = 'paid';
    checkout.paid_amount = amount;
    checkout.paid_at = new Date().toISOString();
    const answer = {
      id: nextId(state, 'pay'),
      checkout_id: checkout.id,
      paid_amount: amount,
      paid_at: checkout.paid_at,
    };
    return c.json(answer);
  });

  /** Body: any of {amount (micro-units or null), currency, merchant_name, merchant_website, title, status}; answers {id, link}. */
  app.post('/__sandbox/checkout', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const store = checkouts(c);
    // The count of stored checkouts keeps two ids made in the same millisecond apart; after the
    // six seeded ones the next id starts with chk_7.
    const id = `chk_${(store.size + 1).toString(36)}${Date.now().toString(36)}`;
    const status = body.status === 'paid' || body.status === 'expired' ? body.status : 'active';
    // Wrongly typed fields fall back instead of failing: an unusable amount gives an open
    // checkout, and an unknown status has already become 'active'.
    store.set(id, {
      id,
      status,
      merchant_name: typeof body.merchant_name === 'string' ? body.merchant_name : 'Sandbox Merchant',
      merchant_website: typeof body.merchant_website === 'string' ? body.merchant_website : null,
      title: typeof body.title === 'string' ? body.title : '',
      amount: isSafeAmount(body.amount) ? body.amount : null,
      currency: typeof body.currency === 'string' ? body.currency : 'USDC',
    });
    return c.json({ id, link: `nuv://checkout/${id}` });
  });

  // Returns the whole record, including paid_amount and paid_at, which the public route leaves
  // out.
  app.get('/__sandbox/checkout/:id', (c) => {
    const checkout = checkouts(c).get(c.req.param('id'));
    return checkout ? c.json(checkout as Json) : errorBody(c, 404, 'Checkout not found');
  });
}
