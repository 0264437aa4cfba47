import type { NuvLocale } from '@/platform/localization/nuv_locale';
import { logLine } from '@/platform/log';
import { pushForResult } from '@/navigation/navigation';
import { CryptoDeposit } from '@/models/crypto_options';
import {
  decideDepositNav,
  newDepositState,
  sendResultOf,
  WcWebDepositService,
  type DepositWebResult,
  type WcSendResult,
} from '@/utils/wc_web_deposit_service';

export type DepositNavigationActions = {
  readonly finish: (result: DepositWebResult) => void;
  /** Opens the address outside the app; true when the platform did. */
  readonly launch: (url: string) => Promise<boolean>;
  /** A wallet app was opened with the payment (it may send it whatever the page says after). */
  readonly handedOff: () => void;
};

/**
 * Acts on each navigation the deposit page starts, and answers whether the
 * view may load it. A frame inside the page only loads what the view would;
 * it never opens anything outside.
 */
export function depositNavigationHandler(
  expectedState: string,
  actions: DepositNavigationActions,
): (url: string, isTopFrame: boolean) => boolean {
  return (url, isTopFrame) => {
    const action = decideDepositNav(url, expectedState);
    if (!isTopFrame) return action.kind === 'allow';
    switch (action.kind) {
      case 'allow':
        return true;
      case 'complete':
        logLine('[DEPOSIT_WEBVIEW] return received');
        actions.finish(action.result);
        return false;
      case 'launchExternal':
        logLine('[DEPOSIT_WEBVIEW] launch external wallet');
        void actions.launch(action.url).then(
          (isOpened) => {
            // Only a wallet app may send the payment; a phone call or a store page does not.
            if (isOpened && action.toWallet) actions.handedOff();
            // A wallet app that cannot be opened leaves the user on the page.
            if (!isOpened) logLine('[DEPOSIT_WEBVIEW] launch failed');
          },
          () => logLine('[DEPOSIT_WEBVIEW] launch failed'),
        );
        return false;
      case 'block':
        return false;
    }
  };
}

/** What the deposit page needs; kept here, never in the route, so the token stays out of navigation state. */
export type DepositPageSession = {
  readonly url: string;
  readonly state: string;
  /** The page handed the payment to a wallet app (which may send it whatever the page says after). */
  readonly markHandedOff?: () => void;
};

const sessions = new Map<string, DepositPageSession>();
let nextSession = 0;

export function depositPageSession(id: string): DepositPageSession | undefined {
  return sessions.get(id);
}

export type WalletDepositRequest = {
  readonly amount: string;
  readonly chain: string;
  readonly symbol: string;
  readonly walletId?: string;
  readonly isDarkTheme: boolean;
  readonly locale: NuvLocale;
  /** Asked before and after the token request: false withdraws the deposit, and the page never opens. */
  readonly isStillWanted?: () => boolean;
};

/** Shows the deposit page and answers with its result, none when it was closed without one. */
export type DepositPagePresenter = (session: DepositPageSession) => Promise<DepositWebResult | undefined>;

const pushDepositPage: DepositPagePresenter = async (session) => {
  const id = `deposit-${++nextSession}`;
  sessions.set(id, session);
  try {
    return await pushForResult('walletDeposit', { sessionId: id });
  } finally {
    sessions.delete(id);
  }
};

/**
 * A deposit from a wallet app (`DepositWebPay.start`) through the deposit page: none when no token
 * could be had (the back end's refusal was shown), the submitted deposit,
 * or a `WcError` (rejected, closed without a result, or failed).
 */
export async function runWalletDeposit(
  request: WalletDepositRequest,
  present: DepositPagePresenter = pushDepositPage,
): Promise<WcSendResult | undefined> {
  const isStillWanted = request.isStillWanted ?? (() => true);
  if (!isStillWanted()) return undefined;
  const depositToken = await CryptoDeposit.fetchDepositToken();
  if (!depositToken || !isStillWanted()) return undefined;
  const state = newDepositState();
  const url = WcWebDepositService.buildPayUri({
    amount: request.amount,
    chain: request.chain,
    depositToken,
    lang: WcWebDepositService.langTag(request.locale),
    state,
    theme: request.isDarkTheme ? 'dark' : 'light',
    symbol: request.symbol,
    walletId: request.walletId,
  });
  let wasHandedOff = false;
  const result = await present({ url, state, markHandedOff: () => (wasHandedOff = true) });
  return sendResultOf(result, wasHandedOff);
}
