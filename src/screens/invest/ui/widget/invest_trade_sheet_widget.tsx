/*
 * Opens the buy or sell sheet of a token, wires it to the app's data and resolves with the placed
 * order, if there is one. One controller holds the amount, quote and order progress for the whole
 * visit; the component listens to it, draws it and passes key presses, chip taps and the slide
 * back to it. The sheet can close with a result or with a page to show, and a loop reopens it
 * after the page, so the controller outlives single showings. It is disposed once the loop ends,
 * and answers that arrive later are dropped.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppProviders } from '@/app_context/app_providers';
import { currentL10nOrEnglish, useL10n, type AppLocalizations } from '@/l10n';
import { l10nConfig } from '@/l10n/l10n_config';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { TransactionRepository } from '@/screens/transaction/repository/transaction_repository';
import { pushForResult } from '@/navigation/navigation';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvSlideButton } from '@/widgets/common/nuv_slide_button';
import { NuvSheetHeader } from '@/widgets/common/payin_payout/nuv_sheet_pieces';
import { NuvStablecoinSheet } from '@/widgets/common/payin_payout/nuv_stablecoin_sheet';
import { pushNuvWebViewPage } from '@/widgets/nuv_web_view_link';
import type { InvestDirection } from '@/screens/invest/model/invest_enums';
import type { InvestPlaceOrderResultModel } from '@/screens/invest/model/invest_place_order_result_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import type { InvestTradeState } from '@/screens/invest/model/invest_trade_state';
import { InvestPortfolioRepository } from '@/screens/invest/repository/invest_portfolio_repository';
import { InvestTradeRepository } from '@/screens/invest/repository/invest_trade_repository';
import { runInvestTradeFlow } from '@/screens/invest/provider/invest_trade_flow';
import {
  INVEST_RECHECK_TRADES,
  InvestTradeSheetController,
  type InvestTradeSheetDeps,
} from '@/screens/invest/provider/invest_trade_sheet_controller';
import { InvestDecimal, InvestDecimalOps } from '@/screens/invest/utils/invest_decimal';
import {
  InvestFormat,
  investSharesText,
  investStableText,
  investTradeTitle,
} from '@/screens/invest/utils/invest_format';
import {
  openInvestOrderTransaction,
  type InvestNavigationContext,
} from '@/screens/invest/utils/invest_transaction_navigation';
import { showKycRequiredSheet } from '@/screens/kyc/utils/kyc_required_sheet';
import { InvestAmountKeypadWidget } from './invest_amount_keypad_widget';
import { InvestNoticeCardWidget, InvestTermsNoticeWidget } from './invest_notice_card_widget';
import { InvestTokenLogoWidget } from './invest_token_logo_widget';
import { InvestTradeAmountFieldWidget } from './invest_trade_amount_field_widget';
import { _impliedPrice, InvestTradeRowsWidget } from './invest_trade_rows_widget';
import { useOpenOutcomeNotice } from '@/widgets/use_open_outcome_notice';

/** The fixed page of the Invest terms on the product's web site. */
export const INVEST_TERMS_PATH = '/legal/nuv-invest-terms-of-service/';

/**
 * Built on each call, so the host is the one configured at that moment and not the one at import
 * time.
 */
export const investTermsUrl = (): string => `https://${l10nConfig().webHost}${INVEST_TERMS_PATH}`;

/**
 * Limits the sheet to the four providers it uses, so callers and tests needn't supply the rest.
 */
type Providers = Pick<
  AppProviders,
  'walletProvider' | 'investPortfolioProvider' | 'investTokenProvider' | 'userProvider'
>;

/**
 * Hands the controller its sources as objects and functions, which keeps the repositories out of
 * it and lets it run against substitutes.
 */
