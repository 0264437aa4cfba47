import type { NuvLocale } from '@/platform/localization/nuv_locale';
import { runWalletDeposit, type DepositPagePresenter } from '@/widgets/wallet_deposit_flow';
import type { WcSendResult } from '@/utils/wc_web_deposit_service';

export type DepositWebPayRequest = {
  /** The amount as the deposit page takes it ("12.5"). */
  readonly amount: string;
  readonly chain: string;
  readonly token: string;
  /** The chosen wallet's id; none on the QR road. */
  readonly wallet?: string;
  readonly isDarkTheme: boolean;
  readonly locale: NuvLocale;
  /** False once the caller's page has gone. */
  readonly isMounted: () => boolean;
  /** The caller's own interest (the same amount, token and chain, its page on top). */
  readonly isStillWanted: () => boolean;
};

/**
 * A wallet deposit through the deposit web page: none when the page never
 * opened (the caller left, lost interest, or no token was had), the
 * submitted payment, or a `WcRejected` / `WcGeneric`.
 */
export const DepositWebPay = {
  start(request: DepositWebPayRequest, present?: DepositPagePresenter): Promise<WcSendResult | undefined> {
    return runWalletDeposit(
      {
        amount: request.amount,
        chain: request.chain,
        symbol: request.token,
        walletId: request.wallet,
        isDarkTheme: request.isDarkTheme,
        locale: request.locale,
        isStillWanted: () => request.isMounted() && request.isStillWanted(),
      },
      present,
    );
  },
} as const;
