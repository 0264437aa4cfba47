/*
 * Connects the pages an in-app link can name to the code that opens them. registerAppLinkRoutes
 * hands the router a table of guards and handlers; a handler then receives the request and mostly
 * reads the id from its target. Simple handlers navigate at once, while those that wait for an
 * answer take a session check before the wait and ask it again afterwards. Two module-level flags
 * keep the e-mail lookup and the inbox from running twice at the same time. Failures end in an
 * alert, a log line or the transaction history, not in an error thrown to the router.
 */
import { currentL10nOrEnglish } from '@/l10n';
import { pathSegment } from '@/models/json_read';
import { TransactionItem } from '@/models/transaction_item';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { openPreferences } from '@/platform/preferences';
import { PREF_PENDING_REFER_CODE } from '@/utils/preferences_service';
import { MainNavigation, MainTab, MarketsPage, type MainTabIndex } from '@/navigation/main_navigation';
import { openKycFlow } from '@/screens/kyc/utils/kyc_gate';
import { showKycRequiredSheet } from '@/screens/kyc/utils/kyc_required_sheet';
import { fetchEmailAccountStatus, type EmailAccountStatus } from '@/models/email_account_status';
import { isValidReferralCode, sanitizeReferralCode } from '@/models/feature_rules';
import { errorText, logLine } from '@/platform/log';
import { SessionGeneration } from '@/utils/session_generation';
import { openTransactionDetail } from '@/navigation/transaction_detail_route';
import { openTransactionHistory } from '@/navigation/transaction_history_route';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { appProviders } from '@/app_context/app_providers';
import { EarnPageLink } from '@/screens/earn/utils/earn_page_link';
import { openInvestAsset } from '@/screens/invest/utils/invest_asset_navigation';
import { navigatorKey } from '@/navigation/navigator_key';
import { AppLinkPage, appLinkQueryParameter, type AppLinkRequest, type AppLinkRoute } from '@/navigation/app_link';
import { DeepLinkRouter } from '@/navigation/deep_link_router';
import { openPage, popToFirstPage } from '@/navigation/navigation';

/**
 * Earn and invest share the markets tab; their handlers pick the segment afterwards. A page that
 * is not listed here falls back to the home tab in goHomeTab.
 */
const TAB_OF_PAGE: Partial<Record<AppLinkPage, MainTabIndex>> = {
  home: MainTab.home,
  card: MainTab.cards,
  payments: MainTab.payments,
  earn: MainTab.markets,
  invest: MainTab.markets,
};

let looseEmailPattern: RegExp | undefined;
const emailPattern = () => (looseEmailPattern ??= /^[^@\s]+@[^@\s]+\.[^@\s]+$/);

type RouteDeps = { lookupEmailStatus: (email: string) => Promise<EmailAccountStatus> };
const DEFAULT_DEPS: RouteDeps = { lookupEmailStatus: (email) => fetchEmailAccountStatus(email) };
let deps: RouteDeps = DEFAULT_DEPS;

/**
 * Set before the first wait and cleared in a finally block. A link that arrives in between is
 * dropped, not queued.
 */
let emailEntryInFlight = false;
let notificationCenterInFlight = false;

/**
 * The session a link is handled in. A handler that waits asks it after every
 * wait: once that session has ended (a logout meanwhile), what the handler
 * found belongs to the user who left and opens nothing.
 */
function sessionOfLink(): () => boolean {
  // Read at the moment of the call, so a handler must call sessionOfLink before its first wait.
  // Called later, it would record the new session and the check would pass after a logout.
  const generation = SessionGeneration.current;
  return () => SessionGeneration.isCurrent(generation) && navigatorKey.isReady();
}

/**
 * Merges the given parts over the defaults, and null brings the defaults back. The flags are
 * cleared too, because a lookup still pending from an earlier test would otherwise block the next
 * one.
 */
export function setAppLinkRouteDepsForTests(next: Partial<RouteDeps> | null): void {
  deps = next ? { ...DEFAULT_DEPS, ...next } : DEFAULT_DEPS;
  emailEntryInFlight = false;
  notificationCenterInFlight = false;
}

function showUnsupported(): void {
  void NuvAlertDialog.showErrorAlert(currentL10nOrEnglish().linkUnsupported);
}

function showExternalOpenFailed(): void {
  void NuvAlertDialog.showErrorAlert(currentL10nOrEnglish().bannerCarouselOpenFailed);
}

/**
 * Chooses the tab and then removes the pages lying over the shell, so the chosen tab is what the
 * user sees. For an invest link this is the markets tab.
 */
function goHomeTab(request: AppLinkRequest): void {
  MainNavigation.switchTab(TAB_OF_PAGE[request.target.page] ?? MainTab.home);
  popToFirstPage();
}

