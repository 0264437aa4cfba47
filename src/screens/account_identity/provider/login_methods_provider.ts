import { DataState } from '@/nuv_foundation/provider_kit/view_state';
import { ViewStateNotifier } from '@/nuv_foundation/provider_kit/view_state_notifier';
import type { LoginMethodsModel } from '@/screens/account_identity/model/account_identity_models';
import { AccountIdentityRepository } from '@/screens/account_identity/repository/account_identity_repository';

/** The sign-in methods page's list; owned by the page and disposed with it. */
export class LoginMethodsProvider extends ViewStateNotifier<LoginMethodsModel> {
  /** A silent reload keeps the list on screen while it runs and when it fails. */
  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent || !(this.state instanceof DataState)) this.setLoadingState();
    const model = await AccountIdentityRepository.fetchLoginMethods();
    if (this.isDisposed) return;
    if (model) this.setDataState(model);
    else if (!(this.state instanceof DataState)) this.setErrorState('load_failed');
  }
}
