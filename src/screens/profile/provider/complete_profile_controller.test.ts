/*
 * Runs the address form controller on fake dependencies and checks what it asks of them and what
 * it shows. setUp turns a set of options into those fakes, which put events, outcomes, sent fields
 * and reported errors into arrays that the tests read afterwards. A test either calls start() to
 * pass through the phone check, the load and the country policy, or types an address with fill and
 * goes on to validate() or save(). No screen is rendered, so closing and moving on show up only as
 * strings in outcomes.
 */
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { BillingRequestError, type BillingAddress, type BillingFields } from '@/models/billing_address';
import { CompleteProfileController, type CompleteProfileDeps } from './complete_profile_controller';

const SAVED: BillingAddress = {
  street: '1 High St',
  street2: 'Flat 2',
  town: 'London',
  postCode: 'SW1A 1AA',
  country: 'GB',
};
const REQUIRED = 'This field is required';
const POST_CODE_INVALID =
  'Enter a postal code of up to 9 letters (A–Z), numbers, spaces or hyphens, including at least one number. US: 5-digit ZIP.';

type Options = {
  inFlow: boolean;
  phone: string | undefined;
  phoneAfterVerify: string | undefined;
  verified: boolean | undefined;
  address: BillingAddress | undefined;
  saveResult: BillingAddress | undefined | Error;
  policy: ReadonlySet<string> | null;
};

const DEFAULTS: Options = {
  inFlow: false,
  phone: '+447700900123',
  phoneAfterVerify: '+447700900123',
  verified: true,
  address: SAVED,
  saveResult: SAVED,
  policy: null,
};

function setUp(options: Partial<Options> = {}) {
  // A spread keeps the options given as undefined.
  const { inFlow, phone, phoneAfterVerify, verified, address, saveResult, policy } = { ...DEFAULTS, ...options };
  // The same object is handed out by user() and changed by refreshUser, so the controller's second
  // phone check sees the phone that the refresh brought.
  const held = { phone };
  const events: string[] = [];
  const outcomes: string[] = [];
  const saved: BillingFields[] = [];
  const reported: unknown[] = [];
  const deps: CompleteProfileDeps = {
    inFlow,
    user: () => held,
    billing: {
      loadDefault: jest.fn(async () => address),
      saveDefault: async (fields) => {
        saved.push(fields);
        // The fields are recorded before the throw, so a refused save still counts as sent.
        if (saveResult instanceof Error) throw saveResult;
        return saveResult;
      },
    },
    fetchPolicy: async () => policy,
    logEvent: (name) => void events.push(name),
    verifyPhone: jest.fn(async () => verified),
    refreshUser: async () => {
      held.phone = phoneAfterVerify;
    },
    // Tells a close after a save from a plain close, which passes no result.
    close: (result) => void outcomes.push(result === true ? 'closed true' : 'closed'),
    advanceFlow: () => void outcomes.push('advanced'),
    reportUncaught: (error) => void reported.push(error),
    texts: () => appLocalizationsEn,
  };
  return { controller: new CompleteProfileController(deps), deps, events, outcomes, saved, reported };
}

/**
 * Defaults replace only undefined, so blanks and empty strings reach the fields as given. An empty
 * country skips setCountry and leaves the country as it was.
 */
function fill(
  controller: CompleteProfileController,
  { street = '1 High St', town = 'London', postCode = 'SW1A 1AA', country = 'GB' } = {},
) {
  controller.street.text = street;
  controller.town.text = town;
  controller.postCode.text = postCode;
  if (country !== '') controller.setCountry(country);
}

