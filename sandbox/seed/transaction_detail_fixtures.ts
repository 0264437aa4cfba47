/*
 * Builds a fixed set of transactions for one user around one moment, each paired with the JSON
 * that only its detail answer adds. A helper fills in a complete default row, and the exported
 * function overrides what sets each case apart, so control runs one way and nothing is kept
 * between calls: the same user and time give equal data in new objects. The rows refer to each
 * other by id. An Earn withdrawal lists card payments, and the parts of a card advance name the
 * withdrawals that funded them, so renaming an id means changing its references too.
 */
import type { DomainTransaction, Json } from './seed_types';

/**
 * Transactions whose detail answers carry the extra blocks ("card_advance",
 * "earn", "explorer_url"), one for each case the detail page draws
 * differently. They answer GET "transactions/<id>" only; the lists do not
 * carry them, so the seeded history stays as it is.
 */
export type DetailFixture = { readonly tx: DomainTransaction; readonly extra: Json };

/**
 * Takes milliseconds since the epoch and gives UTC text, so iso(0) is "1970-01-01T00:00:00.000Z"
 * whatever the machine's time zone. Fractions of a millisecond, which a product such as 10.7 hours
 * could leave, are dropped by Date. A NaN or out-of-range time makes toISOString throw a
 * RangeError, so a bad "now" fails while the fixtures are being built.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The defaults describe a completed USD payment of zero with no receiver. The spread comes last so
 * that a case's own fields win; placed first, the defaults would wipe them out. A key passed
 * explicitly as undefined also wins and removes its default. Both timestamps come from "at", with
 * updated_at 60 seconds after created_at even for pending rows, and overriding one does not move
 * the other. The optional fee_amount, card_id and symbol get no default, so they are absent from a
 * row unless a case sets them.
 */
function base(userId: string, id: string, at: number, fields: Partial<DomainTransaction>): DomainTransaction {
  return {
    id,
    user_id: userId,
    ttype: 'payment',
    status: 'completed',
    authorized: 0,
    amount: 0,
    local_amount: 0,
    local_currency: 'USD',
    fee: 0,
    discount: 0,
    reward: 0,
    receiver_id: '',
    receiver_name: '',
    receiver_type: '',
    receiver_address: '',
    reference: '',
    ledger_id: null,
    created_at: iso(at),
    updated_at: iso(at + 60_000),
    error_reason: null,
    spent: null,
    currency: 'USDC',
    ...fields,
  };
}

/**
 * Hours count back from "now", so at(10.5) is 37,800,000 ms earlier, and rows run newest first.
 * Money leaving is negative; refunds and Earn withdrawals are positive. In USD rows "amount" is
 * 10,000 times "local_amount" (-40,000,000 beside -4,000), except the send and the withdraw, which
 * repeat the same number. Card advances must add up: tx_fx_advance_paid takes 3,000,000 from
 * "spent" and 15,000,000 from Earn, in parts of 10,000,000 and 5,000,000, making 18,000,000. Its
 * pending part has no withdraw_transaction_id. tx_fx_advance_settled repeats one vault and
 * withdrawal in two equal parts, so neither id identifies a part.
 */
