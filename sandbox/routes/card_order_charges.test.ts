/*
 * Orders cards through the app's own API client against an installed sandbox, then compares the
 * answer with two independent traces of money: the recorded charges and the USDC balance. Each
 * case starts from a fresh kit with a verified user who has no cards, and the kit is restored
 * afterwards. Cases that order twice depend on the idempotency key in the card body to tell a
 * repeat from a new order.
 */
import { api } from '../../src/nuv_foundation/network/api';
import { installDomainSandbox, type DomainSandbox } from '../../src/test_support/domain_kit';

let kit: DomainSandbox;
beforeEach(async () => {
  kit = installDomainSandbox();
  await kit.control('__sandbox/cards', { scenario: 'verified' });
});
afterEach(() => kit.restore());

const order = (card: Record<string, unknown>) => api.post('cards/apply-create', { application: {}, card });
const charged = async () => {
  const response = await kit.sandbox.fetch('http://sandbox/__sandbox/card-charges?email=demo%40nuv.test');
  return ((await response.json()) as { charges: { amount: number }[] }).charges;
};
/**
 * Picks the spendable USDC account by its path, leaving out voucher accounts. A wallet without one
 * makes the read throw, which fails the test at once.
 */
const usdc = async () => {
  const wallet = (await api.get('wallet')).json() as {
    balances: { currency: string; account_path: string; balance: number }[];
  };
  return wallet.balances.find(
    (b) => b.currency === 'USDC' && b.account_path.includes(':available:') && !b.account_path.includes('voucher'),
  )!.balance;
};

const DELIVERY = { street: '1 Main St', town: 'Austin', post_code: '73301', country: 'US' };

describe('card orders in the sandbox', () => {
  it("charges a valid promo's final amount plus the delivery fee, once per key", async () => {
    const before = await usdc();
    const card = {
      catalogue: 'cat_physical',
      type: 'physical',
      delivery: DELIVERY,
      delivery_fee: 10_000_000,
      promo_code: 'WELCOME20',
      idempotency_key: 'k-1',
    };
    const first = await order(card);
    const again = await order(card);
    expect([first.status, again.status]).toEqual([200, 200]);
    // The repeat must return the first order's answer, not merely succeed; the single charge below
    // shows that it took no money again.
    expect(again.json()).toEqual(first.json());
    // 20 % off 25 USD is 20 USD, plus 10 USD delivery.
    expect(await charged()).toEqual([expect.objectContaining({ amount: 30_000_000 })]);
    // Amounts count millionths of a dollar, so 30_000_000 is 30 USD: 20 for the card and 10 for
    // delivery.
    expect(before - (await usdc())).toBe(30_000_000);
  });

  // Each row changes one part of the order and leaves the key alone, so a refusal can be traced to
  // that part.
  it.each([
    ['delivery fee', { delivery_fee: 15_000_000 }],
    ['promo code', { promo_code: undefined }],
    ['address', { delivery: { ...DELIVERY, street2: 'Apt 4B' } }],
  ])('the same key with a changed %s is refused with 422 and charges nothing', async (_name, change) => {
    const card = {
      catalogue: 'cat_physical',
      type: 'physical',
      delivery: DELIVERY,
      delivery_fee: 10_000_000,
      promo_code: 'WELCOME20',
      idempotency_key: 'k-2',
    };
    await order(card);
    const changed = await order({ ...card, ...change });
    expect(changed.status).toBe(422);
    // The one charge left is from the first order, so the refused second order added none.
    expect(await charged()).toHaveLength(1);
  });

  it('refuses a code that no longer validates, and a delivery fee that is not the current one, without charging', async () => {
    const before = await usdc();
    const refused = await order({
      catalogue: 'cat_virtual',
      type: 'virtual',
      promo_code: 'OLD',
      idempotency_key: 'k-3',
    });
    expect(refused.status).toBe(400);
    // This order has no promo code, so the fee of one millionth of a dollar is what sets it apart
    // from a regular physical order.
    const stale = await order({
      catalogue: 'cat_physical',
      type: 'physical',
      delivery: DELIVERY,
      delivery_fee: 1,
      idempotency_key: 'k-4',
    });
    expect(stale.status).toBe(400);
    expect([await charged(), await usdc()]).toEqual([[], before]);
  });

  it('a card without its own billing address answers the default one, without "card_id"', async () => {
    // The order matters: "holder" creates card_virtual_01, and "billingDefault" then replaces the
    // account's address without touching the cards.
    await kit.control('__sandbox/cards', { scenario: 'holder' });
    await kit.control('__sandbox/cards', { scenario: 'billingDefault' });
    const response = (await api.get('cards/card_virtual_01/billing')).json() as Record<string, unknown>;
    expect(response).toMatchObject({ street: '221B Baker Street', country: 'GB' });
    expect(response).not.toHaveProperty('card_id');
  });
});