export function investTradeSheetDeps(providers: Providers): InvestTradeSheetDeps {
  return {
    wallet: providers.walletProvider,
    portfolio: providers.investPortfolioProvider,
    tokens: providers.investTokenProvider,
    fetchConfirm: () => InvestTradeRepository.fetchConfirm(),
    fetchPositions: () => InvestPortfolioRepository.fetchPositions(false),
    fetchTrades: async (symbol, ttype) => {
      // Reads just the newest page, INVEST_RECHECK_TRADES entries for one symbol and one type.
      // Errors aren't shown by the request, as this read is a background check. Undefined and an
      // empty list mean different things to the caller: the first is no answer, the second an
      // answer with no trades.
      const page = await TransactionRepository.fetchTransactions({
        limit: INVEST_RECHECK_TRADES,
        offset: 0,
        showError: false,
        symbol,
        ttypes: [ttype],
      });
      // An answer without the list tells nothing about the trades.
      return page?.hasList ? page.transactions : undefined;
    },
  };
}

function statusText(l10n: AppLocalizations, state: InvestTradeState): string {
  // Limits are in the unit being typed: the payment coin for a buy, the token for a sell.
  const unit = state.isBuy ? state.paymentCoin : state.token.symbol;
  // Either limit may be absent, and the messages below then fall back to 0. With a minimum of 5 on
  // a USDC buy, the text is built around "5 USDC".
  const { min, max } = state.limits;
  switch (state.error) {
    case 'belowMin':
      return l10n.investTradeMinPerOrder(
        `${InvestFormat.groupInput(min ? InvestDecimalOps.toPlainString(min) : '0')} ${unit}`,
      );
    case 'aboveMax':
      return l10n.investTradeMaxPerOrder(
        `${InvestFormat.groupInput(max ? InvestDecimalOps.toPlainString(max) : '0')} ${unit}`,
      );
    case 'insufficientBalance':
      return l10n.investTradeInsufficientBalance;
    case 'exceedsPosition':
      return l10n.investTradeExceedsHoldings;
    // Without one of the errors above, the line shows what can be spent: the coin balance for a
    // buy, the holdings for a sell.
    default:
      return state.isBuy
        ? l10n.investTradeBalance(investStableText(state.available, state.paymentCoin))
        : l10n.investTradeHoldings(investSharesText(state.available, state.token.symbol, state.token));
  }
}

type Notice = { icon: string; title: string; body?: string; actionLabel?: string; onAction?: () => void };

/**
 * Picks the single notice to show; the first match wins, so the order is the priority. The state
 * of an order that may already exist comes before preparation failures, and those before quote
 * messages, because a price hint must not cover an unsettled order. closeWith is passed in so that
 * Retry can end the sheet.
 */
