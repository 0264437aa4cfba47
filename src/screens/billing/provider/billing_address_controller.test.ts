/*
 * Drives the billing address controller without rendering a screen. Where back-end data matters, a
 * BillingProvider talks to the sandbox, and the scenario set there decides which addresses exist,
 * so it has to be set before load(). The two callbacks are replaced by a counter and a list, which
 * lets a test see a close or a reported error. The validation cases skip loading, because they
 * work on the form's own fields.
 */
import type { AppLocalizations } from '@/l10n';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { BillingProvider } from '@/models/billing_provider';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { BillingAddressController, type BillingSource } from './billing_address_controller';

/**
 * Uses the English strings, so the assertions can compare with literal texts.
 */
const l10n = { ...appLocalizationsEn, localeName: 'en' } as AppLocalizations;
const CARD = 'card_virtual_01';

let kit: DomainSandbox;
let saved: number;
let uncaught: unknown[];
beforeEach(() => {
  kit = installDomainSandbox();
  saved = 0;
  uncaught = [];
});
afterEach(() => kit.restore());

/**
 * Leaving out cardId means the default address. The default source is created anew for each call,
 * so a second controller does not share a provider instance with the first.
 */
const screen = (cardId?: string, source: BillingSource = new BillingProvider()) =>
  new BillingAddressController(cardId, {
    source,
    closeSaved: () => (saved += 1),
    reportUncaught: (error) => uncaught.push(error),
  });

describe('the billing address screen', () => {
  it('the default address carries the plain default note', async () => {
    await kit.control('__sandbox/cards', { scenario: 'billingDefault' });
    const controller = screen();
    await controller.load();
    expect(controller.noteText(l10n)).toEqual({
      text: "Used for any card that doesn't have its own billing address.",
      isHighlighted: false,
    });
    expect([controller.street.text, controller.street2.text, controller.country]).toEqual([
      '221B Baker Street',
      '',
      'GB',
    ]);
  });

  it("a card without its own address shows the default's note; after Save it has its own", async () => {
    await kit.control('__sandbox/cards', { scenario: 'billingDefault' });
    const controller = screen(CARD);
    await controller.load();
    expect(controller.noteText(l10n)).toEqual({ text: 'Using your default billing address', isHighlighted: false });
    controller.street.text = '5 Card Lane';
    await controller.save(l10n);
    expect(saved).toBe(1);
    // Only the street was typed. Town, post code and country come from the default address that
    // load() put in the form, so saving copies them to the card. Empty optional fields are sent as
    // null, not as an empty string.
    const body = kit.calls(`cards/${CARD}/billing`, 'PUT')[0].body;
    expect(body).toEqual({
      street: '5 Card Lane',
      street2: null,
      town: 'London',
      state: null,
      post_code: 'NW1 6XE',
      country: 'GB',
    });
    // The note depends on the cardId of the loaded address, so a new controller must load before
    // it can show that the card now has its own.
    const again = screen(CARD);
    await again.load();
    expect(again.noteText(l10n)).toEqual({ text: 'Custom address for this card', isHighlighted: true });
  });

  it('a card with no address at all shows no banner and an empty form', async () => {
    await kit.control('__sandbox/cards', { scenario: 'billingNone' });
    const controller = screen(CARD);
    await controller.load();
    // No address is an answer and not a failure: for a card it gives no note, and the form stays
    // usable.
    expect([controller.noteText(l10n), controller.hasLoadFailed, controller.street.text]).toEqual([
      undefined,
      false,
      '',
    ]);
  });

  it('a load that throws shows the load error instead of an empty form, and Retry loads it', async () => {
    await kit.control('__sandbox/cards', { scenario: 'billingDefault' });
    const provider = new BillingProvider();
    let fail = true;
    // Only loadDefault can fail, and it reads the flag on each call, so clearing the flag lets the
    // same controller succeed on its next load.
    const source: BillingSource = {
      loadDefault: (options) => (fail ? Promise.reject(new Error('Request timed out')) : provider.loadDefault(options)),
      saveDefault: (fields) => provider.saveDefault(fields),
      loadCardBilling: (id) => provider.loadCardBilling(id),
      saveCardBilling: (id, fields) => provider.saveCardBilling(id, fields),
    };
    const controller = screen(undefined, source);
    await controller.load();
    // load() resolves even though the source rejected; the error shows up in the flag and once in
    // the reported list.
    expect([controller.isLoading, controller.hasLoadFailed, uncaught.length]).toEqual([false, true, 1]);
    fail = false;
    await controller.load();
    expect([controller.hasLoadFailed, controller.street.text]).toEqual([false, '221B Baker Street']);
  });

  it.each([
    ['  sw1a  1aa ', 'SW1A 1AA', undefined],
    [
      'ABCDE',
      'ABCDE',
      'Enter a postal code of up to 9 letters (A–Z), numbers, spaces or hyphens, including at least one number. US: 5-digit ZIP.',
    ],
    [
      '1234567890',
      '1234567890',
      'Enter a postal code of up to 9 letters (A–Z), numbers, spaces or hyphens, including at least one number. US: 5-digit ZIP.',
    ],
    ['', '', 'Enter your postal code.'],
  ])('post code %j becomes %j with error %j', (typed, shown, error) => {
    const controller = screen();
    controller.postCode.text = typed;
    // Validation also rewrites the field: the first case is trimmed, its double space becomes one
    // and the letters turn upper case. ABCDE fails for want of a digit, and ten digits exceed the
    // limit of nine.
    controller.validate(l10n);
    expect([controller.postCode.text, controller.errors.postCode]).toEqual([shown, error]);
  });

  it('blank street and town count as empty; picking a country clears its error', () => {
    const controller = screen();
    controller.street.text = '   ';
    controller.town.text = ' ';
    expect(controller.validate(l10n)).toBe(false);
    expect(controller.errors).toEqual({
      street: 'Enter your street address.',
      town: 'Enter your city.',
      postCode: 'Enter your postal code.',
      country: 'Select a country.',
    });
    controller.setCountry('US');
    expect(controller.errors.country).toBeUndefined();
  });

  it('a second Save while saving sends nothing more', async () => {
    await kit.control('__sandbox/cards', { scenario: 'billingDefault' });
    const controller = screen();
    await controller.load();
    // Not awaited, so the second call arrives while isSaving is true; save() sets it before its
    // first await. Awaiting first afterwards lets the request finish before the calls are counted.
    const first = controller.save(l10n);
    await controller.save(l10n);
    await first;
    expect(kit.calls('billing', 'PUT')).toHaveLength(1);
  });
});