function routePayout(): void {
  const user = appProviders()?.userProvider.user;
  // A user that is not loaded is treated like an unverified one, so the amount page does not open
  // on missing data.
  if (!user || !user.isKycVerified) {
    // Verification runs first; the amount page opens only after it succeeds, in the same session.
    const isOurs = sessionOfLink();
    // The same check serves twice: the sheet gets it as its mounted test, and the callback asks
    // again because verification can take long enough for a logout to happen.
    showKycRequiredSheet({ isMounted: isOurs }, () => {
      if (isOurs()) openPage('paymentsPayoutAmount');
    });
    return;
  }
  openPage('paymentsPayoutAmount');
}

function routeEarn(request: AppLinkRequest): void {
  const id = request.target.id;
  // This one id belongs to a page outside the markets tab, so it is handled before the tab is
  // switched.
  if (id === 'card-advance') {
    openPage('homeCardPaymentPriority', { scrollToEarn: true });
    return;
  }
  goHomeTab(request);
  MarketsPage.showSegment('earn');
  // Comes after the tab and the segment are set, so whatever the id opens starts from the earn
  // segment. An empty id stops at the segment.
  if (id !== '') EarnPageLink.openFromAppLink(id);
}

function routeInvest(request: AppLinkRequest): void {
  const id = request.target.id;
  if (id !== '') {
    // The page itself refuses a symbol that cannot be asked for.
    openInvestAsset(id);
    return;
  }
  goHomeTab(request);
  MarketsPage.showSegment('invest');
}

/** An id from a link must be usable as one path segment before any page asks the back end with it. */
function isUsableId(id: string): boolean {
  // pathSegment is called only for its refusal: it throws for an id it cannot accept, and its
  // result is not needed here.
  try {
    pathSegment(id);
    return true;
  } catch {
    return false;
  }
}

function routeCheckout(request: AppLinkRequest): void {
  if (!isUsableId(request.target.id)) {
    showUnsupported();
    return;
  }
  openPage('nuvPayCheckout', { checkoutId: request.target.id });
}

function routeVerify(): void {
  showInfoSnackBar(currentL10nOrEnglish().linkVerifyOpenSettings);
}

/**
 * Has three outcomes. A ready session opens the rewards page and ignores the code. With an open
 * gate, a signed-out link stages its code and may go on to a sign-in page chosen by e-mail. With a
 * closed gate, or with no code in the link, the request is held.
 */
function routeReferral(request: AppLinkRequest): void {
  const router = DeepLinkRouter.instance;
  if (router.isSessionReady) {
    openPage('reward');
    return;
  }
  if (request.target.id !== '') {
    const code = sanitizeReferralCode(request.target.id);
    // Checked after sanitizing, so invisible characters picked up in copying do not spoil a good
    // code. A bad code returns here and is neither stored nor held.
    if (!isValidReferralCode(code)) {
      showUnsupported();
      return;
    }
    // Not awaited: storing the code and the e-mail lookup run side by side, and a failed write
    // reports itself.
    void stageReferralCode(code);
    if (router.isGateOpen) {
      const raw = request.target.uri ? appLinkQueryParameter(request.target.uri, 'email') : undefined;
      // A "+" in the query arrives as a blank.
      const email = raw?.trim().replace(/ /g, '+');
      // The code stays staged even when no page is opened, whether the e-mail is absent or
      // malformed or a back-end token is already held.
      if (!email || !emailPattern().test(email) || AuthHttpClient.hasBackendToken) return;
      void routeEmailEntry(email, code);
      return;
    }
  }
  // Reached with the gate closed or the code empty. The branches above return first, so a link
  // they have dealt with is not held as well.
  request.hold();
}

async function stageReferralCode(code: string): Promise<void> {
  // Errors are caught here because the caller does not wait for this promise, and a rejection
  // would go unhandled. The notice comes after the write, so it appears only once the code is
  // stored.
  try {
    const preferences = await openPreferences();
    await preferences.setString(PREF_PENDING_REFER_CODE, code);
    showInfoSnackBar(currentL10nOrEnglish().linkContinuing);
  } catch (error) {
    logLine(`[AppLinkRoutes] referral stage failed: ${errorText(error)}`);
    showUnsupported();
  }
}

async function routeEmailEntry(email: string, referralCode: string): Promise<void> {
  if (emailEntryInFlight) return;
  emailEntryInFlight = true;
  const isOurs = sessionOfLink();
  try {
    const status = await deps.lookupEmailStatus(email);
    // Two things may have changed during the lookup: the session may have ended, or a token may
    // have been set. In either case a sign-in page would be out of place.
    if (!isOurs() || AuthHttpClient.hasBackendToken) return;
    switch (status) {
      case 'registered':
        openPage('login', { email });
        break;
      case 'preRegistered':
        openPage('activateAccount', { email });
        break;
      case 'unregistered':
        // An empty code is passed as undefined, so the register page gets no blank referral.
        openPage('register', { email, refer: referralCode || undefined });
        break;
      default:
        break;
    }
  } catch (error) {
    // Only logged: the user stays on the current page, and staging the code does not depend on
    // this lookup.
    logLine(`[AppLinkRoutes] e-mail entry failed: ${errorText(error)}`);
  } finally {
    emailEntryInFlight = false;
  }
}

