/*
 * Keeps the add-recipient form as a frozen state value and a provider that replaces it. A user
 * action or a loaded list reaches a provider method, which derives a new state through the copy
 * helpers; errors, saving permission and notices are computed from that state on demand. Field
 * values are stored as typed and normalised on blur. The provider alone remembers the profile name
 * and the last looked-up bank name, to tell its own prefills from the user's text.
 */
import { StateNotifier } from '@/nuv_foundation/provider_kit';
import {
  beneficiaryTypeOf,
  type PaymentsRecipientAudience,
  type PaymentsRecipientBeneficiaryType,
  type PaymentsRecipientEntity,
  type PaymentsRecipientFieldModel,
  type PaymentsSourceOfFunds,
} from '@/screens/payments/model/payments_recipient_field_model';
import type { PaymentsRecipientMethodModel } from '@/screens/payments/model/payments_recipient_method_model';
import {
  accountHolderHasForbiddenChar,
  allFieldsValid,
  normalizeAccountHolder,
  normalizeFieldValue,
  reconcileFieldValues,
  validateAccountHolder,
  validateField,
  visibleFields,
  type PaymentsRecipientFieldError,
} from '@/screens/payments/utils/payments_recipient_fields';

/**
 * Key under which the holder shares the touched set and the error getters with the method's
 * fields, though its text is kept apart from their values.
 */
export const ACCOUNT_HOLDER_KEY = 'account_holder';

type FormFields = {
  readonly audience: PaymentsRecipientAudience;
  readonly entity: PaymentsRecipientEntity;
  readonly country: string | null;
  readonly currency: string | null;
  readonly methodCode: string | null;
  readonly availableCurrencies: readonly string[];
  readonly fields: readonly PaymentsRecipientFieldModel[];
  readonly values: ReadonlyMap<string, string>;
  readonly accountHolder: string;
  readonly sourceOfFunds: PaymentsSourceOfFunds | null;
  readonly touched: ReadonlySet<string>;
};

/**
 * Country, currency and method can go back to null, so each has a flag that says whether it is to
 * be written.
 */
type CopyArgs = Partial<Omit<FormFields, 'country' | 'currency' | 'methodCode'>> & {
  country?: string | null;
  currency?: string | null;
  methodCode?: string | null;
  setCountry?: boolean;
  setCurrency?: boolean;
  setMethodCode?: boolean;
};

/** The add-recipient form, immutable: every change is a new value. */
export class PaymentsRecipientFormState implements FormFields {
  readonly audience: PaymentsRecipientAudience;
  readonly entity: PaymentsRecipientEntity;
  readonly country: string | null;
  readonly currency: string | null;
  readonly methodCode: string | null;
  readonly availableCurrencies: readonly string[];
  readonly fields: readonly PaymentsRecipientFieldModel[];
  readonly values: ReadonlyMap<string, string>;
  readonly accountHolder: string;
  readonly sourceOfFunds: PaymentsSourceOfFunds | null;
  readonly touched: ReadonlySet<string>;

  constructor(fields: Partial<FormFields> = {}) {
    this.audience = fields.audience ?? 'ownAccount';
    this.entity = fields.entity ?? 'personal';
    this.country = fields.country ?? null;
    this.currency = fields.currency ?? null;
    this.methodCode = fields.methodCode ?? null;
    this.availableCurrencies = fields.availableCurrencies ?? [];
    this.fields = fields.fields ?? [];
    this.values = fields.values ?? new Map();
    this.accountHolder = fields.accountHolder ?? '';
    this.sourceOfFunds = fields.sourceOfFunds ?? null;
    this.touched = fields.touched ?? new Set();
    // Freezing is shallow: the maps and sets inside could still be changed, so the methods below
    // copy them first.
    Object.freeze(this);
  }

  /**
   * The ?? operator treats null like a missing argument. Thus { currency: null, setCurrency: true
   * } clears the currency, while { currency: null } alone keeps it. The source of funds has no
   * flag, so a copy can change it but not return it to null.
   */
  _copy(args: CopyArgs): PaymentsRecipientFormState {
    return new PaymentsRecipientFormState({
      audience: args.audience ?? this.audience,
      entity: args.entity ?? this.entity,
      country: args.setCountry ? (args.country ?? null) : this.country,
      currency: args.setCurrency ? (args.currency ?? null) : this.currency,
      methodCode: args.setMethodCode ? (args.methodCode ?? null) : this.methodCode,
      availableCurrencies: args.availableCurrencies ?? this.availableCurrencies,
      fields: args.fields ?? this.fields,
      values: args.values ?? this.values,
      accountHolder: args.accountHolder ?? this.accountHolder,
      sourceOfFunds: args.sourceOfFunds ?? this.sourceOfFunds,
      touched: args.touched ?? this.touched,
    });
  }

