/*
 * Holds the state behind adding a payout recipient, with the form provider as the single source of
 * truth. A pick changes the form, reloadMethods reads the country and currency back from it,
 * fetches the methods for that pair and applies them, and syncControllers then rebuilds the text
 * inputs from the result. Typing travels the other way, from an input into the form. Work that
 * goes on after an await first checks isDisposed, because the page may have closed meanwhile. A
 * save reads the form once and ends by calling close on the injected dependencies.
 */
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import type { PaymentsRecipientAudience } from '@/screens/payments/model/payments_recipient_field_model';
import type { PaymentsRecipientMethodModel } from '@/screens/payments/model/payments_recipient_method_model';
import {
  PaymentsRecipientRepository,
  type CreateDestinationInput,
  type CreateDestinationResult,
} from '@/screens/payments/repository/payments_recipient_repository';
import { resolveBankFieldsForSubmit } from '@/screens/payments/utils/payments_recipient_fields';
import { PaymentsRecipientCountryProvider } from './payments_recipient_country_provider';
import { ACCOUNT_HOLDER_KEY, PaymentsRecipientFormProvider } from './payments_recipient_form_provider';
import { PaymentsRecipientMethodProvider } from './payments_recipient_method_provider';

/** The values whose blur asks the back end for the bank's name. */
export const BANK_LOOKUP_KEYS: ReadonlySet<string> = new Set(['swift_code', 'iban', 'routing_number']);

/**
 * These are hints, not settings. Country and currency are upper-cased before use, and a country,
 * currency or method that the loaded lists don't offer is ignored. A missing audience becomes
 * 'ownAccount'.
 */
export type AddRecipientArgs = {
  readonly initialAudience?: PaymentsRecipientAudience;
  readonly initialCountry?: string | null;
  readonly initialCurrency?: string | null;
  readonly initialMethodCode?: string | null;
};

/**
 * Only profileName and close are required; the optional functions replace the network calls, for
 * example in tests.
 */
export type PaymentsAddRecipientDeps = {
  profileName: string;
  fetchCountries?: ConstructorParameters<typeof PaymentsRecipientCountryProvider>[0];
  fetchMethods?: ConstructorParameters<typeof PaymentsRecipientMethodProvider>[1];
  lookupBank?: typeof PaymentsRecipientRepository.lookupBank;
  createDestination?: (input: CreateDestinationInput) => Promise<CreateDestinationResult>;
  /** Closes the page with the new recipient's id (null when the record could not be read). */
  close(id: string | null): void;
};

/**
 * The listener is stored beside its controller because removeListener needs the same function that
 * was added.
 */
type Input = { controller: NuvTextEditingController; onText: () => void };

/**
 * The add-recipient page without its drawing: the corridor preselection,
 * the method reloads, one text controller per input key kept in step with
 * the form, the bank-name lookups (newest wins) and the save.
 */
export class PaymentsAddRecipientController extends ChangeNotifier {
  readonly countryProvider: PaymentsRecipientCountryProvider;
  readonly methodProvider: PaymentsRecipientMethodProvider;
  readonly formProvider: PaymentsRecipientFormProvider;
  private readonly inputs = new Map<string, Input>();
  private readonly lookupBank: typeof PaymentsRecipientRepository.lookupBank;
  private readonly createDestination: (input: CreateDestinationInput) => Promise<CreateDestinationResult>;
  private _submitting = false;
  /**
   * The method code the inputs were last built for. It differs from the form's code when the form
   * changed without a syncControllers call.
   */
  private _syncedMethodCode: string | null = null;
  /**
   * Counts the lookups actually sent, so that an answer can tell whether a later one has gone out
   * since.
   */
  private _lookupGeneration = 0;

