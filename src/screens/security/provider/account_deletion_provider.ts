import type { TwoFaVerifyForm } from '@/models/two_factor';
import { StateNotifier } from '@/nuv_foundation/provider_kit';
import type { AccountCloseResult } from '@/screens/security/model/account_closure_model';
import { AccountDeletionState, type AccountDeletionReason } from '@/screens/security/model/account_deletion_reason';
import { AccountDeletionRepository } from '@/screens/security/repository/account_deletion_repository';

/** The deletion pages' shared state; the notice page creates it and disposes it when it closes. */
export class AccountDeletionProvider extends StateNotifier<AccountDeletionState> {
  constructor(
    private readonly repository: Pick<
      typeof AccountDeletionRepository,
      'submitReason' | 'closeAccount'
    > = AccountDeletionRepository,
  ) {
    super(AccountDeletionState.initial);
  }

  setNoRefundsAgreed(value: boolean): void {
    this.state = this.state.copyWith({ noRefundsAgreed: value });
  }

  setIdentityNotReusableAgreed(value: boolean): void {
    this.state = this.state.copyWith({ identityNotReusableAgreed: value });
  }

  selectReason(reason: AccountDeletionReason): void {
    this.state = this.state.withReason(reason);
  }

  clearReason(): void {
    this.state = this.state.withReason(undefined);
  }

  /** The reason goes first, whatever its answer, so it arrives also when the closure is refused. */
  async close(proof: TwoFaVerifyForm, reasonText: string): Promise<AccountCloseResult> {
    await this.repository.submitReason(reasonText);
    return this.repository.closeAccount(proof);
  }
}
