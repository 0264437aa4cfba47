/*
 * Exercises the add-recipient flow at three levels: the form provider on its own, the country
 * provider and its search with a fake fetch and clock, and the repository against an installed
 * sandbox. The form tests build their methods from back-end style JSON, so parsing, field
 * visibility and validation run together with the form. Most tests walk one object through a
 * sequence of changes, so the order of their lines matters.
 */
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { PaymentsRecipientCountryModel } from '@/screens/payments/model/payments_recipient_country_model';
import { PaymentsRecipientMethodModel } from '@/screens/payments/model/payments_recipient_method_model';
import { PaymentsRecipientRepository } from '@/screens/payments/repository/payments_recipient_repository';
import { resolveBankFieldsForSubmit } from '@/screens/payments/utils/payments_recipient_fields';
import { loadCurrencySearchTables } from '@/utils/currency_search';
import { filterAndSortCountries, PaymentsRecipientCountryProvider } from './payments_recipient_country_provider';
import { PaymentsRecipientFormProvider } from './payments_recipient_form_provider';

/**
 * Fields are required text unless the extra members, spread last, override that.
 */
const field = (key: string, extra: Record<string, unknown> = {}) => ({
  key,
  label: key,
  field_type: 'text',
  required: true,
  ...extra,
});
/**
 * Its pattern wants two capitals, two digits and 11 to 30 further capitals or digits. The
 * account_holder entry is there to show that the form leaves it out of its fields.
 */
const SEPA = PaymentsRecipientMethodModel.fromJson({
  method_code: 'sepa',
  method_name: 'SEPA',
  fields: [
    field('iban', { field_type: 'iban', validation: { pattern: '^[A-Z]{2}\\d{2}[A-Z0-9]{11,30}$' } }),
    field('bank_name', { required: false }),
    field('account_holder'),
  ],
});
/**
 * Shares iban and bank_name with SEPA but has swift_code alone, which lets a method change show
 * what is kept and what is dropped.
 */
const SWIFT = PaymentsRecipientMethodModel.fromJson({
  method_code: 'swift',
  method_name: 'SWIFT',
  fields: [field('iban', { field_type: 'iban' }), field('swift_code'), field('bank_name', { required: false })],
});

