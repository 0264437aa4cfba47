/*
 * Loads the saved recipients into view state and decides what a recipients tab has to show for a
 * corridor. The provider holds the full list; the functions below it are pure and take that list
 * as an argument. Filtering by currency and method comes first, and the split into the two
 * audiences is applied to what is left.
 */
import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import type { PaymentsPayoutDestinationModel } from '@/screens/payments/model/payments_payout_destination_model';
import type { PaymentsRecipientAudience } from '@/screens/payments/model/payments_recipient_field_model';
import { PaymentsRecipientRepository } from '@/screens/payments/repository/payments_recipient_repository';

type FetchDestinations = () => Promise<PaymentsPayoutDestinationModel[] | null>;

/** The saved recipients of one saved-recipients page; every opening loads afresh. */
export class PaymentsPayoutDestinationProvider extends ViewStateNotifier<readonly PaymentsPayoutDestinationModel[]> {
  constructor(
    private readonly fetchDestinations: FetchDestinations = () => PaymentsRecipientRepository.fetchDestinations(),
  ) {
    super();
  }

  async load({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (!forceRefresh && this.hasData) return;
    // The spinner is for a load with nothing to show; a forced refresh keeps the current list
    // visible while it waits.
    if (!this.hasData) this.setLoadingState();
    const list = await this.fetchDestinations();
    // The page may have been disposed during the fetch, so no state is set after that.
    if (this.isDisposed) return;
    if (list === null) {
      if (!this.hasData) this.setErrorState('destinations_load_failed');
      return;
    }
    if (list.length === 0) this.setEmptyState();
    else this.setDataState(list);
  }
}

export type PayoutCorridorFilter = { readonly currency: string; readonly methodCode?: string | null };

/** The recipients that can take the corridor's currency (and method, when one is fixed), in server order. */
export function destinationsInCorridor(
  list: readonly PaymentsPayoutDestinationModel[],
  corridor: PayoutCorridorFilter,
): PaymentsPayoutDestinationModel[] {
  const currency = corridor.currency.toUpperCase();
  // Null, undefined and '' all come to mean that no method is fixed, which lets every method of
  // the currency through.
  const method = corridor.methodCode ?? '';
  return list.filter((record) => record.fiatCurrency === currency && (method === '' || record.ttype === method));
}

/**
 * Any type other than 'individual' lands in someoneElse, so each record belongs to exactly one
 * tab.
 */
export const destinationAudienceOf = (record: PaymentsPayoutDestinationModel): PaymentsRecipientAudience =>
  record.beneficiaryType === 'individual' ? 'ownAccount' : 'someoneElse';

export type RecipientsEmptyBlock = 'noRecipients' | 'otherTab' | 'noneForCurrency';

/** Which empty block the list area shows, or null when the tab lists something. */
export function recipientsEmptyBlock(
  list: readonly PaymentsPayoutDestinationModel[],
  corridor: PayoutCorridorFilter,
  audience: PaymentsRecipientAudience,
): RecipientsEmptyBlock | null {
  // The order of the checks matters: an empty list would also have no matches, and would be
  // reported as 'noneForCurrency' if this came later.
  if (list.length === 0) return 'noRecipients';
  const matches = destinationsInCorridor(list, corridor);
  if (matches.length === 0) return 'noneForCurrency';
  // Matches exist at this point, so a tab without one means they all sit under the other audience.
  return matches.some((record) => destinationAudienceOf(record) === audience) ? null : 'otherTab';
}