describe('CompleteProfileController', () => {
  // The last column is the number of verifyPhone calls. The default phoneAfterVerify gives the
  // user a phone on refresh, so the rows that verify first also reach the load and fill the form.
  it.each([
    ['outside a flow without a phone: verification first', false, undefined, 1],
    ['outside a flow with only blanks as phone: verification first', false, '  ', 1],
    ['inside a flow without a phone: straight to the form', true, undefined, 0],
    ['outside a flow with a phone: straight to the form', false, '+447700900123', 0],
  ])('%s', async (_name, inFlow, phone, verifications) => {
    const { controller, deps } = setUp({ inFlow, phone });
    await controller.start();
    expect(deps.verifyPhone).toHaveBeenCalledTimes(verifications);
    expect(deps.billing.loadDefault).toHaveBeenCalledTimes(1);
    expect(controller.street.text).toBe('1 High St');
    expect(controller.isWaitingForPhone).toBe(false);
  });

  // The first row stops before refreshUser, so its '+44770' is not taken over. In the second the
  // refresh runs but leaves the phone undefined, and the repeated check closes the screen.
  it.each([
    ['leaving phone verification', undefined, '+44770', ['closed']],
    ['a verified phone the refreshed user still lacks', true, undefined, ['closed']],
  ])('%s closes the screen without a result or a load', async (_name, verified, phoneAfterVerify, outcomes) => {
    const kit = setUp({ phone: undefined, verified, phoneAfterVerify });
    await kit.controller.start();
    expect(kit.outcomes).toEqual(outcomes);
    expect(kit.deps.billing.loadDefault).not.toHaveBeenCalled();
  });

  // Full-width letters and digits become ASCII, a tab counts as a blank, and runs of blanks shrink
  // to one. 'ABCDE' fails for lack of a digit, and ten digits are one over the limit of nine.
  // Blanks alone end as an empty text, which gives the required message instead of the invalid
  // one.
  it.each([
    ['sw1a  1aa', 'SW1A 1AA', undefined],
    ['  ｓｗ１ａ\t1aa ', 'SW1A 1AA', undefined],
    ['ABCDE', 'ABCDE', POST_CODE_INVALID],
    ['1234567890', '1234567890', POST_CODE_INVALID],
    ['123456789', '123456789', undefined],
    ['   ', '', REQUIRED],
  ])('post code %p is written back as %p with error %p', async (typed, written, error) => {
    const { controller } = setUp();
    fill(controller, { postCode: typed });
    controller.validate();
    expect(controller.postCode.text).toBe(written);
    expect(controller.errors.postCode).toBe(error);
  });

  it('shows all four errors together, and a street of blanks enables Save but fails it', async () => {
    const { controller, saved, events } = setUp();
    fill(controller, { street: '   ', town: ' ', postCode: 'ABCDE', country: '' });
    expect(controller.canSave).toBe(false);
    controller.setCountry('GB');
    expect(controller.canSave).toBe(true);
    // Set directly so that the country is missing again after canSave was true. save() does not
    // ask canSave, so it is validate() that stops this call.
    controller.country = undefined;
    await controller.save();
    expect(controller.errors).toEqual({
      street: REQUIRED,
      town: REQUIRED,
      postCode: POST_CODE_INVALID,
      country: REQUIRED,
    });
    expect(saved).toEqual([]);
    // The click is logged before validation, so a refused save leaves an event too.
    expect(events).toEqual(['app_personalinfo_save_unique_click']);
  });

  // Only the post code is rewritten by validation: the blanks around the street go out unchanged.
  // Fields left alone are sent as empty strings.
  it('sends the normalised post code and the fields as they stand', async () => {
    const { controller, saved } = setUp({ address: undefined });
    await controller.load();
    fill(controller, { street: ' 1 High St ', postCode: 'sw1a 1aa' });
    await controller.save();
    expect(saved).toEqual([
      { country: 'GB', postCode: 'SW1A 1AA', state: '', street: ' 1 High St ', street2: '', town: 'London' },
    ]);
  });

  // An undefined result means no address was saved, so the screen stays open. A
  // BillingRequestError ends the same way and is kept from reportUncaught, which is why reported
  // stays empty in each row.
  it.each([
    ['the account screen', false, SAVED, ['closed true']],
    ['a verification run', true, SAVED, ['advanced']],
    ['a failed save (the client showed its alert)', false, undefined, []],
    ['a refused field', false, new BillingRequestError('street'), []],
  ])('a save from %s ends with %p', async (_name, inFlow, saveResult, outcomes) => {
    const kit = setUp({ inFlow, saveResult });
    fill(kit.controller);
    await kit.controller.save();
    expect(kit.outcomes).toEqual(outcomes);
    expect(kit.reported).toEqual([]);
    expect(kit.controller.isSaving).toBe(false);
  });

  it('shows the blocked note once the policy has loaded, and none without a policy', async () => {
    const blocked = setUp({ address: { ...SAVED, country: 'KP' }, policy: new Set(['KP']) });
    await blocked.controller.start();
    // start() does not wait for loadPolicy, so the microtask queue gets one more turn before the
    // note is read.
    await Promise.resolve();
    expect(blocked.controller.country).toBe('KP');
    expect(blocked.controller.showsBlockedNote).toBe(true);
    blocked.controller.setCountry('GB');
    expect(blocked.controller.showsBlockedNote).toBe(false);

    // A null policy makes loadPolicy return early and leaves blockedCountries undefined, so the
    // same country shows no note.
    const unknown = setUp({ address: { ...SAVED, country: 'KP' }, policy: null });
    await unknown.controller.start();
    expect(unknown.controller.showsBlockedNote).toBe(false);
  });

  it('logs the page view at start', async () => {
    const { controller, events } = setUp();
    await controller.start();
    expect(events).toEqual(['app_personalinfo_pv']);
  });
});