  withValue(key: string, value: string): PaymentsRecipientFormState {
    const values = new Map(this.values);
    values.set(key, value);
    return this._copy({ values });
  }

  withTouched(key: string): PaymentsRecipientFormState {
    return this._copy({ touched: new Set([...this.touched, key]) });
  }

  withCurrency(code: string | null): PaymentsRecipientFormState {
    return this._copy({ currency: code, setCurrency: true });
  }

  /**
   * Replaces country, currency list and chosen currency in one step, so no state pairs a currency
   * with another country's list. Method and field values are left as they are.
   */
  withCountry(code: string | null, currencies: readonly string[], currency: string | null): PaymentsRecipientFormState {
    return this._copy({
      country: code,
      setCountry: true,
      availableCurrencies: currencies,
      currency,
      setCurrency: true,
    });
  }

  /**
   * Fields and values change together: the values are reconciled with the new visible fields,
   * while the touched set stays, so a shared key that was touched goes on showing its error.
   */
  withMethod(method: PaymentsRecipientMethodModel | null): PaymentsRecipientFormState {
    if (method === null) return this._copy({ methodCode: null, setMethodCode: true, fields: [], values: new Map() });
    const fields = visibleFields(method.fields);
    return this._copy({
      methodCode: method.methodCode,
      setMethodCode: true,
      fields,
      values: reconcileFieldValues(fields, this.values),
    });
  }

  get beneficiaryType(): PaymentsRecipientBeneficiaryType {
    return beneficiaryTypeOf(this.audience, this.entity);
  }

  /**
   * Checks the values themselves and ignores the touched set, so it can be false while no error is
   * visible yet.
   */
  get canSave(): boolean {
    if (this.country === null || this.currency === null || this.methodCode === null || this.sourceOfFunds === null)
      return false;
    return allFieldsValid(this.accountHolder, this.beneficiaryType, this.fields, this.values);
  }

  get showsSwiftPayerNotice(): boolean {
    return this.methodCode === 'swift';
  }

  get showsEntityChoice(): boolean {
    return this.country !== null && this.audience === 'someoneElse';
  }

  fieldFor(key: string): PaymentsRecipientFieldModel | undefined {
    return this.fields.find((field) => field.key === key);
  }

  /**
   * Gives the error whether or not it may be shown. A missing value is validated as an empty
   * string, and a key without a field has no error.
   */
  errorFor(key: string): PaymentsRecipientFieldError | null {
    if (key === ACCOUNT_HOLDER_KEY) return validateAccountHolder(this.accountHolder, this.beneficiaryType);
    const field = this.fieldFor(key);
    return field ? validateField(field, this.values.get(key) ?? '') : null;
  }

  /** The error an input shows: English-only and forbidden holder characters at once, the rest once touched. */
  visibleErrorFor(key: string): PaymentsRecipientFieldError | null {
    const error = this.errorFor(key);
    if (error === 'english_only') return error;
    // For 'Ann#' the message appears while typing, since more typing cannot cure a forbidden
    // character; 'required' is left out so an empty form does not open with an error.
    if (
      key === ACCOUNT_HOLDER_KEY &&
      error !== null &&
      error !== 'required' &&
      accountHolderHasForbiddenChar(this.accountHolder, this.beneficiaryType)
    ) {
      return error;
    }
    return this.touched.has(key) ? error : null;
  }
}

/** The state holder of one add-recipient form. */
export class PaymentsRecipientFormProvider extends StateNotifier<PaymentsRecipientFormState> {
  readonly profileName: string;
  /**
   * Last bank name a lookup supplied, in normalised form; applyBankLookup compares the present
   * value with it.
   */
  private _autoFilledBankName = '';

  constructor(profileName: string) {
    // Normalised ahead of super because the first state needs it and this cannot be used before
    // super returns. The same form is stored as profileName, so later comparisons match.
    const name = normalizeAccountHolder(profileName);
    super(new PaymentsRecipientFormState({ accountHolder: name }));
    this.profileName = name;
  }

  get autoFilledBankName(): string {
    return this._autoFilledBankName;
  }