export function detailFixtures(userId: string, now: number): DetailFixture[] {
  const at = (hours: number) => now - hours * 3_600_000;
  return [
    {
      tx: base(userId, 'tx_fx_small_fee', at(2), {
        ttype: 'card_payment',
        amount: -12_000_000,
        local_amount: -1_104,
        local_currency: 'EUR',
        receiver_name: 'Blue Bottle Coffee',
        receiver_type: '5814',
        receiver_address: 'Rue de Rivoli 1, Paris, FR',
        spent: [['USDC', 12_000_000]],
      }),
      extra: {},
    },
    {
      tx: base(userId, 'tx_fx_small_fee_charged', at(3), {
        ttype: 'card_payment',
        amount: -12_000_000,
        local_amount: -1_104,
        local_currency: 'EUR',
        fee: 100_000,
        receiver_name: 'Blue Bottle Coffee',
        spent: [['USDC', 12_000_000]],
      }),
      extra: {},
    },
    {
      tx: base(userId, 'tx_fx_declined', at(4), {
        ttype: 'payment',
        status: 'declined',
        amount: -40_000_000,
        local_amount: -4_000,
        fee: 500_000,
        receiver_name: 'Airbnb',
        error_reason: 'insufficient_balance',
      }),
      extra: {},
    },
    {
      tx: base(userId, 'tx_fx_declined_locked', at(5), {
        ttype: 'payment',
        status: 'declined',
        amount: -9_000_000,
        local_amount: -900,
        receiver_name: 'Uber',
        error_reason: 'card_locked',
      }),
      extra: {},
    },
    {
      tx: base(userId, 'tx_fx_card_fee', at(6), {
        ttype: 'card',
        amount: -8_000_000,
        local_amount: -800,
        discount: 2_000_000,
        receiver_name: 'CARD: Virtual Pirel',
        currency: 'USDC',
      }),
      extra: {},
    },
    {
      tx: base(userId, 'tx_fx_send_remark', at(7), {
        ttype: 'send',
        amount: -25_000_000,
        local_amount: -25_000_000,
        receiver_id: 'usr_alice_0002',
        receiver_name: 'Alice Park',
        receiver_type: 'user',
        reference: 'Dinner on Friday',
      }),
      extra: {},
    },
    {
      tx: base(userId, 'tx_fx_refund_pending', at(8), {
        ttype: 'refund',
        status: 'pending',
        amount: 15_000_000,
        local_amount: 1_500,
        receiver_name: 'Amazon',
      }),
      extra: {},
    },
    {
      tx: base(userId, 'tx_fx_stock_pending', at(9), {
        ttype: 'stock_buy',
        status: 'pending',
        amount: -100_000_000,
        local_amount: -10_000,
        receiver_name: 'AAPL',
      }),
      extra: {},
    },
    {
      tx: base(userId, 'tx_fx_earn_spend', at(10), {
        ttype: 'earn_withdraw',
        amount: 30_000_000,
        local_amount: 3_000,
        receiver_name: 'Gauntlet USDC Vault',
      }),
      extra: {
        earn: {
          provider: 'gauntlet',
          purpose: 'card_advance',
          vault_id: 'vault_gauntlet_usdc',
          tx_hash: '0x9f2c4e1b7a3d5f60a8b9c0d1e2f3a4b5c6d7e8f90112233445566778899aabbc',
          explorer_url: 'https://basescan.org/tx/0x9f2c4e1b7a3d5f60a8b9c0d1e2f3a4b5c6d7e8f90112233445566778899aabbc',
          card_transactions: [
            {
              id: 'tx_fx_advance_paid',
              merchant_name: ' Whole Foods ',
              amount: -18_000_000,
              status: 'completed',
              created_at: iso(at(10.5)),
            },
            {
              id: 'tx_fx_small_fee',
              merchant_name: 'Blue Bottle Coffee',
              amount: -12_000_000,
              status: 'completed',
              created_at: iso(at(11)),
            },
          ],
        },
      },
    },
    {
      tx: base(userId, 'tx_fx_advance_paid', at(10.5), {
        ttype: 'card_payment',
        amount: -18_000_000,
        local_amount: -1_800,
        receiver_name: 'Whole Foods',
        spent: [['USDC', 3_000_000]],
      }),
      extra: {
        card_advance: {
          earn_amount: 15_000_000,
          parts: [
            {
              vault_id: 'vault_gauntlet_usdc',
              amount: 10_000_000,
              status: 'settled',
              withdraw_transaction_id: 'tx_fx_earn_spend',
            },
            { vault_id: 'vault_onre_usdc', amount: 5_000_000, status: 'pending' },
          ],
        },
      },
    },
    {
      tx: base(userId, 'tx_fx_advance_settled', at(10.7), {
        ttype: 'card_payment',
        amount: -20_000_000,
        local_amount: -2_000,
        receiver_name: 'Trader Joes',
        spent: [['USDC', 4_000_000]],
      }),
      extra: {
        card_advance: {
          earn_amount: 16_000_000,
          parts: [
            {
              vault_id: 'vault_gauntlet_usdc',
              amount: 6_000_000,
              status: 'settled',
              withdraw_transaction_id: 'tx_fx_earn_spend',
            },
            {
              vault_id: 'vault_onre_usdc',
              amount: 4_000_000,
              status: 'settled',
              withdraw_transaction_id: 'tx_fx_earn_spend_plain',
            },
            {
              vault_id: 'vault_gauntlet_usdc',
              amount: 6_000_000,
              status: 'settled',
              withdraw_transaction_id: 'tx_fx_earn_spend',
            },
          ],
        },
      },
    },
    {
      // An Earn withdrawal whose detail carries no Earn block.
      tx: base(userId, 'tx_fx_earn_spend_plain', at(10.8), {
        ttype: 'earn_withdraw',
        amount: 4_000_000,
        local_amount: 400,
        receiver_name: 'OnRe USDC Vault',
      }),
      extra: {},
    },
    {
      tx: base(userId, 'tx_fx_onchain_withdraw', at(12), {
        ttype: 'withdraw',
        amount: -50_000_000,
        local_amount: -50_000_000,
        fee: 1_000_000,
        receiver_name: '0x52908400098527886E0F7030069857D2E4169EE7',
        receiver_address: '0x52908400098527886E0F7030069857D2E4169EE7',
        reference: '0x4a1f0c3e9d8b7a6f5e4d3c2b1a09f8e7d6c5b4a39281706f5e4d3c2b1a098765',
      }),
      extra: {
        explorer_url: 'https://etherscan.io/tx/0x4a1f0c3e9d8b7a6f5e4d3c2b1a09f8e7d6c5b4a39281706f5e4d3c2b1a098765',
      },
    },
  ];
}
