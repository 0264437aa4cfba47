import { AuthHttpClient } from '../../../nuv_foundation/network/auth_http_client';
import { errorText, logLine } from '../../../utils/log';
import { PaymentsUrls } from '../constant/payments_urls';
import { PaymentsPayoutCurrencyModel } from '../model/payments_payout_currency_model';
import { PaymentsPayoutDestinationModel } from '../model/payments_payout_destination_model';
import { PaymentsRecipientMethodModel } from '../model/payments_recipient_method_model';

async function getList<T>(
  operation: string,
  path: string,
  read: (json: Record<string, unknown>) => T,
): Promise<T[] | null> {
  try {
    const response = await new AuthHttpClient().get(AuthHttpClient.uri(path));
    const result = AuthHttpClient.parseRes(response, read);
    if (!result.isSuccess) return null;
    // A success without a body, or with one that is no list, offers nothing.
    return result.list ?? [];
  } catch (error) {
    logLine(`PaymentsRecipientRepository.${operation}: ${errorText(error)}`);
    return null;
  }
}

/** Payout corridors, their methods and saved recipients. Never throws: a failure is null. */
export const PaymentsRecipientRepository = {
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
      const response = await new AuthHttpClient().get(AuthHttpClient.uri(PaymentsUrls.payoutById(id)));
      const result = AuthHttpClient.parseRes(response, PaymentsPayoutDestinationModel.fromJson);
      return result.isSuccess ? result.data : null;
    } catch (error) {
      logLine(`PaymentsRecipientRepository.fetchDestination: ${errorText(error)}`);
      return null;
    }
  },
};

