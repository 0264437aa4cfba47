/*
 * Checks how card, product, application, delivery and order JSON turns into records, and what
 * makes a record fail. Two complete fixtures, card and catalogue, are spread and patched key by
 * key, so a failing row differs from a valid record only in the patched key. Most malformed input
 * has to raise RecordFormatError, even in keys whose value the record does not keep. The
 * questionnaire answers differ: bad input there reads as undefined.
 */
import { CardApplication } from './card_application';
import { CardCatalogue } from './card_catalogue';
import { CardDelivery } from './card_delivery';
import { cardInfoFromJson, cardInfoToJson, cardNeedsActivation } from './card_info_record';
import { CardApplyCreateResponse, CardCreateRequestStatus, CardKycAnswers } from './card_order';
import { RecordFormatError } from './json_read';

/**
 * Key order matters here: the write-back test compares Object.keys of this object with the written
 * JSON, so the keys must stay in the order cardInfoToJson writes them. The null limit, null flag
 * and fractional limit are there to exercise the conversions.
 */
const card = {
  id: 'card_1',
  user_id: 'u',
  catalogue_id: 'cat_1',
  issuer_id: 'iss_1',
  status: 'active',
  ctype: 'virtual',
  last4: '4242',
  exp_month: '09',
  exp_year: '2029',
  spend_tx_max: 5_000_000,
  spend_daily_max: null,
  spend_monthly_max: 1_500_000.9,
  spend_online_enabled: true,
  spend_present_enabled: null,
  currency: 'usdc',
  created_at: '2025-06-01T00:00:00Z',
  updated_at: '2025-06-02T00:00:00Z',
};

/**
 * Leaves out the image, fee, tier and fee period, so that the product test can see their defaults.
 */
const catalogue = {
  id: 'cat_1',
  code: 'pirel',
  ctype: 'virtual',
  issuer: 'rain',
  network: 'visa',
  program: 'classic',
  enabled: true,
  created_at: '2025-01-01T00:00:00Z',
  updated_at: '2025-01-01T00:00:00Z',
};

describe('CardInfo record', () => {
  it('reads limits as integer parts and upper-cases the currency', () => {
    expect(cardInfoFromJson(card)).toMatchObject({
      currency: 'USDC',
      spendMonthlyMax: 1_500_000,
      spendDailyMax: undefined,
    });
    // An absent currency falls back to USD, while the lower-case "usdc" above only changes case.
    expect(cardInfoFromJson({ ...card, currency: undefined }).currency).toBe('USD');
  });

  it('writes the 17 keys back in order, absent values as null', () => {
    const json = cardInfoToJson(cardInfoFromJson(card));
    // Comparing arrays checks order as well as presence; an absent value must still have its key.
    expect(Object.keys(json)).toEqual(Object.keys(card));
    expect(json).toMatchObject({
      spend_daily_max: null,
      spend_present_enabled: null,
      created_at: '2025-06-01T00:00:00.000Z',
    });
  });

  // The card type is compared without regard to case, the status exactly: "Physical" still counts,
  // "notactivated" does not.
  it.each([
    ['physical', 'notActivated', true],
    ['Physical', 'notActivated', true],
    ['physical', 'notactivated', false],
    ['virtual', 'notActivated', false],
  ])('a %s card with status %s needs activation: %s', (ctype, status, expected) => {
    expect(cardNeedsActivation(cardInfoFromJson({ ...card, ctype, status }))).toBe(expected);
  });

  // Nothing is coerced: the year 2029 as a number fails where the text "2029" passes, and the
  // limit "5" as text fails where a number passes.
  it.each([
    ['a missing last4', { last4: undefined }],
    ['a numeric expiry year', { exp_year: 2029 }],
    ['a text limit', { spend_tx_max: '5' }],
    ['a text flag', { spend_online_enabled: 'yes' }],
    ['a malformed time', { updated_at: 'x' }],
  ])('fails on %s', (_, patch) => {
    expect(() => cardInfoFromJson({ ...card, ...patch })).toThrow(RecordFormatError);
  });
});

