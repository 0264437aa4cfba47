/*
 * Assembles a running card screen from real providers and one dependency object. Some entries of
 * that object pass through to the card models and crypto helpers, while others give fixed answers
 * for pages, prompts and device features. The scripted step-up submits a device-trust form once
 * and turns a missing result into null. Providers, clock and lifecycle are created first so that
 * the controller and the test hold the same instances, and the controller is mounted before it is
 * handed back.
 */
import { TwoFaVerifyForm } from '@/models/two_factor';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import type { AppLocalizations } from '@/l10n';
import { CardApplication } from '@/models/card_application';
import { CardInfo } from '@/models/card_info';
import { CardOrders } from '@/models/card_order';
import { CardProvider } from '@/models/card_provider';
import { ReferralProvider } from '@/models/referral_provider';
import { UserProvider } from '@/models/user_provider';
import { ScriptedLifecycle } from '@/platform/app_lifecycle/testing';
import { CardFeeHoldMarker } from '@/utils/card_markers';
import { resolveFeeHoldAction } from '@/screens/card/utils/card_popups';
import { PendingCardIntent } from '@/utils/pending_card_intent';
import { decryptPin, decryptSecret, encryptPin, generateSessionId, type EncryptedData } from '@/utils/riri';
import { CardScreenController } from '@/screens/card/provider/card_screen_controller';
import type { CardScreenDeps } from '@/screens/card/provider/card_screen_state';

/**
 * Spreading makes a copy, so the shared English table is not changed by the added locale name.
 */
const en = { ...appLocalizationsEn, localeName: 'en' } as AppLocalizations;

/**
 * The Cards tab's controller on the in-process sandbox (install it with
 * `installDomainSandbox` first): real card calls and crypto, a step-up that
 * passes with a trusted-device proof, and every page and sheet scripted.
 */
