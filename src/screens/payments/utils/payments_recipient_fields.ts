/*
 * Holds the rules of the recipient form as pure functions over server-defined fields and a map of
 * typed values. Stored values stay as typed; validation and submission each normalise them through
 * normalizeFieldValue, so what was checked is what gets sent. The account holder follows its own
 * path, with rules that depend on the beneficiary type, and is kept out of the visible field list.
 * When the method changes, reconcileFieldValues builds the new map, allFieldsValid judges the
 * whole form, and resolveBankFieldsForSubmit produces the bank fields. Validators return a code,
 * not a text, and the label and tip functions do their own lookup by field key.
 */
import type { AppLocalizations } from '@/l10n';
import { foldToBasicLatin } from '@/utils/countries';
import type {
  PaymentsRecipientBeneficiaryType,
  PaymentsRecipientFieldModel,
  PaymentsRecipientTip,
  PaymentsSourceOfFunds,
} from '@/screens/payments/model/payments_recipient_field_model';

/** Validation codes of the recipient form; null means valid. */
export type PaymentsRecipientFieldError =
  'required' | 'english_only' | 'pattern' | 'option' | 'person_name' | 'company_name';

const _kEnglishOnlyChars = /^[A-Za-z0-9 /?:().,'+-]*$/;
/**
 * The expressions with the g flag are used with replace only. Calling test() on one would carry
 * lastIndex from call to call and make results depend on earlier input.
 */
const _kWhitespaceRun = /\s+/g;
/**
 * Starts with a letter and ends with a letter, combining mark or digit; spaces, apostrophes,
 * hyphens and dots may stand only in between. The group is optional, so "A" passes while "Anne-"
 * does not.
 */
const _kPersonName = /^\p{L}(?:[\p{L}\p{M}\p{Nd} '’\-·]*[\p{L}\p{M}\p{Nd}])?$/u;
const _kPersonNameChar = /[\p{L}\p{M}\p{Nd} '’\-·]/u;
const _kCompanyName = /^[\p{Script=Latin}\p{Script=Han}0-9 &.,'\-()·、，（）]+$/u;
/**
 * Must list the same characters as _kCompanyName. If they drift apart, a name can be refused while
 * no forbidden character is reported, or the reverse.
 */
const _kCompanyNameChar = /[\p{Script=Latin}\p{Script=Han}0-9 &.,'\-()·、，（）]/u;
/**
 * Control characters, zero-width characters, direction marks and the byte order mark cannot be
 * seen in a bank name, so they are refused instead of being sent unnoticed.
 */
const BANK_NAME_FORBIDDEN = /[\p{Cc}\u200B-\u200F\u202A-\u202E\u2060-\u2064\uFEFF]/u;
const COMPANY_LETTER_OR_DIGIT = /[\p{L}\p{Nd}]/u;
const CURLY_APOSTROPHES = /[‘’]/g;
const WHITESPACE = /\s/g;

const MAX_BANK_NAME_CODE_POINTS = 255;
const MAX_HOLDER_CODE_POINTS = 140;

/**
 * Array.from splits by code point, so a character outside the basic plane counts as one where
 * length would say two.
 */
const codePointCount = (text: string): number => Array.from(text).length;

export function normalizeFieldValue(field: PaymentsRecipientFieldModel, value: string): string {
  // A select value has to equal one of the server's option values, so it is neither folded nor
  // changed in case.
  if (field.fieldType === 'select') return value.trim();
  // Bank names keep their own script; folding to Latin is for the fields that must pass the
  // English-only check.
  if (field.key === 'bank_name') return value.replace(_kWhitespaceRun, ' ').trim();
  const folded = foldToBasicLatin(value);
  if (field.fieldType === 'iban') return folded.replace(WHITESPACE, '').toUpperCase();
  return folded.trim();
}

export function isEnglishOnly(text: string): boolean {
  return _kEnglishOnlyChars.test(text);
}

export function validateField(field: PaymentsRecipientFieldModel, value: string): PaymentsRecipientFieldError | null {
  const normalized = normalizeFieldValue(field, value);
  // Emptiness is judged after normalising, so a value of spaces counts as missing. An optional
  // empty field leaves here and never meets its pattern.
  if (normalized === '') return field.required ? 'required' : null;
  if (field.fieldType === 'select') {
    // Missing options become an empty list, so any value of such a select is reported as an option
    // error.
    const options = field.validation?.options ?? [];
    return options.some((option) => option.value === normalized) ? null : 'option';
  }
  if (field.key === 'bank_name') {
    if (BANK_NAME_FORBIDDEN.test(normalized) || codePointCount(normalized) > MAX_BANK_NAME_CODE_POINTS)
      return 'pattern';
    return null;
  }
  if (!isEnglishOnly(normalized)) return 'english_only';
  const pattern = field.compiledPattern;
  if (pattern !== null) {
    // test() on a global or sticky expression resumes at lastIndex, so without the reset the same
    // value could pass once and fail the next time.
    pattern.lastIndex = 0;
    if (!pattern.test(normalized)) return 'pattern';
  }
  return null;
}

export function normalizeAccountHolder(text: string): string {
  return text.replace(CURLY_APOSTROPHES, "'").replace(_kWhitespaceRun, ' ').trim();
}

export function validateAccountHolder(
  text: string,
  beneficiaryType: PaymentsRecipientBeneficiaryType,
): PaymentsRecipientFieldError | null {
  const holder = normalizeAccountHolder(text);
  if (holder === '') return 'required';
  const tooLong = codePointCount(holder) > MAX_HOLDER_CODE_POINTS;
  if (beneficiaryType === 'business') {
    // The letter-or-digit test is needed because the name pattern alone would accept pure
    // punctuation such as "&&&".
    if (tooLong || !_kCompanyName.test(holder) || !COMPANY_LETTER_OR_DIGIT.test(holder)) return 'company_name';
    return null;
  }
  if (tooLong || !_kPersonName.test(holder)) return 'person_name';
  return null;
}

export function accountHolderHasForbiddenChar(
  text: string,
  beneficiaryType: PaymentsRecipientBeneficiaryType,
): boolean {
  const holder = normalizeAccountHolder(text);
  const characters = Array.from(holder);
  // Excess length is reported as forbidden as well, so 141 plain letters give true.
  if (characters.length > MAX_HOLDER_CODE_POINTS) return true;
  const allowed = beneficiaryType === 'business' ? _kCompanyNameChar : _kPersonNameChar;
  return characters.some((character) => !allowed.test(character));
}

export function allFieldsValid(
  holder: string,
  beneficiaryType: PaymentsRecipientBeneficiaryType,
  fields: readonly PaymentsRecipientFieldModel[],
  values: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
): boolean {
  if (validateAccountHolder(holder, beneficiaryType) !== null) return false;
  // A field without a stored value is validated as empty, so a missing required field makes the
  // form invalid instead of being skipped.
  return fields.every((field) => validateField(field, valueOf(values, field.key)) === null);
}

function valueOf(values: ReadonlyMap<string, string> | Readonly<Record<string, string>>, key: string): string {
  if (values instanceof Map) return values.get(key) ?? '';
  const record = values as Readonly<Record<string, string>>;
  // Field keys come from the server, so the own-property check keeps a key such as "constructor"
  // from returning an inherited member instead of a string.
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : '';
}

export function visibleFields(fields: readonly PaymentsRecipientFieldModel[]): PaymentsRecipientFieldModel[] {
  return fields.filter((field) => field.key !== '' && field.key !== 'account_holder');
}

/** The values carried over to a newly chosen method's fields (as typed, not normalised). */
export function reconcileFieldValues(
  fields: readonly PaymentsRecipientFieldModel[],
  old: ReadonlyMap<string, string>,
): Map<string, string> {
  const next = new Map<string, string>();
  for (const field of fields) {
    const previous = old.get(field.key);
    if (previous !== undefined && previous !== '') {
      next.set(field.key, previous);
      continue;
    }
    const options = field.validation?.options;
    // Preselects the first option so that the stored value matches a real choice; a select without
    // options gets no entry.
    if (field.fieldType === 'select' && options && options.length > 0) next.set(field.key, options[0].value);
  }
  return next;
}

/** The bank fields of the create call, in field order; an IBAN doubles as the account number when none is typed. */
export function resolveBankFieldsForSubmit(
  fields: readonly PaymentsRecipientFieldModel[],
  values: ReadonlyMap<string, string>,
): Map<string, string> {
  const resolved = new Map<string, string>();
  for (const field of fields) {
    const normalized = normalizeFieldValue(field, values.get(field.key) ?? '');
    if (normalized !== '') resolved.set(field.key, normalized);
  }
  const iban = resolved.get('iban') ?? '';
  // Empty values were not stored above, so a missing account number is appended after the other
  // entries: a form with only "de89 3704 0044" sends DE8937040044 under both keys.
  if (iban !== '' && (resolved.get('account_number') ?? '') === '') resolved.set('account_number', iban);
  return resolved;
}

export function payoutFieldLabel(l10n: AppLocalizations, field: PaymentsRecipientFieldModel): string {
  switch (field.key) {
    case 'account_number':
      return l10n.payoutAccountNumber;
    case 'routing_number':
      return l10n.payoutRoutingNumber;
    case 'iban':
      return l10n.payoutIban;
    case 'swift_code':
      return l10n.payoutSwiftCode;
    case 'bank_name':
      return l10n.payoutBankName;
    case 'phone':
      return l10n.payoutRecipientPhone;
    case 'national_id':
      return l10n.payoutRecipientNationalId;
    case 'tax_id':
      return l10n.payoutTaxId;
    case 'account_holder':
      return l10n.paymentsRecipientNameLabel;
    default:
      return field.label;
  }
}

/**
 * There is no default case on purpose of type checking: with strict null checks, a new source of
 * funds makes the compiler report the missing return.
 */
export function sourceOfFundsLabel(l10n: AppLocalizations, source: PaymentsSourceOfFunds): string {
  switch (source) {
    case 'gift':
      return l10n.paymentsSourceOfFundsGift;
    case 'salary':
      return l10n.paymentsSourceOfFundsSalary;
    case 'savings':
      return l10n.kycPurposeSavings;
    case 'cash':
      return l10n.paymentsSourceOfFundsCash;
    case 'other':
      return l10n.merchantCategoryOther;
  }
}

const ROUTING_TIPS: Readonly<Record<string, PaymentsRecipientTip>> = {
  IN: 'ifsc',
  AU: 'bsb',
  GB: 'sortCode',
  IE: 'sortCode',
  US: 'aba',
  CA: 'transitNumber',
};

export function payoutFieldTip(key: string, bankCountry: string | null): PaymentsRecipientTip | null {
  // A null country becomes an empty text, which matches no country below, so country-bound keys
  // give no tip.
  const country = (bankCountry ?? '').trim().toUpperCase();
  switch (key) {
    case 'iban':
      return 'iban';
    case 'swift_code':
      return 'swift';
    case 'phone':
      return 'mobileNumber';
    case 'account_number':
      return country === 'MX' ? 'clabe' : country === 'AR' ? 'cbu' : null;
    case 'routing_number':
      return ROUTING_TIPS[country] ?? null;
    case 'bank_code':
      return country === 'CA' ? 'institutionNumber' : null;
    default:
      return null;
  }
}