function noticeOf(
  l10n: AppLocalizations,
  sheet: InvestTradeSheetController,
  closeWith: (result: InvestPlaceOrderResultModel | undefined) => void,
): Notice | undefined {
  const state = sheet.trade.state;
  const symbol = state.token.symbol;
  // Has no action, since a re-read is already running and a second one would add nothing.
  if (sheet.recheck === 'checking') return { icon: 'info_outline', title: l10n.errorOperationInProgress };
  // Read once, so the check and the text below use the same order. If the state is open but no
  // order is known, the lower cases get their turn.
  const open = sheet.openOrder;
  if (sheet.recheck === 'open' && open) {
    // Another sheet's order took this slide's place: it is shown as it went out, and Retry reads it.
    return {
      icon: 'info_outline',
      title: l10n.errorPaymentStillProcessing,
      body: `${open.amount} ${open.direction === 'buy' ? open.paymentCoin : open.symbol}`,
      actionLabel: l10n.commonRetry,
      // If the re-read finds nothing, closeWith receives undefined and the sheet stays open.
      onAction: () => void sheet.recheckOrders().then(closeWith),
    };
  }
  if (sheet.recheck === 'failed') {
    return {
      icon: 'error_outline',
      title: l10n.errorOperationInProgress,
      actionLabel: l10n.commonRetry,
      // A re-read that finds the order closes the sheet with it.
      onAction: () => void sheet.recheckOrders().then(closeWith),
    };
  }
  if (sheet.prepareFailed) return { icon: 'error_outline', title: l10n.commonErrorGeneric };
  if (sheet.hasPendingOrder) {
    return {
      icon: 'info_outline',
      title: state.isBuy ? l10n.investTradePendingBuy(symbol) : l10n.investTradePendingSell(symbol),
    };
  }
  // Applies when a new quote waits to be accepted, and compares prices instead of received
  // amounts. On a buy with a principal of 99, receiving 0.5 tokens now against 0.495 before means
  // 198 against 200.
  if (state.requote && state.preview) {
    const now = _impliedPrice(state, state.preview.estimatedReceive);
    // Uses the current amount with the earlier receive, so the two prices differ just by what the
    // quotes pay out.
    const before = _impliedPrice(state, state.previous);
    // If either price can't be derived, the notice is skipped, as its title needs both numbers.
    if (now && before) {
      return {
        icon: 'info_outline',
        title: l10n.investTradeRequoteTitle(InvestFormat.price(now.toNumber()), InvestFormat.price(before.toNumber())),
        body: l10n.investTradeRequoteBody,
      };
    }
  }
  // Offers a retry just for an amount worth quoting. With an input error or a zero amount, the
  // status line or the empty field already explains the lack of a quote.
  if (state.quoteFailed && state.error === null && !state.amount.isZero()) {
    return {
      icon: 'error_outline',
      title: l10n.investTradeQuoteFailed,
      actionLabel: l10n.commonRetry,
      // Asks for the quote again; unlike the Retry actions above, this one can't close the sheet.
      onAction: () => sheet.trade.retryQuote(),
    };
  }
  return undefined;
}

export async function pickInvestTradeCoin(
  l10n: AppLocalizations,
  sheet: InvestTradeSheetController,
  isShown: () => boolean,
): Promise<void> {
  // The user may take any length of time here, so the selection passed in can be old by the time
  // this resolves.
  const coin = await NuvStablecoinSheet.show({
    assets: sheet.coinOptions,
    balances: sheet.coinBalances,
    selectedCode: sheet.trade.state.paymentCoin,
    title: sheet.isBuy ? l10n.investTradePayWith : l10n.investTradeReceiveIn,
    description: sheet.isBuy ? l10n.investTradePayWithNote : undefined,
  });
  // Undefined means the picker was dismissed and the coin stays as it was. The second check covers
  // a trade sheet that ended while the picker was open, whose controller is already disposed.
  if (coin !== undefined && isShown()) sheet.selectCoin(coin);
}

type SheetProps = {
  sheet: InvestTradeSheetController;
  /**
   * Takes an actual result, never undefined; callers that may have none go through closeWith in
   * the component.
   */
  close: (result: InvestPlaceOrderResultModel) => void;
  /** Steps aside for a page; the sheet comes back when it closes. */
  openPage: (page: () => Promise<unknown>) => void;
  /**
   * Tells whether the visit as a whole is still running. It stays true while the sheet steps aside
   * for a page and turns false just before the controller is disposed.
   */
  isShown: () => boolean;
};

