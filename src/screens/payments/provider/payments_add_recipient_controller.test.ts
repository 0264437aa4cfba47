/*
 * Tests of the add-recipient controller, run against a sandbox that answers its requests and
 * records them along with the alerts. Most tests open a SEPA form, type into the controller's
 * inputs, call handleBlur as a page would, and then look at the form state, the requests or the
 * ids passed to close. Lookups run in the background, so a test has to wait with settle before it
 * checks the bank name.
 */
import { deferred } from '@/test_support/platform';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import type { PaymentsBankLookupModel } from '@/screens/payments/model/payments_recipient_country_model';
import { PaymentsRecipientRepository } from '@/screens/payments/repository/payments_recipient_repository';
import { PaymentsAddRecipientController, type AddRecipientArgs } from './payments_add_recipient_controller';

/**
 * Replaced before each test and restored after it, so scripted answers and recorded calls don't
 * leak from one test to the next.
 */
let kit: DomainSandbox;
beforeEach(() => {
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

/**
 * closed collects what each call of close received, in order. form is a function because the state
 * has to be read anew after each step; a stored value could be out of date.
 */
function setup(args: AddRecipientArgs = {}, lookupBank?: typeof PaymentsRecipientRepository.lookupBank) {
  const closed: (string | null)[] = [];
  const controller = new PaymentsAddRecipientController(args, {
    profileName: 'Demo User',
    lookupBank,
    close: (id) => closed.push(id),
  });
  return { controller, closed, form: () => controller.formProvider.state };
}

/**
 * The corridor has to be applied before a test uses the inputs, since the iban and holder fields
 * belong to the chosen method. The codes are passed in lower case on purpose, and the form holds
 * them in upper case.
 */
async function sepaForm(lookupBank?: typeof PaymentsRecipientRepository.lookupBank) {
  const h = setup({ initialCountry: 'de', initialCurrency: 'eur', initialMethodCode: 'sepa' }, lookupBank);
  await h.controller.applyInitialCorridor();
  return h;
}

describe('PaymentsAddRecipientController', () => {
  it('preselects the corridor the opener handed over, with the method’s inputs', async () => {
    const h = await sepaForm();
    expect([h.form().country, h.form().currency, h.form().methodCode]).toEqual(['DE', 'EUR', 'sepa']);
    expect(h.controller.controllerFor('iban')).toBeDefined();
    // The holder is filled in from the profile name given in setup.
    expect(h.controller.controllerFor('account_holder')?.text).toBe('Demo User');

    // A method code that the corridor doesn't have is not an error; the form selects 'ach'
    // instead.
    const unknownMethod = setup({ initialCountry: 'US', initialCurrency: 'USD', initialMethodCode: 'nope' });
    await unknownMethod.controller.applyInitialCorridor();
    expect(unknownMethod.form().methodCode).toBe('ach');

    // For this corridor nothing is preselected, so the country stays null although the opener
    // passed one.
    const noDirect = setup({ initialCountry: 'GB', initialCurrency: 'GBP' });
    await noDirect.controller.applyInitialCorridor();
    expect(noDirect.form().country).toBeNull();
  });

  it('Someone Else clears the prefilled holder in its input at once', async () => {
    const h = await sepaForm();
    h.controller.selectAudience('someoneElse');
    // Checked on the input itself and without waiting, because the text the user sees has to
    // change together with the form state.
    expect(h.controller.controllerFor('account_holder')?.text).toBe('');
    expect(h.form().showsEntityChoice).toBe(true);
  });

  it('a lower-case IBAN with spaces is upper-cased on blur and the bank name fills from the lookup', async () => {
    const h = await sepaForm();
    h.controller.controllerFor('iban')!.text = 'de89 3704 0044 0532 0130 00';
    h.controller.handleBlur('iban');
    // The clean-up happens inside handleBlur, before any answer arrives. Only the bank name has to
    // wait for settle.
    expect(h.controller.controllerFor('iban')!.text).toBe('DE89370400440532013000');
    await settle();
    expect(h.controller.controllerFor('bank_name')!.text).toBe('Commerzbank');
    // The lookup is sent the cleaned value, without spaces and in upper case.
    expect(kit.requested).toContain('GET payout/bank-lookup?country=DE&field=iban&value=DE89370400440532013000');
  });

  it('drops a lookup answer that arrives after the value changed or a newer lookup started; keeps a typed bank name', async () => {
    // Each lookup adds one unanswered promise, so answers[0] belongs to the first blur and
    // answers[1] to the second, and the test chooses when each one arrives.
    const answers: ReturnType<typeof deferred<PaymentsBankLookupModel | null>>[] = [];
    const h = await sepaForm(() => {
      const answer = deferred<PaymentsBankLookupModel | null>();
      answers.push(answer);
      return answer.promise;
    });
    const iban = h.controller.controllerFor('iban')!;
    iban.text = 'DE89370400440532013000';
    h.controller.handleBlur('iban');
    iban.text = 'FR1420041010050500013M02606';
    h.controller.handleBlur('iban');
    // The first lookup is answered while the second is still open and the IBAN has already
    // changed, so its bank name must not reach the form.
    answers[0].resolve({ bankName: 'Stale Bank' });
    await settle();
    expect(h.form().values.get('bank_name') ?? '').toBe('');
    answers[1].resolve({ bankName: 'La Banque Postale' });
    await settle();
    expect(h.controller.controllerFor('bank_name')!.text).toBe('La Banque Postale');

    // The third blur still starts a lookup, as answers[2] is used below, but its result must not
    // replace what the user typed.
    h.controller.controllerFor('bank_name')!.text = 'My own bank';
    iban.text = 'DE89370400440532013000';
    h.controller.handleBlur('iban');
    answers[2].resolve({ bankName: 'Commerzbank' });
    await settle();
    expect(h.controller.controllerFor('bank_name')!.text).toBe('My own bank');
  });

  it('Save creates the recipient and closes with its id; a 2xx without a record closes without one', async () => {
    const h = await sepaForm();
    h.controller.controllerFor('iban')!.text = 'DE89370400440532013000';
    h.controller.handleBlur('iban');
    // The form can't be saved on the IBAN alone in this flow until a source of funds is given, so
    // it is set before canSave is checked.
    h.controller.formProvider.setSourceOfFunds('salary');
    expect(h.form().canSave).toBe(true);
    const first = h.controller.submit();
    // The second call comes while the first is still running and must do nothing; the single POST
    // and the single close below show that.
    void h.controller.submit();
    // Checked before the await, so the flag has to be set as soon as submit is called and not once
    // the answer is in.
    expect(h.controller.submitting).toBe(true);
    await first;
    expect(kit.calls('payouts', 'POST')).toHaveLength(1);
    expect(h.closed).toHaveLength(1);
    expect(h.closed[0]).toMatch(/^rcp/);

    // From here on the sandbox accepts the create request but returns no record. The page still
    // closes, with null in place of an id.
    await kit.control('__sandbox/payout', { emptyCreateAnswer: true });
    await h.controller.submit();
    expect(h.closed[1]).toBeNull();
  });

  it('a refused or failed Save keeps the page and every value', async () => {
    const h = await sepaForm();
    h.controller.controllerFor('iban')!.text = 'DE89370400440532013000';
    h.controller.formProvider.setSourceOfFunds('gift');
    // Scripts one refusal for the create request, so the 400 reaches submit in place of the usual
    // answer.
    kit.script('payouts', [{ status: 400, body: { error: 'Refused', code: '130140' } }], 'POST');
    await h.controller.submit();
    // submit resolves without throwing, the page stays open, and submitting is back to false so
    // the user can try again. The single alert is how the refusal is reported.
    expect(h.closed).toEqual([]);
    expect(h.controller.submitting).toBe(false);
    expect(h.form().values.get('iban')).toBe('DE89370400440532013000');
    expect(kit.alerts).toHaveLength(1);
  });
});