  constructor(
    readonly args: AddRecipientArgs,
    private readonly deps: PaymentsAddRecipientDeps,
  ) {
    super();
    this.countryProvider = new PaymentsRecipientCountryProvider(deps.fetchCountries);
    // The true is the directOnly switch, which leaves out methods that a partner executes, such as
    // a card with execution 'paybis'.
    this.methodProvider = new PaymentsRecipientMethodProvider(true, deps.fetchMethods);
    this.formProvider = new PaymentsRecipientFormProvider(deps.profileName);
    // The arrow calls lookupBank on the repository itself, so `this` inside it stays bound;
    // passing the bare method would lose it.
    this.lookupBank =
      deps.lookupBank ?? ((country, key, value) => PaymentsRecipientRepository.lookupBank(country, key, value));
    this.createDestination =
      deps.createDestination ?? ((input) => PaymentsRecipientRepository.createDestination(input));
    // The audience is chosen before the first sync, so the inputs start from the form state it
    // produces.
    this.formProvider.selectAudience(args.initialAudience ?? 'ownAccount');
    this.syncControllers();
  }

  get submitting(): boolean {
    return this._submitting;
  }
  get needsSync(): boolean {
    return this._syncedMethodCode !== this.formProvider.state.methodCode;
  }

  controllerFor(key: string): NuvTextEditingController | undefined {
    return this.inputs.get(key)?.controller;
  }

  /** After the first frame: the corridor the opener handed over, when direct payouts serve it. */
  async applyInitialCorridor(): Promise<void> {
    const country = this.args.initialCountry?.toUpperCase() ?? null;
    // The countries must be loaded before currenciesFor can answer. They load even when no country
    // was handed over, since the user still has to pick one.
    await this.countryProvider.load();
    if (this.isDisposed || country === null || country === '') return;
    const currencies = this.countryProvider.currenciesFor(country);
    if (currencies.length === 0) return;
    this.formProvider.selectCountry(country, currencies);
    const currency = this.args.initialCurrency?.toUpperCase();
    // With 'de' and 'eur' handed over, the form gets 'DE' and then 'EUR' if DE lists it. Otherwise
    // the currency the form holds after selectCountry stands.
    if (currency !== undefined && currencies.includes(currency)) this.formProvider.selectCurrency(currency);
    await this.reloadMethods(this.args.initialMethodCode ?? null);
  }

  async reloadMethods(preferredMethodCode: string | null = null): Promise<void> {
    const { country, currency } = this.formProvider.state;
    if (country === null || currency === null) {
      this.formProvider.clearMethod();
      return;
    }
    const list = await this.methodProvider.load(country, currency);
    if (this.isDisposed) return;
    if (list === null) {
      this.formProvider.clearMethod();
    } else {
      this.formProvider.applyMethods(list);
      // The preferred code is matched exactly, case included, and selected after applyMethods so
      // that it overrides whatever that call chose.
      const preferred = preferredMethodCode
        ? list.find((method) => method.methodCode === preferredMethodCode)
        : undefined;
      if (preferred) this.formProvider.selectMethod(preferred);
    }
    this.syncControllers();
  }

  async pickCountry(code: string | null): Promise<void> {
    if (this.isDisposed || code === null) return;
    this.formProvider.selectCountry(code, this.countryProvider.currenciesFor(code));
    await this.reloadMethods();
  }

  async pickCurrency(code: string | null): Promise<void> {
    // Picking the current currency again sends no request and keeps the method and what was typed.
    if (this.isDisposed || code === null || code === this.formProvider.state.currency) return;
    this.formProvider.selectCurrency(code);
    await this.reloadMethods();
  }

  pickMethod(method: PaymentsRecipientMethodModel | null): void {
    if (this.isDisposed || method === null) return;
    this.formProvider.selectMethod(method);
    this.syncControllers();
  }

  selectAudience(audience: PaymentsRecipientAudience): void {
    this.formProvider.selectAudience(audience);
    this.syncControllers();
  }

  /** One controller per input the form can show: the holder first, then every field of the method. */
  syncControllers(): void {
    const state = this.formProvider.state;
    const wanted = [ACCOUNT_HOLDER_KEY, ...state.fields.map((field) => field.key)];
    // Going from a method with iban to one with routing_number disposes the iban input and creates
    // the other, while the account holder keeps its controller. The loop runs over a copy because
    // it deletes from the map.
    for (const [key, input] of [...this.inputs]) {
      if (wanted.includes(key)) continue;
      input.controller.removeListener(input.onText);
      input.controller.dispose();
      this.inputs.delete(key);
    }
    for (const key of wanted) {
      const text = key === ACCOUNT_HOLDER_KEY ? state.accountHolder : (state.values.get(key) ?? '');
      const input = this.inputs.get(key);
      if (!input) {
        // The starting text is passed in before the listener is attached, so filling a new input
        // isn't reported to the form as typing.
        const controller = new NuvTextEditingController(text);
        const onText = () => this.onText(key, controller.text);
        controller.addListener(onText);
        this.inputs.set(key, { controller, onText });
      } else if (input.controller.text !== text) {
        input.controller.text = text;
      }
    }
    // Recorded before notifying, so listeners already read needsSync as false.
    this._syncedMethodCode = state.methodCode;
    this.notifyListeners();
  }