/** The buy or sell sheet of one token. */
export function InvestTradeSheetWidget({ sheet, close, openPage, isShown }: SheetProps) {
  const l10n = useL10n();
  // The controller and its trade are separate sources of change, so both are listened to; dropping
  // either would leave part of the sheet out of date.
  useListenable(sheet);
  useOpenOutcomeNotice(sheet.order);
  const trade = useListenable(sheet.trade);
  const state = trade.state;
  // Effects run once the first frame is committed.
  useEffect(() => sheet.start(), [sheet]);
  // Keeps the same function across renders, so the keypad doesn't get new handlers each time the
  // amount or quote changes.
  const onKey = useCallback((key: string) => sheet.onKey(key), [sheet]);
  const onBackspace = useCallback(() => sheet.onBackspace(), [sheet]);

  // Two different conditions: sending drives the slide's progress display, while locked turns off
  // the chips, the deposit link and the terms link.
  const isSending = sheet.isSending;
  const isLocked = sheet.isLocked;
  // The common exit for the slide and both order re-reads. No result keeps the sheet open, so its
  // notice can explain what happened, and an answer that arrives after the visit has ended is
  // ignored.
  const closeWith = (result: InvestPlaceOrderResultModel | undefined) => {
    if (result && isShown()) close(result);
  };
  const notice = noticeOf(l10n, sheet, closeWith);
  const pickCoin = () => void pickInvestTradeCoin(l10n, sheet, isShown);
  // Returns a promise that lasts until the controller has answered, so the slide button can wait
  // for the outcome.
  const submit = async () => closeWith(await sheet.submit());
  // Passes a function and not a started navigation: the page must open after the sheet has gone,
  // since it would otherwise lie beneath it.
  const openDeposit = () => openPage(() => pushForResult('payinSelectMethod'));
  const openTerms = () => openPage(() => pushNuvWebViewPage(l10n.investTermsTitle, investTermsUrl()));

  return (
    <View>
      <NuvSheetHeader title={investTradeTitle(l10n, sheet.direction, sheet.token.symbol)} />
      <View style={styles.body}>
        <InvestTradeAmountFieldWidget
          label={sheet.isBuy ? l10n.investTradeYouPay : l10n.investTradeYouSell}
          statusText={statusText(l10n, state)}
          isError={state.error !== null}
          input={state.input}
          placeholder={InvestDecimalOps.toStringTruncated(new InvestDecimal(0), state.inputDecimals)}
          icon={
            sheet.isBuy ? (
              <CryptoIcon code={state.paymentCoin} kind="token" size={16} />
            ) : (
              <InvestTokenLogoWidget symbol={sheet.token.symbol} logo={sheet.token.logo} size={16} />
            )
          }
          unit={sheet.isBuy ? state.paymentCoin : sheet.token.symbol}
          onPill={sheet.isBuy && sheet.canPickCoin ? pickCoin : undefined}
          onPercent={(percent) => sheet.onPercent(percent)}
          selectedPercent={sheet.selectedPercent}
          onDeposit={state.error === 'insufficientBalance' && !isLocked ? openDeposit : undefined}
          isEnabled={!isLocked}
        />
        <View style={styles.gap16} />
        <InvestTradeRowsWidget
          state={state}
          marketPrice={sheet.marketPrice}
          onPickCoin={!sheet.isBuy && sheet.canPickCoin ? pickCoin : undefined}
        />
        {notice ? (
          <View style={styles.notice}>
            <InvestNoticeCardWidget
              icon={notice.icon}
              title={notice.title}
              body={notice.body}
              actionLabel={notice.actionLabel}
              onAction={notice.onAction}
            />
          </View>
        ) : null}
        <View style={styles.gap8} />
        <InvestAmountKeypadWidget onKey={onKey} onBackspace={onBackspace} />
        <View style={styles.gap16} />
        {sheet.isBuy && sheet.termsFlag === true ? (
          <View style={styles.terms}>
            <InvestTermsNoticeWidget onTap={isLocked ? undefined : openTerms} />
          </View>
        ) : null}
        {sheet.showsAcceptNewPrice ? (
          <NuvButton
            label={l10n.investTradeAcceptNewPrice}
            size="md"
            shape="pill"
            expand
            onPressed={() => trade.acceptNewPrice()}
          />
        ) : (
          <NuvSlideButton
            label={sheet.isBuy ? l10n.investTradeSlideToBuy : l10n.investTradeSlideToSell}
            isProcessing={isSending}
            enabled={sheet.isSlideEnabled}
            onConfirm={submit}
            testID="invest-trade-slide"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 32 },
  gap16: { height: 16 },
  gap8: { height: 8 },
  notice: { marginTop: 16 },
  terms: { marginBottom: 8 },
});

/**
 * What the sheet closes with: the flow's result, or a page to show. Pages
 * open above the navigator, below any sheet, so the sheet steps aside while
 * one is open and comes back with its amount and quote when it closes.
 */
export type InvestSheetExit<T> = { readonly result: T } | { readonly page: () => Promise<unknown> };

/** Shows a sheet until it closes with a result (or is dismissed), stepping aside for the pages it opens. */
export async function showSheetOverPages<T>(
  show: () => Promise<InvestSheetExit<T> | undefined>,
): Promise<T | undefined> {
  // Each round shows the sheet once. Opening the deposit page, coming back and then buying takes
  // two rounds: the first ends with a page, the second with a result. If showing the sheet or the
  // page fails, the error leaves the loop and reaches the caller.
  for (;;) {
    const exit = await show();
    // A dismissal ends the loop without a result, so it must be told apart before the exit's keys
    // are looked at.
    if (exit === undefined) return undefined;
    // Tests for the key and not the value, so a falsy result still ends the loop instead of being
    // taken for a page.
    if ('result' in exit) return exit.result;
    // Waits until the page is closed; without this the sheet would come back on top of it at once.
    await exit.page();
  }
}

/**
 * Opens the trade sheet of a token and resolves with what it closed with.
 * While an order is being sent (or its lost answer is being checked) the
 * sheet cannot be closed.
 */
export async function openInvestTradeSheet(
  providers: Providers,
  direction: InvestDirection,
  token: InvestTokenModel,
): Promise<InvestPlaceOrderResultModel | undefined> {
  // Created once, outside the loop, so the typed amount and quote are still there when the sheet
  // returns from a page. Creating it in the builder would start each showing from an empty amount.
  const sheet = new InvestTradeSheetController(token, direction, investTradeSheetDeps(providers));
  // Shared by all showings of this visit through the isShown callback, so a late answer can still
  // check it after the component has gone.
  let isShown = true;
  try {
    return await showSheetOverPages<InvestPlaceOrderResultModel>(() =>
      NuvBottomSheet.show<InvestSheetExit<InvestPlaceOrderResultModel>>({
        routeLabel: investTradeTitle(currentL10nOrEnglish(), direction, token.symbol),
        maxHeightFraction: 0.94,
        // The standard sheet: taps outside, back and a drag close it, except while an order is on its way.
        holdWhile: () => sheet.isSending,
        // Each showing gets its own close function and its own flag, so a sheet that returns from
        // a page can close again.
        builder: (close) => {
          // The slide and Retry may both learn the order's outcome; the sheet closes once.
          let hasClosed = false;
          return (
            <InvestTradeSheetWidget
              sheet={sheet}
              close={(result) => {
                if (hasClosed) return;
                hasClosed = true;
                close({ result });
              }}
              openPage={(page) => close({ page })}
              isShown={() => isShown}
            />
          );
        },
      }),
    );
  } finally {
    // Runs after a result, a dismissal or an error. The flag falls before the controller is
    // disposed, so pending callbacks that check it no longer reach a disposed controller.
    isShown = false;
    sheet.dispose();
  }
}

/** The entry the asset page's Buy and Sell use: the identity check for buys, the sheet, then the placed order's transaction. */
export function showInvestTradeSheet(
  context: InvestNavigationContext,
  providers: Providers,
  direction: InvestDirection,
  token: InvestTokenModel,
): Promise<void> {
  // The flow decides the order of the steps and gets each one as a function, so none starts before
  // its turn. Navigation stays in the flow; the sheet itself just reports the placed order.
  return runInvestTradeFlow(context, direction, token, {
    // Read at the time of the call, so a user updated in the meantime, for instance by the
    // identity check, is seen with the new data.
    user: () => providers.userProvider.user,
    showKycRequiredSheet: (onVerified) => showKycRequiredSheet(context, onVerified),
    // Takes the direction and token from the flow instead of the outer parameters, so the sheet
    // opens for exactly what the flow passes on.
    openSheet: (side, traded) => openInvestTradeSheet(providers, side, traded),
    portfolio: providers.investPortfolioProvider,
    wallet: providers.walletProvider,
    openOrder: openInvestOrderTransaction,
  });
}