describe('PaymentsRecipientFormProvider', () => {
  it('prefills the holder from the profile for Own Account only, and keeps a holder the user typed', () => {
    const form = new PaymentsRecipientFormProvider('  Demo   User ');
    expect(form.state.accountHolder).toBe('Demo User');
    // The holder still equals the profile name, so it counts as prefilled and is cleared for
    // another person.
    form.selectAudience('someoneElse');
    expect(form.state.accountHolder).toBe('');
    form.selectAudience('ownAccount');
    expect(form.state.accountHolder).toBe('Demo User');
    // A holder that differs from the profile name survives both audience changes.
    form.setAccountHolder('Ann Lee');
    form.selectAudience('someoneElse');
    form.selectAudience('ownAccount');
    expect(form.state.accountHolder).toBe('Ann Lee');
    // With an empty profile name there is nothing to prefill or to clear.
    const nameless = new PaymentsRecipientFormProvider('');
    nameless.selectAudience('someoneElse');
    nameless.selectAudience('ownAccount');
    expect(nameless.state.accountHolder).toBe('');
  });

  it('shows English-only errors at once, pattern errors once touched; the holder’s forbidden characters at once', () => {
    const form = new PaymentsRecipientFormProvider('Demo User');
    form.selectCountry('de', ['EUR']);
    form.applyMethods([SEPA]);
    // The account_holder entry of SEPA is missing because the holder has its own place in the
    // state.
    expect(form.state.fields.map((f) => f.key)).toEqual(['iban', 'bank_name']);
    // The second letter is a Cyrillic Е that only looks Latin, which is why this is reported
    // before any blur.
    form.setFieldValue('iban', 'DЕ89');
    expect(form.state.visibleErrorFor('iban')).toBe('english_only');
    // Plain Latin now, but nothing follows the two digits where the pattern wants at least 11
    // characters; the error stays hidden until the blur.
    form.setFieldValue('iban', 'DE12');
    expect(form.state.visibleErrorFor('iban')).toBeNull();
    expect(form.handleFieldBlur('iban')).toBe('DE12');
    expect(form.state.visibleErrorFor('iban')).toBe('pattern');
    form.setAccountHolder('Ann#');
    expect(form.state.visibleErrorFor('account_holder')).toBe('person_name');
    // An empty holder is a 'required' error, which waits for the blur even though 'Ann#' was
    // reported at once.
    form.setAccountHolder('');
    expect(form.state.visibleErrorFor('account_holder')).toBeNull();
    form.handleAccountHolderBlur();
    expect(form.state.visibleErrorFor('account_holder')).toBe('required');
    // An unknown key has no value to normalise.
    expect(form.handleFieldBlur('nope')).toBeNull();
  });

  it('saves only with country, currency, method, source of funds and valid fields; a lower-case IBAN is normalised on blur', () => {
    const form = new PaymentsRecipientFormProvider('Demo User');
    form.selectCountry('DE', ['EUR']);
    form.applyMethods([SEPA]);
    // Setting stores the text as typed; the blur removes the spaces and raises the letters.
    form.setFieldValue('iban', 'de89 3704 0044 0532 0130 00');
    expect(form.handleFieldBlur('iban')).toBe('DE89370400440532013000');
    // Everything but the source of funds is in place, so this single missing choice blocks saving.
    expect(form.state.canSave).toBe(false);
    form.setSourceOfFunds('salary');
    expect(form.state.canSave).toBe(true);
    // The IBAN is submitted under account_number as well, and the optional bank name that was
    // never filled is absent.
    expect(Object.fromEntries(resolveBankFieldsForSubmit(form.state.fields, form.state.values))).toEqual({
      iban: 'DE89370400440532013000',
      account_number: 'DE89370400440532013000',
    });
  });

  it('a lookup fills an empty or looked-up bank name, never one the user typed', () => {
    const form = new PaymentsRecipientFormProvider('');
    form.selectCountry('DE', ['EUR']);
    form.applyMethods([SEPA]);
    expect(form.applyBankLookup('  Commerzbank ')).toBe(true);
    expect(form.state.values.get('bank_name')).toBe('Commerzbank');
    // The present value came from the lookup before, so a later lookup may replace it.
    expect(form.applyBankLookup('Commerzbank Köln')).toBe(true);
    // This differs from the last looked-up name and so counts as typed by the user.
    form.setFieldValue('bank_name', 'My Bank');
    expect(form.applyBankLookup('Deutsche Bank')).toBe(false);
    expect(form.state.values.get('bank_name')).toBe('My Bank');
    expect(form.applyBankLookup('')).toBe(false);
  });

  it('a method change keeps the values of shared keys and drops the rest; a list without the method picks the first', () => {
    const form = new PaymentsRecipientFormProvider('');
    form.selectCountry('DE', ['EUR']);
    // No method is chosen yet, so the first of the list is taken.
    form.applyMethods([SWIFT, SEPA]);
    expect(form.state.methodCode).toBe('swift');
    expect(form.state.showsSwiftPayerNotice).toBe(true);
    form.setFieldValue('iban', 'DE89370400440532013000');
    form.setFieldValue('swift_code', 'DEUTDEFF');
    // Both methods have iban, so its value stays; swift_code has no field in SEPA and goes.
    form.selectMethod(SEPA);
    expect([...form.state.values.keys()].sort()).toEqual(['iban']);
    // The current 'sepa' is not in this list, so the choice falls to its first entry.
    form.applyMethods([SWIFT]);
    expect(form.state.methodCode).toBe('swift');
    // An empty list clears the method together with the values.
    form.applyMethods([]);
    expect(form.state.methodCode).toBeNull();
    expect(form.state.values.size).toBe(0);
  });
});

describe('recipient countries', () => {
  // The search for "real" finds BR through a currency name, for which these tables are loaded
  // first.
  beforeAll(() => loadCurrencySearchTables());
  const en = { languageCode: 'en' };
  // Raw entries with lower-case codes, a country without currencies and a currency that is not a
  // string, to pass through fromJson.
  const countries = [
    { country: 'de', currencies: ['eur'] },
    { country: 'US', currencies: ['USD'] },
    { country: 'FR', currencies: ['EUR'] },
    { country: 'GB', currencies: [] },
    { country: 'BR', currencies: ['BRL', 7] },
  ].map(PaymentsRecipientCountryModel.fromJson);

  // Results follow the English names, Brazil, France, Germany, United States, and not the codes.
  // GB has no currency, so even its full name finds nothing.
  it.each([
    ['', ['BR', 'FR', 'DE', 'US']],
    ['   ', ['BR', 'FR', 'DE', 'US']],
    ['eur', ['FR', 'DE']],
    ['germ', ['DE']],
    ['real', ['BR']],
    ['united kingdom', []],
    ['zzz', []],
  ])('the search %j finds %j', (query, codes) => {
    expect(filterAndSortCountries(countries, en, query).map((c) => c.country)).toEqual(codes);
  });

  it('loads once for thirty minutes; only unselectable countries are the empty state; lookups ignore case', async () => {
    // The clock is a plain variable read through a closure, so the test moves time by assigning
    // it.
    let now = 0;
    const fetch = jest.fn(async () => countries);
    const provider = new PaymentsRecipientCountryProvider(fetch, () => now);
    expect(provider.currenciesFor('de')).toEqual([]);
    await provider.load();
    expect(provider.currenciesFor('de')).toEqual(['EUR']);
    // 30 min 59 s floors to 30 minutes, which is not more than the limit, so no second fetch
    // happens.
    now = 30 * 60_000 + 59_000;
    await provider.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    // At 31 full minutes the list is stale and is fetched again.
    now = 31 * 60_000;
    await provider.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    const none = new PaymentsRecipientCountryProvider(async () => [
      PaymentsRecipientCountryModel.fromJson({ country: 'GB', currencies: [] }),
    ]);
    await none.load();
    expect(none.state.constructor.name).toBe('EmptyState');
  });
});

