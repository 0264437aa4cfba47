/*
 * Exercises the rules behind the next-step card as plain functions: which stage is chosen, when a
 * fee can be paid and which card picture is found. The stage table lays a few changed fields over
 * a verified baseline and names the stage expected, so its rows together pin the order in which
 * the rules are tried. Identity statuses go through KycStatus.fromJson, so those rows also depend
 * on how it reads the JSON fields.
 */
import { KycStatus } from '@/models/kyc_status';
import { canPayHomeTaskFee, decideHomeTaskStage, homeTaskCardArt, type HomeTaskInputs } from './home_task_rules';

const kyc = (json: Record<string, unknown>) => KycStatus.fromJson(json);
/**
 * Without a balance argument the key is left out altogether. Such an intent is funded once the
 * balance reaches its own fee, while one with a recorded balance is funded by any growth above
 * that record.
 */
const intent = (applyFee: number, balanceAtSaveMicros?: number, catalogueId = 'cat_a') => ({
  catalogueId,
  applyFee,
  savedAt: new Date(0),
  ...(balanceAtSaveMicros === undefined ? {} : { balanceAtSaveMicros }),
});

/**
 * Passes the identity and window checks and holds no card, application or intent, so unchanged it
 * gives applyCard. Amounts are micro-units: 20_000_000 is 20 USD.
 */
const verified: HomeTaskInputs = {
  isKycVerified: true,
  isInWindow: true,
  kycEntered: false,
  walletLinkDone: false,
  cardHasTransaction: false,
  kycStatus: undefined,
  intent: undefined,
  balanceMicros: 0,
  products: [{ id: 'cat_a', applyFee: 20_000_000 }],
  cardStatuses: [],
};
const unverified: HomeTaskInputs = { ...verified, isKycVerified: false, products: [] };
/**
 * The capital letter matters: the rule compares with lower-case 'approved' after normalizing, so
 * these rows fail if the normalizing stops folding case.
 */
const approved = [{ id: 'cat_a', applyFee: 20_000_000, applicationStatus: 'Approved' }];

describe('the next-step decision', () => {
  // Two rows need their numbers followed. With a fee of 20_000_000 and 15_000_000 recorded, a
  // balance of 15_000_001 does not cover the fee but has grown, so the stage is payAndActivate.
  // With the cat_b intent, 1_500_000 is below the recorded 2_000_000, and the fee comes from
  // approved cat_a; using the intent's 1_000_000 instead would wrongly count as payable.
  it.each<[string, Partial<HomeTaskInputs>, string]>([
    ['a new user who never entered verification, in the first 30 days', { ...unverified }, 'activateCard'],
    ['the same user after 30 days', { ...unverified, isInWindow: false }, 'done'],
    ['entered verification (marker)', { ...unverified, kycEntered: true }, 'verifyIdentity'],
    [
      'entered verification (a status other than none)',
      { ...unverified, kycStatus: kyc({ status: 'pending' }), isInWindow: false },
      'verifyIdentity',
    ],
    [
      'a status of none does not count as entered',
      { ...unverified, kycStatus: kyc({ status: 'none' }) },
      'activateCard',
    ],
    [
      'retry with attempts left',
      { ...unverified, kycStatus: kyc({ status: 'retry', can_continue: true, remaining: 1 }) },
      'kycRetry',
    ],
    [
      'retry with none left',
      { ...unverified, kycStatus: kyc({ status: 'retry', can_continue: true, remaining: 0 }) },
      'kycRejected',
    ],
    [
      'retry that may not continue',
      { ...unverified, kycStatus: kyc({ status: 'retry', can_continue: false, remaining: 2 }) },
      'kycRejected',
    ],
    ['rejected', { ...unverified, kycStatus: kyc({ status: 'rejected' }) }, 'kycRejected'],
    [
      'approved by the status before the profile knows',
      { ...unverified, kycStatus: kyc({ status: 'approved' }) },
      'applyCard',
    ],
    ['verified after 30 days', { isInWindow: false }, 'done'],
    ['a live card without transactions', { cardStatuses: ['InActive'] }, 'linkWallet'],
    ['a live card already used', { cardStatuses: ['active'], cardHasTransaction: true }, 'done'],
    ['a live card after the link step', { cardStatuses: ['frozen'], walletLinkDone: true }, 'done'],
    ['a closed card counts for nothing', { cardStatuses: ['closed'] }, 'applyCard'],
    ['a rejected application', { products: [{ id: 'cat_a', applyFee: 1, applicationStatus: 'denied' }] }, 'cardFailed'],
    ['a pending application', { products: [{ id: 'cat_a', applyFee: 1, applicationStatus: 'ManualReview' }] }, 'done'],
    ['no application', {}, 'applyCard'],
    ['approved, balance below the fee', { products: approved, balanceMicros: 15_000_000 }, 'depositForFee'],
    ['approved, balance covers the fee', { products: approved, balanceMicros: 20_000_000 }, 'payAndActivate'],
    [
      'approved with a fee of 0 is payable',
      { products: [{ id: 'cat_a', applyFee: 0, applicationStatus: 'approved' }] },
      'payAndActivate',
    ],
    [
      'an intent after a deposit, still below the fee',
      { products: approved, intent: intent(20_000_000, 15_000_000), balanceMicros: 15_000_001 },
      'payAndActivate',
    ],
    [
      'an intent with no deposit yet',
      { products: approved, intent: intent(20_000_000, 15_000_000), balanceMicros: 15_000_000 },
      'depositForFee',
    ],
    [
      'an older intent without a balance, funded',
      { intent: intent(5_000_000), balanceMicros: 5_000_000 },
      'payAndActivate',
    ],
    [
      'an older intent without a balance, short',
      { intent: intent(5_000_000), balanceMicros: 4_999_999 },
      'depositForFee',
    ],
    [
      "an intent for another product takes the approved product's fee",
      { products: approved, intent: intent(1_000_000, 2_000_000, 'cat_b'), balanceMicros: 1_500_000 },
      'depositForFee',
    ],
  ])('%s → %s', (_name, change, stage) => {
    // The row is spread last so that its fields win. A products list in a row replaces the
    // baseline's list whole; nothing is merged.
    expect(decideHomeTaskStage({ ...verified, ...change })).toBe(stage);
  });

  it('a fee is payable when known and covered, 0 included', () => {
    expect(canPayHomeTaskFee(0, 0)).toBe(true);
    expect(canPayHomeTaskFee(1, 0)).toBe(false);
    // An unknown fee is never payable, however large the balance.
    expect(canPayHomeTaskFee(undefined, 1_000_000)).toBe(false);
  });

  it('finds the live card picture under assets/, the default one when the product has none', () => {
    // The leading slash is dropped before "assets/" is put in front, and the empty image of cat_b
    // leads to the default picture.
    const products = [
      { id: 'cat_a', image: '/images/cards/a.png' },
      { id: 'cat_b', image: '' },
    ];
    expect(homeTaskCardArt([{ status: 'active', catalogueId: 'cat_a' }], products)).toBe('assets/images/cards/a.png');
    // The locked card is passed over although it comes first and has a picture, while the pending
    // one counts as live.
    expect(
      homeTaskCardArt(
        [
          { status: 'locked', catalogueId: 'cat_a' },
          { status: 'pending', catalogueId: 'cat_b' },
        ],
        products,
      ),
    ).toBe('assets/cards/pirel.png');
    // A live card whose product is not in the list gives undefined, not the default picture.
    expect(homeTaskCardArt([{ status: 'active', catalogueId: 'cat_x' }], products)).toBeUndefined();
  });
});