describe('CardCatalogue and CardApplication', () => {
  it('gives the defaults of a product', () => {
    // Zero and empty text stand in for the absent fees, tier, image and period. toEqual also
    // refuses extra defined fields, so network, issuer and the times must not appear on the
    // product.
    expect(CardCatalogue.fromJson(catalogue)).toEqual({
      id: 'cat_1',
      code: 'pirel',
      ctype: 'virtual',
      program: 'classic',
      image: '',
      applyFee: 0,
      tier: 0,
      feePeriod: '',
    });
  });

  // The last three rows break keys the product does not expose, yet the whole product must fail.
  it.each([
    ['a null "enabled"', { enabled: null }],
    ['"benefits" that are a list', { benefits: ['lounge'] }],
    ['a fractional unused fee', { payment_small_fee: 0.5 }],
    ['a malformed unused "updated_at"', { updated_at: '2025-01' }],
    ['a missing unused "network"', { network: undefined }],
  ])('fails a product on %s', (_, patch) => {
    expect(() => CardCatalogue.fromJson({ ...catalogue, ...patch })).toThrow(RecordFormatError);
  });

  it('reads an application and fails on a malformed unused time', () => {
    const application = { id: 'a', status: 'approved', first_name: 'Ana', created_at: '2025-01-01T00:00:00Z' };
    expect(CardApplication.fromJson(application)).toMatchObject({
      status: 'approved',
      firstName: 'Ana',
      lastName: undefined,
    });
    expect(() => CardApplication.fromJson({ ...application, updated_at: 'later' })).toThrow(RecordFormatError);
    // Drops id, first_name and created_at together, so it does not tell which of them is required.
    expect(() => CardApplication.fromJson({ status: 'approved' })).toThrow(RecordFormatError);
  });

  it('fails a delivery without its address', () => {
    const delivery = { status: 'sent', tracking_link: null, street: 'a', town: 'b', post_code: 'c', country: 'US' };
    // The address parts are checked but not kept: the result holds just the status and the link,
    // with a null link read as undefined.
    expect(CardDelivery.fromJson(delivery)).toEqual({ status: 'sent', trackingLink: undefined });
    expect(() => CardDelivery.fromJson({ ...delivery, post_code: undefined })).toThrow(RecordFormatError);
  });
});

describe('order records', () => {
  // The card decides, not the status alone: "created" without a card is still waiting, "created"
  // with one is not. A null card counts as absent.
  it.each([
    [{ status: 'created' }, { isWaiting: true, isFailed: false, card: undefined }],
    [{ status: 'created', card }, { isWaiting: false }],
    [
      { status: 'waiting', card: null },
      { isWaiting: true, isInFlightConflict: false },
    ],
    [
      { status: 'failed', reason: 'declined' },
      { isFailed: true, isWaiting: false },
    ],
  ])('reads the order outcome %j', (json, expected) => {
    expect(CardApplyCreateResponse.fromJson(json)).toMatchObject(expected);
  });

  it('fails an order outcome whose dropped application is malformed', () => {
    expect(() => CardApplyCreateResponse.fromJson({ status: 'created', application: { status: 1 } })).toThrow(
      RecordFormatError,
    );
  });

  // Cancelling needs both the "waiting" status and an id: without the id, or once "processing", it
  // is refused. The amount loses its fraction, 25_000_000.7 becoming 25_000_000.
  it.each([
    [
      { status: 'waiting', id: 'r1' },
      { isInFlight: true, isCancellable: true, isExpired: false },
    ],
    [{ status: 'waiting' }, { isInFlight: true, isCancellable: false }],
    [
      { status: 'processing', id: 'r1', amount: 25_000_000.7 },
      { isCancellable: false, amount: 25_000_000 },
    ],
    [{ status: 'expired' }, { isExpired: true, isInFlight: false }],
  ])('reads the create request %j', (json, expected) => {
    expect(CardCreateRequestStatus.fromJson(json)).toMatchObject(expected);
  });

  it('reads questionnaire answers only when all four are texts', () => {
    const answers = { occupation: 'a', annual_salary: 'b', account_purpose: 'c', expected_monthly_volume: 'd' };
    const read = CardKycAnswers.fromJson(answers);
    // The guard is for the type, as fromJson may give undefined; an undefined read would fail the
    // comparison.
    expect(read && Object.keys(CardKycAnswers.toJson(read))).toEqual([
      'occupation',
      'annual_salary',
      'account_purpose',
      'expected_monthly_volume',
    ]);
    expect(CardKycAnswers.fromJson({ ...answers, occupation: 3 })).toBeUndefined();
    expect(CardKycAnswers.fromJson(null)).toBeUndefined();
  });
});