describe('PaymentsRecipientRepository on the sandbox', () => {
  let kit: DomainSandbox;
  beforeEach(() => {
    kit = installDomainSandbox();
  });
  // The sandbox is undone after each test, so the calls and alerts counted in one do not reach the
  // next.
  afterEach(() => kit.restore());

  it('creates with the members in order and the bank fields after them, then lists the new recipient', async () => {
    const created = await PaymentsRecipientRepository.createDestination({
      accountHolder: '  Anna  Schmidt ',
      bankCountry: 'DE',
      bankFields: new Map([
        ['iban', 'DE89370400440532013000'],
        ['account_number', 'DE89370400440532013000'],
      ]),
      beneficiaryType: 'other',
      fiatCurrency: 'EUR',
      sourceOfFunds: 'gift',
      methodCode: 'sepa',
    });
    // Object.keys follows insertion order for such names, so comparing the arrays also checks the
    // order of the members.
    const body = kit.calls('payouts', 'POST')[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'ttype',
      'bank_country',
      'fiat_currency',
      'account_holder',
      'beneficiary_type',
      'source_of_funds',
      'iban',
      'account_number',
    ]);
    expect(body.account_holder).toBe('Anna Schmidt');
    expect(created).not.toBeNull();
    // Creation can give null, the string 'savedWithoutRecord' or an object with the record; only
    // the last has an id to look for in the list.
    const id = created !== null && created !== 'savedWithoutRecord' ? created.record.id : '';
    const list = await PaymentsRecipientRepository.fetchDestinations();
    expect(list?.some((r) => r.id === id)).toBe(true);
  });

  it('a 2xx without body is a saved recipient; a refusal is alerted and fails', async () => {
    // Makes the sandbox answer a creation without a body, which has to count as saved and not as
    // failed.
    await kit.control('__sandbox/payout', { emptyCreateAnswer: true });
    const input = {
      accountHolder: 'Anna Schmidt',
      bankCountry: 'DE',
      bankFields: new Map([['iban', 'DE89370400440532013000']]),
      beneficiaryType: 'other',
      fiatCurrency: 'EUR',
      sourceOfFunds: 'gift',
      methodCode: 'sepa',
    };
    expect(await PaymentsRecipientRepository.createDestination(input)).toBe('savedWithoutRecord');
    // This method code is refused. One alert in total shows that the bodiless success before it
    // raised none.
    expect(await PaymentsRecipientRepository.createDestination({ ...input, methodCode: 'astropay' })).toBeNull();
    expect(kit.alerts).toHaveLength(1);
  });

  it('looks up known banks silently, encodes the query, and asks for the countries of direct payouts', async () => {
    expect(await PaymentsRecipientRepository.lookupBank('DE', 'iban', 'DE89370400440532013000')).toEqual({
      bankName: 'Commerzbank',
    });
    // An unknown bank is an ordinary answer: null, with no alert to the user.
    expect(await PaymentsRecipientRepository.lookupBank('US', 'routing_number', '000000000')).toBeNull();
    expect(kit.alerts).toEqual([]);
    // A raw "&" would end the country parameter early, so it must arrive as %26, and the space as
    // %20.
    await PaymentsRecipientRepository.lookupBank('D&E', 'iban', 'a b');
    expect(kit.requested.at(-1)).toBe('GET payout/bank-lookup?country=D%26E&field=iban&value=a%20b');
    const countries = await PaymentsRecipientRepository.fetchCountries();
    expect(kit.requested.at(-1)).toBe('GET payout/countries?execution=direct');
    expect(countries?.find((c) => c.country === 'DE')?.currencies).toEqual(['EUR']);
  });
});