  /**
   * Doesn't sync back, because the text has just come from the input itself.
   */
  private onText(key: string, text: string): void {
    if (key === ACCOUNT_HOLDER_KEY) this.formProvider.setAccountHolder(text);
    else this.formProvider.setFieldValue(key, text);
  }

  /** Focus left an input: normalise, mark touched, rewrite the input and maybe look the bank up. */
  handleBlur(key: string): void {
    const input = this.inputs.get(key);
    if (!input) return;
    const normalized =
      key === ACCOUNT_HOLDER_KEY ? this.formProvider.handleAccountHolderBlur() : this.formProvider.handleFieldBlur(key);
    // The lookup gets the normalised value and isn't awaited, so a slow answer doesn't delay
    // rewriting the input.
    if (normalized !== null && BANK_LOOKUP_KEYS.has(key)) void this.lookupBankName(key, normalized);
    if (normalized !== null && normalized !== input.controller.text) input.controller.text = normalized;
  }

  async lookupBankName(key: string, value: string): Promise<void> {
    const state = this.formProvider.state;
    const country = state.country;
    // A lookup is pointless without a country, a valid value or a bank_name field to fill.
    // Returning before the counter moves leaves a lookup already under way valid.
    if (country === null || value === '' || state.errorFor(key) !== null || !state.fieldFor('bank_name')) return;
    this._lookupGeneration += 1;
    const generation = this._lookupGeneration;
    const answer = await this.lookupBank(country, key, value);
    // If swift_code is sent as 1 and iban as 2, the answer to 1 is dropped even when it arrives
    // last.
    if (this.isDisposed || answer === null || generation !== this._lookupGeneration) return;
    const now = this.formProvider.state;
    // The counter misses edits that start no new lookup, so the country and the value are compared
    // with what was asked.
    if (now.country !== country || (now.values.get(key) ?? '') !== value) return;
    if (this.formProvider.applyBankLookup(answer.bankName)) this.syncControllers();
  }

  async submit(): Promise<void> {
    const state = this.formProvider.state;
    // These checks also narrow the nullable fields for the request below. The form state is
    // captured here, so later edits don't change what is sent.
    if (
      this._submitting ||
      state.methodCode === null ||
      state.country === null ||
      state.currency === null ||
      state.sourceOfFunds === null
    ) {
      return;
    }
    // Set before the await, so a second tap during the request returns at the guard.
    this._submitting = true;
    this.notifyListeners();
    const result = await this.createDestination({
      accountHolder: state.accountHolder,
      bankCountry: state.country,
      bankFields: resolveBankFieldsForSubmit(state.fields, state.values),
      beneficiaryType: state.beneficiaryType,
      fiatCurrency: state.currency,
      sourceOfFunds: state.sourceOfFunds,
      methodCode: state.methodCode,
    });
    if (this.isDisposed) return;
    // A null result leaves the page open with saving enabled again; the other results close it.
    this._submitting = false;
    this.notifyListeners();
    // Saved but unreadable: close without an id, so no second Save makes a second recipient.
    if (result === 'savedWithoutRecord') this.deps.close(null);
    else if (result !== null) this.deps.close(result.record.id);
  }

  /**
   * The inputs are detached before the form provider is disposed, so no text change can reach a
   * disposed form. The three providers were created here and are therefore released here.
   */
  override dispose(): void {
    super.dispose();
    for (const input of this.inputs.values()) {
      input.controller.removeListener(input.onText);
      input.controller.dispose();
    }
    this.inputs.clear();
    this.formProvider.dispose();
    this.methodProvider.dispose();
    this.countryProvider.dispose();
  }
}
