/*
 * Checks how promo validation turns each HTTP outcome into a result, which query it sends and what
 * happens when the send itself fails. Every test gets a newly installed sandbox kit, restored
 * afterwards; answers come from a script, from the sandbox's own promo codes or from a fetch that
 * throws.
 */
import { AuthHttpClient, RequestTimeoutError } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { PromoApi, PromoFailure, PromoSuccess } from './promo_api';

let kit: DomainSandbox;
beforeEach(() => {
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

const validate = (code: string, cardType = 'physical', catalogueId = 'cat_velmar') =>
  PromoApi.validate({ cardType, catalogueId, code });
/**
 * Reduces a result to one word, so refusals and successes can be compared in the same way.
 */
const kindOf = (result: unknown) => (result instanceof PromoFailure ? result.error : 'success');

describe('PromoApi.validate', () => {
  // Several rows pin the order of the phrase rules: "Invalid code for this card type" also
  // contains "invalid", and "Budget expired" also contains "expired", yet the earlier rule wins.
  // An empty message is passed over for the next member, and a 200 whose figures cannot be read is
  // unknown, not a success.
  it.each([
    [400, { message: 'Code ALREADY USED by you' }, 'alreadyUsed'],
    [400, { error: 'Invalid code for this card type' }, 'wrongCardType'],
    [400, { error: 'Order below the limit' }, 'belowMinimum'],
    [400, { msg: 'minimum not reached' }, 'belowMinimum'],
    [400, { error: 'Code frozen' }, 'frozen'],
    [400, { error: 'Code pending review' }, 'pending'],
    [400, { error: 'Invalid code' }, 'invalid'],
    [400, { error: 'Quota reached' }, 'exhausted'],
    [400, { error: 'Budget expired' }, 'exhausted'],
    [400, { message: '', detail: 'Code has expired' }, 'expired'],
    [400, { message: 'Nope' }, 'unknown'],
    [400, { message: null, error: 404 }, 'unknown'],
    [404, undefined, 'unknown'],
    [422, 'not json', 'unknown'],
    [200, { discount_rate: 'ten' }, 'unknown'],
    [200, undefined, 'unknown'],
  ])('classifies HTTP %i %j as %s', async (status, body, expected) => {
    // A string body is sent raw, which lets a row answer with something that is not JSON.
    kit.script('cards/promo/validate', [typeof body === 'string' ? { status, raw: body } : { status, body }]);
    expect(kindOf(await validate('ANY'))).toBe(expected);
    // Refusals come back only as results; no alert may be raised on the way.
    expect(kit.alerts).toEqual([]);
  });

  it('takes the integer part of the figures', async () => {
    kit.script('cards/promo/validate', [{ status: 200, body: { discount_rate: 20.7, final_amount: 80000000 } }]);
    const result = await validate('X');
    expect(result).toBeInstanceOf(PromoSuccess);
    // 20.7 is cut to 20, and the discount amount missing from the answer reads as 0.
    expect((result as PromoSuccess).validation).toEqual({ discountRate: 20, discountAmount: 0, finalAmount: 80000000 });
  });

  it('sends the code trimmed and upper-cased, and leaves out an empty card type', async () => {
    const result = await validate('  welcome20 ', 'PHYSICAL');
    // The figures agree: 20 percent of 199,000,000 is 39,800,000, which leaves 159,200,000.
    expect((result as PromoSuccess).validation).toEqual({
      discountRate: 20,
      discountAmount: 39_800_000,
      finalAmount: 159_200_000,
    });
    await validate('used', '');
    expect(kit.requested).toEqual([
      'GET cards/promo/validate?code=WELCOME20&catalogue_id=cat_velmar&card_type=physical',
      'GET cards/promo/validate?code=USED&catalogue_id=cat_velmar',
    ]);
  });

  it('trips each sandbox refusal and follows the sandbox control', async () => {
    const kinds = [];
    // The sandbox refuses each of these codes for a different reason; the expected kinds below
    // stand in the same order.
    for (const code of ['USED', 'VIRTUALONLY', 'BIGSPEND', 'FROZEN', 'SOON', 'SPENT', 'OLD', 'NOSUCH']) {
      kinds.push(kindOf(await validate(code)));
    }
    expect(kinds).toEqual([
      'alreadyUsed',
      'wrongCardType',
      'belowMinimum',
      'frozen',
      'pending',
      'exhausted',
      'expired',
      'invalid',
    ]);
    // The control refuses even a code that otherwise applies, until the empty control that follows
    // lifts it.
    await kit.control('__sandbox/promo', { refusal: 'Promo quota reached' });
    expect(kindOf(await validate('WELCOME20'))).toBe('exhausted');
    await kit.control('__sandbox/promo', {});
    expect(kindOf(await validate('WELCOME20'))).toBe('success');
  });

  // Both errors are thrown by the send, before there is a response to classify.
  it('gives network for a time-out or a failed send', async () => {
    AuthHttpClient.setFetch(async (url) => {
      throw new RequestTimeoutError(url, 20);
    });
    expect(kindOf(await validate('X'))).toBe('network');
    AuthHttpClient.setFetch(async () => {
      throw new TypeError('Network request failed');
    });
    expect(kindOf(await validate('X'))).toBe('network');
  });
});
