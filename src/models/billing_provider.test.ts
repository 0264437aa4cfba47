/*
 * Checks how billing addresses are read, refused, saved and cached, using a sandbox that records
 * requests and alerts. Each test gets a fresh sandbox and reading tests call the model directly,
 * while the others build their own provider, so no cached address carries over. A scripted answer
 * stands in for the sandbox's own reply and is used up by the request that receives it.
 */
import { BillingAddress, BillingRequestError } from './billing_address';
import { BillingProvider } from './billing_provider';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { RecordFormatError } from './json_read';

let kit: DomainSandbox;
beforeEach(() => {
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

const fields = { country: 'DE', postCode: '10115', street: 'Unter den Linden 1', town: 'Berlin' };

describe('BillingAddress', () => {
  it('reads defaults, trims the optional lines and drops the unkept keys', () => {
    // toEqual treats an undefined property like an absent one, so state and cardId here only
    // assert that no value was kept.
    expect(
      BillingAddress.fromJson({ state: '   ', street2: ' Apt 2 ', id: 4, created_at: '2026-01-01T00:00:00Z' }),
    ).toEqual({
      street: '',
      street2: 'Apt 2',
      town: '',
      state: undefined,
      postCode: '',
      country: '',
      cardId: undefined,
    });
  });

  // The id and updated_at rows use keys the record drops, showing that these are validated all the
  // same.
  it.each([
    ['a numeric street', { street: 5 }],
    ['a text id', { id: '4' }],
    ['a malformed unkept time', { updated_at: 'today' }],
  ])('fails on %s', (_, json) => {
    expect(() => BillingAddress.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('BillingProvider', () => {
  // The first row blanks town as well, which pins the order of the checks: street must be the one
  // reported.
  it.each([
    ['street', { street: '   ', town: '' }],
    ['town', { town: ' ' }],
    ['post_code', { postCode: '' }],
    ['country', { country: '  ' }],
  ])('refuses an address without %s before any request', async (field, patch) => {
    const billing = new BillingProvider();
    // Catching turns the rejection into a value, so both its class and its text can be checked.
    // Had the save succeeded, failure would be an address and the class check would fail.
    const failure = await billing.saveDefault({ ...fields, ...patch }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BillingRequestError);
    expect(String(failure)).toBe(`BillingRequestError(${field})`);
    await expect(billing.saveCardBilling('card_virtual_01', { ...fields, ...patch })).rejects.toBeInstanceOf(
      BillingRequestError,
    );
    expect(kit.requested).toEqual([]);
  });

  it('saves the default address with blank optional lines as null, then serves it without a request', async () => {
    const billing = new BillingProvider();
    const saved = await billing.saveDefault({ ...fields, street2: '   ', state: ' Berlin ' });
    expect(kit.calls('billing', 'PUT')[0].body).toEqual({
      street: 'Unter den Linden 1',
      street2: null,
      town: 'Berlin',
      state: 'Berlin',
      post_code: '10115',
      country: 'DE',
    });
    // toBe compares identity: the very object that the save cached must come back, not an equal
    // one read again.
    expect(await billing.loadDefault()).toBe(saved);
    expect(kit.calls('billing', 'GET')).toHaveLength(0);
  });

  it('keeps the previous default address on an empty, failed or missing answer, without alerts', async () => {
    const billing = new BillingProvider();
    // The empty answer leaves the cache unset, so the second load sends a request even without
    // forceRefresh and gets the sandbox's own address.
    kit.script('billing', [{ status: 200, body: {} }], 'GET');
    expect(await billing.loadDefault()).toBeUndefined();
    const held = await billing.loadDefault();
    expect(held).toMatchObject({ street: '1 Market St', street2: 'Suite 400', state: 'CA' });
    kit.script(
      'billing',
      [
        { status: 500, body: { error: 'down' } },
        { status: 404, body: { error: 'none' } },
      ],
      'GET',
    );
    // Without forceRefresh the held address would be returned at once and the scripted 500 and 404
    // would never be reached.
    expect(await billing.loadDefault({ forceRefresh: true })).toBe(held);
    expect(await billing.loadDefault({ forceRefresh: true })).toBe(held);
    expect(kit.alerts).toEqual([]);
  });

  it('reads and writes a card’s own address without caching it; a refused write alerts once', async () => {
    const billing = new BillingProvider();
    // Until the card has its own, the default address stands for it, without a card id.
    expect(await billing.loadCardBilling('card_virtual_01')).toMatchObject({
      cardId: undefined,
      town: 'San Francisco',
    });
    const saved = await billing.saveCardBilling('card_virtual_01', fields);
    expect(saved).toMatchObject({ cardId: 'card_virtual_01', town: 'Berlin' });
    expect(await billing.loadCardBilling('card_virtual_01')).toEqual(saved);
    expect(billing.defaultAddress).toBeUndefined();
    // 'Germany' passes the local check, which only looks for blank fields, so this refusal comes
    // from the sandbox and goes through the alerting reader.
    expect(await billing.saveCardBilling('card_velmar_01', { ...fields, country: 'Germany' })).toBeUndefined();
    expect(kit.alerts).toHaveLength(1);
  });
});
