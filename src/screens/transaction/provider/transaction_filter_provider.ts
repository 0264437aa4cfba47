/*
 * Holds the filter while it is being edited: each setter replaces the state with a changed copy
 * made by the filter itself, and canApply turns false while the chosen dates form an invalid
 * range. Applying the result is left to the caller.
 */
import { StateNotifier } from '@/nuv_foundation/provider_kit';
import type { LocalDate } from '@/screens/transaction/model/local_date';
import {
  TransactionFilterState,
  type TransactionTypeFilter,
} from '@/screens/transaction/model/transaction_filter_state';

/** The filter being edited on the filter page; the caller's symbol rides along untouched. */
export class TransactionFilterProvider extends StateNotifier<TransactionFilterState> {
  setDate(isStart: boolean, date: LocalDate | undefined): void {
    this.state = isStart ? this.state.withStartDate(date) : this.state.withEndDate(date);
  }

  selectType(type: TransactionTypeFilter | undefined): void {
    this.state = this.state.withType(type);
  }

  selectCurrency(currency: string | undefined): void {
    this.state = this.state.withCurrency(currency);
  }

  get canApply(): boolean {
    return !this.state.hasInvalidRange;
  }
}
