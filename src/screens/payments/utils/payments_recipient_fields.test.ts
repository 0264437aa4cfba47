/*
 * Pins down the recipient form from server field definitions to submitted values: parsing the
 * definitions, normalising and validating input, carrying values between methods, and choosing
 * labels and tips. The fields are built once from JSON at the top and shared by the suites, so a
 * change to one of them affects several tables. Validators are checked by their error codes, while
 * labels are compared with the English texts. Many rows come in pairs that sit on either side of a
 * limit, which is where a changed rule shows first.
 */
import type { AppLocalizations } from '@/l10n';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { setLogSink } from '@/platform/log';
import {
  beneficiaryTypeOf,
  kAccountHolderFieldModel,
  PaymentsRecipientFieldModel,
} from '@/screens/payments/model/payments_recipient_field_model';
import {
  accountHolderHasForbiddenChar,
  allFieldsValid,
  isEnglishOnly,
  normalizeAccountHolder,
  normalizeFieldValue,
  payoutFieldLabel,
  payoutFieldTip,
  reconcileFieldValues,
  resolveBankFieldsForSubmit,
  sourceOfFundsLabel,
  validateAccountHolder,
  validateField,
  visibleFields,
} from './payments_recipient_fields';

const l10n = { ...appLocalizationsEn, localeName: 'en' } as AppLocalizations;
const field = (json: Record<string, unknown>) => PaymentsRecipientFieldModel.fromJson(json);
const iban = field({ key: 'iban', field_type: 'iban', required: true });
/**
 * Without anchors this pattern matches eight digits anywhere in the value, while the next field
 * has to match as a whole. The pair shows that server patterns are applied as written and get no
 * implicit anchors.
 */
const account = field({ key: 'account_number', required: true, validation: { pattern: '\\d{8}' } });
const anchored = field({ key: 'account_number', required: true, validation: { pattern: '^\\d{8}$' } });
const bank = field({ key: 'bank_name', required: true });
const optional = field({ key: 'reference' });
/**
 * The three options cover a full entry, one without a label and one that is not an object; the
 * last is dropped when parsed.
 */
const select = field({
  key: 'account_type',
  field_type: 'select',
  required: true,
  validation: { options: [{ value: 'checking', label: 'Checking' }, { value: 'savings' }, 'junk'] },
});
/**
 * A select without options: any non-empty value is refused, and there is nothing to preselect.
 */
const bareSelect = field({ key: 'kind', field_type: 'select' });

describe('PaymentsRecipientFieldModel', () => {
  // Unknown, null and missing types fall back to text, so a new server type still gives a usable
  // field.
  it.each([
    [{ field_type: 'number' }, 'number'],
    [{ field_type: 'iban' }, 'iban'],
    [{ field_type: 'select' }, 'select'],
    [{ field_type: 'date' }, 'text'],
    [{ field_type: null }, 'text'],
    [{}, 'text'],
  ])('type of %j is %s', (json, type) => {
    expect(field(json).fieldType).toBe(type);
  });

  it('defaults missing members, takes an option label from its value and ignores a non-object validation', () => {
    expect(field({ validation: 'x' })).toMatchObject({ key: '', label: '', required: false, validation: null });
    expect(select.validation?.options).toEqual([
      { value: 'checking', label: 'Checking' },
      { value: 'savings', label: 'savings' },
    ]);
  });

  it('compiles a bad server pattern to none, logs it once and checks the rest only', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const broken = field({ key: 'account_number', validation: { pattern: '([' } });
    expect(broken.compiledPattern).toBeNull();
    // The second read shows that a failed compile is remembered: it returns null again without
    // adding another log line.
    expect(broken.compiledPattern).toBeNull();
    restore();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('PaymentsRecipientFieldModel');
    // A pattern that cannot be compiled does not block the user, but the character check still
    // applies, as the Cyrillic letter on the next line shows.
    expect(validateField(broken, 'anything 1')).toBeNull();
    expect(validateField(broken, 'Ж')).toBe('english_only');
  });
});

