import { normalizeAccountHolder } from '@/screens/payments/utils/payments_recipient_fields';
import { errorText, logLine } from '@/platform/log';
import { PaymentsUrls } from '@/screens/payments/constant/payments_urls';
import { PaymentsPayoutCurrencyModel } from '@/screens/payments/model/payments_payout_currency_model';
import { PaymentsPayoutDestinationModel } from '@/screens/payments/model/payments_payout_destination_model';
import {
  PaymentsBankLookupModel,
  PaymentsRecipientCountryModel,
} from '@/screens/payments/model/payments_recipient_country_model';
import type { PaymentsPayoutExecution } from '@/screens/payments/model/payout_json';
import { PaymentsRecipientMethodModel } from '@/screens/payments/model/payments_recipient_method_model';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';
import { api } from '@/nuv_foundation/network/api';

async function getList<T>(
  operation: string,
  path: string,
  read: (json: Record<string, unknown>) => T,
): Promise<T[] | null> {
  try {
    const response = await api.get(path);
    const result = alerted(ResponseReaders.parseRes(response, read));
    if (!result.isSuccess) return null;
    // A success without a body, or with one that is no list, offers nothing.
    return result.list ?? [];
  } catch (error) {
    logLine(`PaymentsRecipientRepository.${operation}: ${errorText(error)}`);
    return null;
  }
}

export type CreateDestinationInput = {
  readonly accountHolder: string;
  readonly bankCountry: string;
  readonly bankFields: ReadonlyMap<string, string>;
  readonly beneficiaryType: string;
  readonly fiatCurrency: string;
  readonly sourceOfFunds: string;
  readonly methodCode: string;
};

/** What a create call came to: the record, an accepted create whose answer had no readable record, or a failure. */
export type CreateDestinationResult = { readonly record: PaymentsPayoutDestinationModel } | 'savedWithoutRecord' | null;

const _withExecution = (path: string, execution: PaymentsPayoutExecution) =>
  `${path}?execution=${encodeURIComponent(execution)}`;

/** Payout corridors, their methods and saved recipients. Never throws: a failure is null. */
export const PaymentsRecipientRepository = {
  _withExecution,

  fetchCountries: (): Promise<PaymentsRecipientCountryModel[] | null> =>
    getList(
      'fetchCountries',
      _withExecution(PaymentsUrls.payoutCountries, 'direct'),
      PaymentsRecipientCountryModel.fromJson,
    ),

  /** The bank behind an IBAN, SWIFT or routing value; silent on failure. */
  async lookupBank(country: string, fieldKey: string, value: string): Promise<PaymentsBankLookupModel | null> {
    try {
      const response = await api.get(PaymentsUrls.bankLookup(country, fieldKey, value));
      const result = ResponseReaders.parseRes(response, (json) => json).value;
      return result.isSuccess ? PaymentsBankLookupModel.fromResponse(result.data) : null;
    } catch (error) {
      logLine(`PaymentsRecipientRepository.lookupBank: ${errorText(error)}`);
      return null;
    }
  },

  /**
   * Saves a bank recipient. The members go in a fixed order, the bank fields after them; a bank
   * field with one of the fixed keys replaces that member. A 2xx without a readable record is a
   * saved recipient all the same: a second Save would make a second one.
   */
  async createDestination(input: CreateDestinationInput): Promise<CreateDestinationResult> {
    const body: Record<string, string> = {
      ttype: input.methodCode,
      bank_country: input.bankCountry,
      fiat_currency: input.fiatCurrency,
      account_holder: normalizeAccountHolder(input.accountHolder),
      beneficiary_type: input.beneficiaryType,
      source_of_funds: input.sourceOfFunds,
    };
    for (const [key, value] of input.bankFields) body[key] = value;
    try {
      const response = await api.post(PaymentsUrls.payouts, body);
      if (!response.isOk) {
        alerted(ResponseReaders.parseRes(response, () => null));
        return null;
      }
      const result = ResponseReaders.parseRes(response, PaymentsPayoutDestinationModel.fromJson).value;
      if (result.isSuccess && result.data) return { record: result.data };
      if (result.message !== null && result.message !== undefined) {
        // A 2xx that carries "error" is a refusal: shown the standard way.
        alerted(ResponseReaders.parseRes(response, () => null));
        return null;
      }
      logLine('PaymentsRecipientRepository.createDestination: accepted without a readable record');
      return 'savedWithoutRecord';
    } catch (error) {
      logLine(`PaymentsRecipientRepository.createDestination: ${errorText(error)}`);
      return null;
    }
  },

  fetchCurrencies: (): Promise<PaymentsPayoutCurrencyModel[] | null> =>
    getList('fetchCurrencies', PaymentsUrls.payoutCurrencies, PaymentsPayoutCurrencyModel.fromJson),

  fetchMethods: (country: string, currency: string): Promise<PaymentsRecipientMethodModel[] | null> =>
    getList('fetchMethods', PaymentsUrls.payoutMethods(country, currency), PaymentsRecipientMethodModel.fromJson),

  /** Every saved recipient, in one answer. */
  fetchDestinations: (): Promise<PaymentsPayoutDestinationModel[] | null> =>
    getList('fetchDestinations', PaymentsUrls.payouts, PaymentsPayoutDestinationModel.fromJson),

  /** One saved recipient; an id that cannot be a path segment reads as no recipient. */
  async fetchDestination(id: string): Promise<PaymentsPayoutDestinationModel | null> {
    try {
      const response = await api.get(PaymentsUrls.payoutById(id));
      const result = alerted(ResponseReaders.parseRes(response, PaymentsPayoutDestinationModel.fromJson));
      return result.isSuccess ? result.data : null;
    } catch (error) {
      logLine(`PaymentsRecipientRepository.fetchDestination: ${errorText(error)}`);
      return null;
    }
  },
};
