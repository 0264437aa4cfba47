import type { UserContact } from '@/models/user';

/** What opening a contact or a Payments entry reaches; the tab hands in the app's, tests their own. */
export type PaymentsFlowDeps = {
  /** The signed-in user's KYC-verified flag; false while the profile is not loaded. */
  isKycVerified(): boolean;
  /** The identity sheet; runs `onVerified` once the user is verified. */
  showKycRequiredSheet(onVerified: () => void): void;
  isMounted(): boolean;
  refreshWallet(): void;
  openWithdraw(initialAddress: string | null, initialChain: string | null): Promise<unknown>;
  openSendToUser(receiverId: string, receiverName: string): Promise<unknown>;
  openPayoutAmount(recipientId: string | null): Promise<unknown>;
  showBankComingSoon(): void;
};

/** Runs `action` at once for a verified user; otherwise behind the identity sheet. */
export function withIdentityGate(deps: PaymentsFlowDeps, action: () => void): void {
  if (deps.isKycVerified()) action();
  else deps.showKycRequiredSheet(action);
}

const thenRefresh = (deps: PaymentsFlowDeps, opened: Promise<unknown>) =>
  void opened.then(() => {
    if (deps.isMounted()) deps.refreshWallet();
  });

/** Opens the money flow that fits a contact, by its exact ttype. */
export function openPaymentsContact(deps: PaymentsFlowDeps, contact: UserContact): void {
  switch (contact.ttype) {
    case 'crypto':
      withIdentityGate(deps, () => thenRefresh(deps, deps.openWithdraw(contact.id, contact.name)));
      return;
    case 'user':
    case 'transfer':
      withIdentityGate(deps, () => thenRefresh(deps, deps.openSendToUser(contact.id, contact.name)));
      return;
    case 'bank':
      deps.showBankComingSoon();
      return;
    case 'payout':
      withIdentityGate(deps, () => thenRefresh(deps, deps.openPayoutAmount(contact.id)));
      return;
    default:
      return;
  }
}