export async function setUpCardScreen(overrides: Partial<CardScreenDeps> = {}, { isUserLoaded = false } = {}) {
  const lifecycle = new ScriptedLifecycle();
  // Date.now is looked up on each call, so a test that fakes the time after setup moves it for the
  // providers and the controller together.
  const clock = { now: () => Date.now() };
  const userProvider = new UserProvider({ clock });
  const cardProvider = new CardProvider({ clock, shouldLoadCataloguesOnCreate: false });
  const referralProvider = new ReferralProvider({ clock });
  const alerts: string[] = [];
  const haptics = { selectionClick: jest.fn(), heavyImpact: jest.fn() };
  // Entries made with jest.fn can be asserted on; the plain arrows cannot. Prompts and pages that
  // return a choice answer false or undefined by default, as if the user backed out, whereas local
  // unlock and copying succeed. Overrides are spread in last and replace whole entries: a test
  // that overrides `secrets` or `feeHold` must supply every function in it.
  const deps: CardScreenDeps = {
    userProvider,
    cardProvider,
    referralProvider,
    clock,
    lifecycle,
    texts: () => en,
    haptics,
    showErrorAlert: (message) => alerts.push(message),
    // The callback runs on a later timer task, never inside the call, so a test must let timers
    // run before it checks the effect.
    nextFrame: (callback) => setTimeout(callback, 0),
    // The static method is looked up when called, so a spy placed on CardOrders after setup still
    // takes effect. The other arrows that call a model class behave the same way.
    fetchCreateRequest: () => CardOrders.fetchCreateRequest(),
    pendingIntent: {
      // Loading and clearing both reach the real marker; only the clearing is also recorded.
      load: (id) => PendingCardIntent.load(id),
      clear: jest.fn((id: string) => PendingCardIntent.clear(id)),
    },
    feeHold: {
      heldCatalogueId: () => CardFeeHoldMarker.heldCatalogueId(),
      clear: jest.fn(() => CardFeeHoldMarker.clear()),
    },
    resolveFeeHoldAction,
    maybeShowCardRefundPopup: jest.fn(async () => {}),
    recordVerified: jest.fn(async () => {}),
    markCardReadyPending: jest.fn(async () => {}),
    getTransactions: jest.fn((cardId: string, limit: number) => CardInfo.getTransactions(cardId, limit)),
    getApplication: (id) => CardApplication.getApplication(id),
    markExternalNavigation: jest.fn(),
    openKycFlow: jest.fn(async () => {}),
    showKycPrompt: jest.fn(async () => false),
    openCreateCard: jest.fn(async () => false),
    openCardOrder: jest.fn(async () => {}),
    createPayFlow: jest.fn((catalogue) => ({
      catalogueId: catalogue.id,
      // A payment ends as aborted unless a test overrides `createPayFlow`, so nothing is paid by
      // default.
      run: async () => ({ kind: 'aborted' as const }),
    })),
    openCreateSuccess: jest.fn(async () => {}),
    openApprovalDetail: jest.fn(async () => undefined),
    openAddToWallet: jest.fn(async () => {}),
    secrets: {
      generateSession: jest.fn(() => generateSessionId()),
      decryptSecret: (encrypted, key) => decryptSecret(encrypted, key),
      decryptPin: (encrypted, key) => decryptPin(encrypted, key),
      encryptPin: (pin, key) => encryptPin(pin, key),
      getSecrets: jest.fn((cardId: string, sessionId: string, form: TwoFaVerifyForm) =>
        CardInfo.getSecrets(cardId, sessionId, form),
      ),
      readPin: jest.fn((cardId: string, sessionId: string, form: TwoFaVerifyForm) =>
        CardInfo.readPin(cardId, sessionId, form),
      ),
      setPin: jest.fn((cardId: string, block: EncryptedData, sessionId: string, form: TwoFaVerifyForm) =>
        CardInfo.setPin(cardId, block, sessionId, form),
      ),
    },
    runStepUp: jest.fn(
      async (_title, submit) => (await submit(TwoFaVerifyForm.trust('device-1'))) ?? null,
    ) as CardScreenDeps['runStepUp'],
    isTwoFaRejectionNoted: () => false,
    localUnlock: jest.fn(async () => true),
    showInfoToast: jest.fn(),
    announce: jest.fn(),
    copySecret: jest.fn(async () => true),
    updateStatus: jest.fn((cardId: string, status: string) => CardInfo.updateStatus(cardId, status)),
    setLimit: jest.fn(
      (cardId: string, daily: number, monthly: number, isOnline: boolean, isPresent: boolean, perTransaction: number) =>
        CardInfo.setLimit(cardId, daily, monthly, isOnline, isPresent, perTransaction),
    ),
    showViewPin: jest.fn(async () => {}),
    showNoPin: jest.fn(async () => {}),
    promptNewPin: jest.fn(async () => undefined),
    openSpendingLimits: jest.fn(async () => undefined),
    showMoreOptions: jest.fn(),
    openActivation: jest.fn(),
    openStatements: jest.fn(),
    openBillingAddress: jest.fn(),
    openVelmarMembership: jest.fn(),
    loadVelmarMembership: jest.fn(async () => false),
    openTransactionHistory: jest.fn(async () => undefined),
    openTransactionDetail: jest.fn(async () => undefined),
    // The tab reports that it is not the current route; a test of behaviour that depends on being
    // in front has to override this.
    isTabRouteCurrent: () => false,
    popToTab: jest.fn(),
    log: () => {},
    ...overrides,
  };
  // The shell has usually read the user before the tab opens.
  if (isUserLoaded) await userProvider.load();
  // The optional user load has finished by now, so the controller starts with its result already
  // in the provider.
  const screen = new CardScreenController(deps);
  // Nothing here waits for work that mounting starts, so a test should settle before asserting.
  // Sandbox answers needed at mount must be scripted before this function is called.
  screen.mount();
  // Apart from `screen` and `deps`, these are the instances built above. If an override replaced a
  // provider, the lifecycle or the haptics, read the one in use from `deps`.
  return { screen, deps, alerts, haptics, lifecycle, cardProvider, userProvider };
}