  /**
   * Swaps the prefilled name in or out with the audience. With the profile name 'Demo User',
   * choosing 'someoneElse' clears exactly that text, and coming back fills it into an empty
   * holder; any other text stays.
   */
  selectAudience(audience: PaymentsRecipientAudience): void {
    const current = this.state;
    if (current.audience === audience) return;
    const holder = current.accountHolder.trim();
    if (audience === 'ownAccount' && holder === '' && this.profileName !== '') {
      this.state = current._copy({ audience, accountHolder: this.profileName });
    } else if (audience === 'someoneElse' && holder !== '' && holder === this.profileName) {
      this.state = current._copy({ audience, accountHolder: '' });
    } else {
      this.state = current._copy({ audience });
    }
  }

  selectEntity(entity: PaymentsRecipientEntity): void {
    if (this.state.entity !== entity) this.state = this.state._copy({ entity });
  }

  /**
   * Selects the first currency of the new country, or none when the list is empty.
   */
  selectCountry(code: string, currencies: readonly string[]): void {
    this.state = this.state.withCountry(code.toUpperCase(), currencies, currencies[0] ?? null);
  }

  selectCurrency(code: string): void {
    if (this.state.currency !== code) this.state = this.state.withCurrency(code);
  }

  /**
   * Applies the method even when its code is unchanged, because a newly loaded list may carry
   * other fields for it.
   */
  applyMethods(methods: readonly PaymentsRecipientMethodModel[]): void {
    if (methods.length === 0) {
      this.state = this.state.withMethod(null);
      return;
    }
    const current = methods.find((method) => method.methodCode === this.state.methodCode) ?? methods[0];
    this.state = this.state.withMethod(current);
  }

  /**
   * Choosing the current method again does nothing; values are reconciled only on a real change.
   */
  selectMethod(method: PaymentsRecipientMethodModel): void {
    if (method.methodCode !== this.state.methodCode) this.state = this.state.withMethod(method);
  }

  clearMethod(): void {
    // With nothing to clear, the present state object stays in place.
    if (this.state.methodCode === null && this.state.fields.length === 0) return;
    this.state = this.state.withMethod(null);
  }

  /**
   * An unchanged value makes no new state; a key not stored yet is written even when the value is
   * an empty string.
   */
  setFieldValue(key: string, value: string): void {
    if (this.state.values.get(key) !== value) this.state = this.state.withValue(key, value);
  }

  setAccountHolder(text: string): void {
    if (this.state.accountHolder !== text) this.state = this.state._copy({ accountHolder: text });
  }

  setSourceOfFunds(source: PaymentsSourceOfFunds): void {
    if (this.state.sourceOfFunds !== source) this.state = this.state._copy({ sourceOfFunds: source });
  }

  /** Normalises the value that lost focus and marks it touched; the normalised value, or null for an unknown key. */
  handleFieldBlur(key: string): string | null {
    const field = this.state.fieldFor(key);
    if (!field) {
      // Touched is recorded even without a field, so a later method that has this key shows its
      // error straight away.
      this.state = this.state.withTouched(key);
      return null;
    }
    const normalized = normalizeFieldValue(field, this.state.values.get(key) ?? '');
    // Both changes are chained into one assignment, so no state in between has the normalised
    // value but not the touched mark.
    this.state = this.state.withValue(key, normalized).withTouched(key);
    return normalized;
  }

  /**
   * Returns the stored text so the input can show the same thing, for example 'Demo User' for '
   * Demo   User '.
   */
  handleAccountHolderBlur(): string {
    const normalized = normalizeAccountHolder(this.state.accountHolder);
    this.state = this.state._copy({ accountHolder: normalized }).withTouched(ACCOUNT_HOLDER_KEY);
    return normalized;
  }

  /** Fills the bank name from a lookup unless the user typed one of their own; true when the value changed. */
  applyBankLookup(bankName: string): boolean {
    const field = this.state.fieldFor('bank_name');
    // Only a free bank name field can take the looked-up text; a missing field or a 'select' is
    // left alone.
    if (!field || field.fieldType === 'select') return false;
    const normalized = normalizeFieldValue(field, bankName);
    if (normalized === '') return false;
    const current = (this.state.values.get('bank_name') ?? '').trim();
    // Text that is neither empty nor the last looked-up name belongs to the user. After a lookup
    // wrote 'Commerzbank', 'Commerzbank Köln' may replace it, but a typed 'My Bank' stops later
    // lookups.
    if (current !== '' && current !== this._autoFilledBankName) return false;
    this._autoFilledBankName = normalized;
    // The same name found again is not a change, so the caller gets false and the state stays.
    if (current === normalized) return false;
    this.state = this.state.withValue('bank_name', normalized);
    return true;
  }
}