describe('normalizeFieldValue and validateField', () => {
  // The second row uses full-width letters and digits, which must become ASCII before an IBAN is
  // checked. The Polish row matters because Ł has no Unicode decomposition, so stripping accents
  // alone would leave it in place.
  it.each([
    [iban, 'de89 3704 0044 0532 0130 00', 'DE89370400440532013000'],
    [iban, '\uFF24\uFF25８９ 3704', 'DE893704'],
    [account, '  José ', 'Jose'],
    [account, 'Łódź', 'Lodz'],
    [bank, '  Bank   of\n\tChina ', 'Bank of China'],
    [select, ' savings ', 'savings'],
  ])('%#: normalises %j to %j', (f, input, expected) => {
    expect(normalizeFieldValue(f, input)).toBe(expected);
  });

  // Order of checks matters in these rows: emptiness first, then the alphabet, then the pattern,
  // so "Ивано 12345678" reports english_only although it contains eight digits. Bank names skip
  // the alphabet check but refuse invisible characters; the zero-width space is not whitespace to
  // a regular expression, so normalising leaves it there to be caught. The 𝔘 row has 255 code
  // points in 510 UTF-16 units and passes, which proves that length is counted in code points.
  it.each([
    [account, '   ', 'required'],
    [optional, '   ', null],
    [account, '12345678X', null],
    [anchored, '12345678X', 'pattern'],
    [anchored, '12345678', null],
    [account, 'Ивано 12345678', 'english_only'],
    [account, '中 12345678', 'english_only'],
    [optional, "A/b?c:(d).e,f'g+h-i 0", null],
    [optional, 'a#b', 'english_only'],
    [bank, '中国银行', null],
    [bank, 'Bank\u200Bname', 'pattern'],
    [bank, 'Bank\u200Fname', 'pattern'],
    [bank, 'x'.repeat(255), null],
    [bank, 'x'.repeat(256), 'pattern'],
    [bank, '𝔘'.repeat(255), null],
    [select, 'checking', null],
    [select, 'gold', 'option'],
    [bareSelect, 'any', 'option'],
    [bareSelect, '', null],
  ])('%#: %j → %j', (f, value, expected) => {
    expect(validateField(f, value)).toBe(expected);
  });

  it('treats the empty text as English-only', () => {
    expect(isEnglishOnly('')).toBe(true);
  });
});

describe('account holder', () => {
  it('normalises curly apostrophes and whitespace', () => {
    expect(normalizeAccountHolder('  Anne-Marie   O’Neil ')).toBe("Anne-Marie O'Neil");
  });

  // The last column is separate from the error because a name can be wrong without containing a
  // wrong character. "Anne-" and "1Jean" use allowed characters in a bad position, and "&&&" lacks
  // a letter or digit, so all three give false. At 141 characters the flag is true although every
  // letter is allowed, since excess length counts as forbidden too.
  it.each([
    ['Anne-Marie O’Neil', 'individual', null, false],
    ['-Anne', 'other', 'person_name', false],
    ['Anne-', 'other', 'person_name', false],
    ['A', 'individual', null, false],
    ['Jean #1', 'individual', 'person_name', true],
    ['1Jean', 'individual', 'person_name', false],
    ['   ', 'individual', 'required', false],
    ['a'.repeat(140), 'individual', null, false],
    ['a'.repeat(141), 'individual', 'person_name', true],
    ['Acme Trading (HK) Ltd.', 'business', null, false],
    ['华为技术有限公司', 'business', null, false],
    ['Αθήνα Ltd', 'business', 'company_name', true],
    ['&&&', 'business', 'company_name', false],
    ['a'.repeat(141), 'business', 'company_name', true],
  ] as const)('%j as %s: %j, forbidden character %s', (holder, type, error, forbidden) => {
    expect(validateAccountHolder(holder, type)).toBe(error);
    expect(accountHolderHasForbiddenChar(holder, type)).toBe(forbidden);
  });

  // The entity matters only for someone else's account; an own account is individual even when the
  // entity is business.
  it.each([
    ['ownAccount', 'business', 'individual'],
    ['ownAccount', 'personal', 'individual'],
    ['someoneElse', 'business', 'business'],
    ['someoneElse', 'personal', 'other'],
  ] as const)('%s with %s is %s', (audience, entity, type) => {
    expect(beneficiaryTypeOf(audience, entity)).toBe(type);
  });
});