/** Opens the inbox, then the message of the id once the inbox holds it. */
export async function openNotificationCenter(id: string): Promise<void> {
  if (!AuthHttpClient.hasBackendToken || notificationCenterInFlight) return;
  notificationCenterInFlight = true;
  const isOurs = sessionOfLink();
  try {
    const notifications = appProviders()?.notificationProvider;
    if (!navigatorKey.isReady() || !notifications) return;
    // Opened before the search, so the user has the inbox even if the message is never found or
    // the refresh fails.
    openPage('notifications');
    if (id === '') return;
    // Reads the provider's items anew on each call, so the second search sees what the refresh
    // brought.
    const find = () => notifications.items.find((item) => item.id === id);
    let item = find();
    if (!item) {
      try {
        await notifications.refresh();
      } catch (error) {
        logLine(`[AppLinkRoutes] notification row lookup failed: ${errorText(error)}`);
        return;
      }
      item = find();
    }
    // After the wait the message must exist, the session must be the same, and the inbox must
    // still be the page in front. Without the last test a message would open over a page the user
    // has since moved to.
    if (!item || !isOurs() || navigatorKey.getCurrentRoute()?.name !== 'notifications') return;
    openPage('notificationDetail', { notificationId: item.id, title: item.title });
  } finally {
    notificationCenterInFlight = false;
  }
}

/**
 * Looks in the recent list first, then asks the back end. An id that neither knows, or any error
 * on the way, leads to the history.
 */
async function openTransactionFromLink(id: string): Promise<void> {
  if (!navigatorKey.isReady()) {
    logLine('[AppLinkRoutes] navigator context not available');
    return;
  }
  const isOurs = sessionOfLink();
  try {
    const providers = appProviders();
    const recent = providers?.walletProvider.transactions.find((item) => item.id === id);
    if (recent) {
      // Awaited although nothing follows, so that a failure inside it reaches the catch below.
      await openTransactionDetail(recent);
      return;
    }
    // Thrown to reach the catch, which logs it and opens the history as for any other failure.
    if (!providers) throw new Error('Transaction detail not found');
    const detail = await providers.transactionProvider.getById(id);
    // A logout while the lookup ran: the row is the leaving user's.
    if (!isOurs()) return;
    if (!detail) throw new Error('Transaction detail not found');
    // The detail page takes a list row, so one is built from the detail. Cashback, receiver type,
    // receiver address and reference are filled with zero or empty text and do not come from the
    // answer.
    await openTransactionDetail(
      TransactionItem.create({
        id: detail.id,
        userId: detail.userId,
        ttype: detail.ttype,
        status: detail.status,
        amount: detail.amount,
        localAmount: detail.localAmount,
        fee: detail.fee,
        discount: detail.discount,
        cashback: 0,
        localCurrency: detail.localCurrency,
        receiverName: detail.receiverName,
        receiverType: '',
        receiverAddress: '',
        reference: '',
        createdAt: detail.createdAt,
      }),
    );
  } catch (error) {
    logLine(`[AppLinkRoutes] error opening transaction detail: ${errorText(error)}`);
    // A lookup can also fail because of a logout, and the history must not open for the user who
    // left.
    if (isOurs()) void openTransactionHistory();
  }
}

/**
 * Referral and verify are registered with the guard 'none'; the referral handler looks at the
 * session itself, and verify only shows a notice.
 */
const handle = (guard: AppLinkRoute['guard'], handler: AppLinkRoute['handler']): AppLinkRoute => ({ guard, handler });

/** Fills the link router's page table; called once by the root object before the first frame. */
export function registerAppLinkRoutes(router: DeepLinkRouter = DeepLinkRouter.instance): void {
  router.configure(
    new Map<AppLinkPage, AppLinkRoute>([
      [AppLinkPage.home, handle('session', goHomeTab)],
      [AppLinkPage.card, handle('session', goHomeTab)],
      [AppLinkPage.payments, handle('session', goHomeTab)],
      [AppLinkPage.payout, handle('session', routePayout)],
      [AppLinkPage.earn, handle('session', routeEarn)],
      [AppLinkPage.invest, handle('session', routeInvest)],
      [AppLinkPage.kyc, handle('session', () => void openKycFlow({ isMounted: sessionOfLink() }))],
      [AppLinkPage.checkout, handle('session', routeCheckout)],
      [AppLinkPage.referral, handle('none', routeReferral)],
      [AppLinkPage.rewards, handle('session', () => void openPage('reward'))],
      [AppLinkPage.cardOfficialLaunch, handle('session', () => void openPage('cardLaunchPromotion'))],
      [AppLinkPage.notification, handle('session', (request) => openNotificationCenter(request.target.id))],
      [AppLinkPage.transaction, handle('session', (request) => openTransactionFromLink(request.target.id))],
      [AppLinkPage.cardWaitlist, handle('session', () => void openPage('cardWaitlist', { source: 'push' }))],
      [AppLinkPage.verify, handle('none', routeVerify)],
    ]),
    { onUnsupported: showUnsupported, onExternalOpenFailed: showExternalOpenFailed },
  );
}