describe('field lists', () => {
  const fields = [iban, select, optional];

  it('validates the holder first, then every field with missing values as empty', () => {
    // The optional reference is absent from the record and counts as empty, which is valid. The
    // last case omits the required IBAN and passes a Map, so both container types are exercised.
    expect(allFieldsValid('Ana Silva', 'individual', fields, { iban: 'DE89 3704', account_type: 'savings' })).toBe(
      true,
    );
    expect(allFieldsValid('', 'individual', fields, { iban: 'DE89', account_type: 'savings' })).toBe(false);
    expect(allFieldsValid('Ana', 'individual', fields, new Map([['account_type', 'savings']]))).toBe(false);
  });

  it('hides keyless and account-holder definitions, in server order', () => {
    const list = [field({ key: 'account_holder' }), iban, field({}), select];
    expect(visibleFields(list)).toEqual([iban, select]);
    expect(kAccountHolderFieldModel).toMatchObject({
      key: 'account_holder',
      label: 'Account Holder Name',
      required: true,
    });
  });

  it('reconciles values for a new method: kept, dropped, and first option preselected', () => {
    const old = new Map([
      ['account_number', '00123'],
      ['iban', ''],
      ['swift_code', 'DEUTDEFF'],
    ]);
    // "00123" is kept although it fails the eight-digit pattern, because carrying over does not
    // validate. The empty IBAN and the SWIFT code, which has no field in the new list, are
    // dropped.
    const next = reconcileFieldValues([account, iban, select, bareSelect], old);
    expect([...next]).toEqual([
      ['account_number', '00123'],
      ['account_type', 'checking'],
    ]);
  });

  it('sends normalised bank fields and doubles an IBAN as the account number only when none is typed', () => {
    // The copied account number is the normalised IBAN and comes last, and the unfilled optional
    // field is left out altogether.
    const onlyIban = resolveBankFieldsForSubmit([iban, optional], new Map([['iban', 'de89 3704 0044']]));
    expect([...onlyIban]).toEqual([
      ['iban', 'DE8937040044'],
      ['account_number', 'DE8937040044'],
    ]);
    const both = resolveBankFieldsForSubmit(
      [iban, account],
      new Map([
        ['iban', 'DE89'],
        ['account_number', ' 777 '],
      ]),
    );
    expect([...both]).toEqual([
      ['iban', 'DE89'],
      ['account_number', '777'],
    ]);
  });
});

describe('labels and tips', () => {
  // The last key has no translation and shows the label sent by the server; the others ignore that
  // label.
  it.each([
    ['account_number', 'Account number'],
    ['routing_number', 'Routing number'],
    ['iban', 'IBAN'],
    ['swift_code', 'SWIFT / BIC'],
    ['bank_name', 'Bank name'],
    ['phone', 'Recipient mobile number'],
    ['national_id', 'Recipient ID number'],
    ['tax_id', 'CPF / CNPJ'],
    ['account_holder', 'Recipient name'],
    ['clabe_extra', 'Server label'],
  ])('label of %s', (key, label) => {
    expect(payoutFieldLabel(l10n, field({ key, label: 'Server label' }))).toBe(label);
  });

  it('labels the sources of funds', () => {
    expect((['gift', 'salary', 'savings', 'cash', 'other'] as const).map((s) => sourceOfFundsLabel(l10n, s))).toEqual([
      'Gift',
      'Salary',
      'Savings',
      'Cash',
      'Other',
    ]);
  });

  // Countries are trimmed and upper-cased before matching, as " mx " and "  gb " show. IBAN, SWIFT
  // and phone tips do not depend on the country, whereas routing, account and bank codes give no
  // tip when the country is unknown or unlisted.
  it.each([
    ['iban', null, 'iban'],
    ['swift_code', 'US', 'swift'],
    ['phone', 'BR', 'mobileNumber'],
    ['account_number', ' mx ', 'clabe'],
    ['account_number', 'AR', 'cbu'],
    ['account_number', 'US', null],
    ['routing_number', 'IN', 'ifsc'],
    ['routing_number', 'AU', 'bsb'],
    ['routing_number', '  gb ', 'sortCode'],
    ['routing_number', 'IE', 'sortCode'],
    ['routing_number', 'US', 'aba'],
    ['routing_number', 'CA', 'transitNumber'],
    ['routing_number', null, null],
    ['bank_code', 'CA', 'institutionNumber'],
    ['bank_code', 'US', null],
    ['tax_id', 'BR', null],
  ])('tip of %s in %j is %j', (key, country, tip) => {
    expect(payoutFieldTip(key, country)).toBe(tip);
  });
});
