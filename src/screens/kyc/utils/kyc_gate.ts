import { appProviders } from '@/app_context/app_providers';
import { currentL10nOrEnglish } from '@/l10n';
import { BillingProvider } from '@/models/billing_provider';
import type { KycPoaStatusModel } from '@/models/kyc_poa_status_model';
import { KycStatus } from '@/models/kyc_status';
import type { User } from '@/models/user';
import { openPreferences } from '@/platform/preferences';
import { AnalyticsService } from '@/utils/analytics_service';
import { homeTaskKycEnteredKeyFor, isPersonalInfoComplete, needsPhoneBeforeProfile } from '@/models/feature_rules';
import { errorText, logLine } from '@/platform/log';
import { withTimeout } from '@/platform/clock/with_timeout';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import type { KycEntryDecision, KycEntryStep } from '@/screens/kyc/model/kyc_entry_step';
import { KycFlow, rootKycNavigator, type KycFlowPage, type KycNavigator } from './kyc_flow';

/** Reads of the gate that may not outlast this. */
export const KYC_GATE_TIMEOUT_MS = 3000;

/** The caller of the gate: a screen that may have gone away while the gate waited. */
export type KycContext = { isMounted(): boolean };

/** For callers that outlive every wait (links, start-up). */
export const APP_KYC_CONTEXT: KycContext = { isMounted: () => true };

/** What the gate and flow use of the rest of the app. */
export type KycGateDeps = {
  user(): User | undefined;
  /** A fresh read of the user from the back end. */
  reloadUser(): Promise<unknown>;
  /** GET "kyc" without an alert. */
  fetchStatus(): Promise<KycStatus | undefined>;
  newBilling(): BillingProvider;
  navigator: KycNavigator;
  markEntered(userId: string): Promise<void>;
  logEvent(name: string, parameters: Record<string, string>): void;
  /** The common "couldn't complete that" alert. */
  showGenericError(): void;
};

export const appKycGateDeps: KycGateDeps = {
  user: () => appProviders()?.userProvider.user,
  reloadUser: async () => {
    const provider = appProviders()?.userProvider;
    if (provider) await provider.load({ forceRefresh: true });
  },
  fetchStatus: () => KycStatus.getStatus({ silent: true }),
  newBilling: () => new BillingProvider(),
  navigator: rootKycNavigator,
  markEntered: async (userId) => {
    await (await openPreferences()).setBool(homeTaskKycEnteredKeyFor(userId), true);
  },
  logEvent: (name, parameters) => AnalyticsService.logEvent(name, parameters),
  showGenericError: () => {
    void NuvAlertDialog.showErrorAlert(currentL10nOrEnglish().commonErrorGeneric);
  },
};

const TIMED_OUT: unique symbol = Symbol('timedOut');

/** The entry step for accounts without a proof-of-address requirement. */
async function resolveLegacyStep(billing: BillingProvider, deps: KycGateDeps): Promise<KycEntryStep> {
  const user = deps.user();
  if (!user || user.isKycVerified) return 'identity';
  if (needsPhoneBeforeProfile(user)) return 'phone';
  try {
    const address = await withTimeout(billing.loadDefault(), KYC_GATE_TIMEOUT_MS, (): typeof TIMED_OUT => TIMED_OUT);
    if (address === TIMED_OUT) return 'identity';
    return isPersonalInfoComplete(address) ? 'identity' : 'profile';
  } catch {
    return 'identity';
  }
}

/** Where a verification flow starts for the current user. */
export async function resolveKycEntry(
  context: KycContext,
  billing: BillingProvider,
  deps: KycGateDeps = appKycGateDeps,
): Promise<KycEntryDecision> {
  const user = deps.user();
  if (!user || user.isKycVerified) return { step: 'identity' };
  let status: KycStatus | undefined;
  try {
    const answer = await withTimeout(deps.fetchStatus(), KYC_GATE_TIMEOUT_MS, (): typeof TIMED_OUT => TIMED_OUT);
    status = answer === TIMED_OUT ? undefined : answer;
  } catch {
    status = undefined;
  }
  if (!context.isMounted()) return { step: 'identity' };
  const poa = status?.poa;
  const isStarted = status !== undefined && status.status !== 'none';
  if (!poa || isStarted) return { poa, step: await resolveLegacyStep(billing, deps) };
  switch (poa.status) {
    case 'standard': {
      const legacy = await resolveLegacyStep(billing, deps);
      return { poa, step: legacy === 'identity' ? 'identity' : 'idCountry' };
    }
    case 'poaPending':
    case 'poaRejected':
    case 'poaApproved':
    case 'poaDeclined':
      return { poa, step: 'identity' };
    case 'none':
    case 'poaRequired':
      return { poa, step: 'idCountry' };
  }
}

/** The step after the ID country was saved. */
export async function resolveKycStepAfterIdCountry(
  _context: KycContext,
  poa: KycPoaStatusModel,
  billing: BillingProvider,
  deps: KycGateDeps = appKycGateDeps,
): Promise<KycEntryStep> {
  if (poa.status === 'poaRequired') return needsPhoneBeforeProfile(deps.user()) ? 'phone' : 'poaUpload';
  return resolveLegacyStep(billing, deps);
}

/** The first page of a flow starting at `step`. */
export function buildKycFlowStep(
  flow: KycFlow,
  step: KycEntryStep,
  poa: KycPoaStatusModel | undefined,
  { billing }: { billing?: BillingProvider } = {},
): KycFlowPage {
  const idCountry = poa?.idCountry;
  switch (step) {
    case 'idCountry':
      return { name: 'kycIdCountry', params: idCountry ? { initialCountry: idCountry } : {} };
    case 'phone':
      // Only an account that must prove its address goes on to the upload after the phone.
      return {
        name: 'kycPhoneVerify',
        params: poa?.status === 'poaRequired' && idCountry ? { nextPoaUploadCountry: idCountry } : {},
      };
    case 'profile':
      flow.billing = billing;
      return { name: 'kycCompleteProfile', params: {} };
    case 'poaUpload':
      if (idCountry) return { name: 'kycPoaUpload', params: { idCountry } };
      return { name: 'kyc', params: {} };
    case 'identity':
      return { name: 'kyc', params: {} };
  }
}

let isFlowRunning = false;

/** Runs a flow from `step` and completes once the user has left it; a second start meanwhile is ignored. */
export async function openKycFlowAtStep(
  _context: KycContext,
  step: KycEntryStep,
  { billing, poa }: { billing?: BillingProvider; poa?: KycPoaStatusModel } = {},
  deps: KycGateDeps = appKycGateDeps,
): Promise<void> {
  if (isFlowRunning) return;
  isFlowRunning = true;
  try {
    const userId = deps.user()?.id;
    if (userId) deps.markEntered(userId).catch(() => undefined);
    deps.logEvent('app_kyc_start', { entry_step: step });
    const flow = new KycFlow();
    flow.start(deps.navigator, buildKycFlowStep(flow, step, poa, { billing }));
    await flow.done;
  } finally {
    isFlowRunning = false;
  }
}

/** Starts verification at the right step, without a callback. */
export async function openKycFlow(context: KycContext, deps: KycGateDeps = appKycGateDeps): Promise<void> {
  if (isFlowRunning) return;
  const billing = deps.newBilling();
  try {
    const decision = await resolveKycEntry(context, billing, deps);
    if (!context.isMounted()) return;
    await openKycFlowAtStep(context, decision.step, { billing, poa: decision.poa }, deps);
  } finally {
    billing.dispose();
  }
}

/**
 * The gate's button: decide the step, close the sheet, run the flow, re-read
 * the user and call the feature back only when the back end now says verified.
 */
export async function runKycGate(
  context: KycContext,
  onVerified: () => void,
  closeSheet: () => void,
  deps: KycGateDeps = appKycGateDeps,
): Promise<void> {
  const billing = deps.newBilling();
  try {
    const decision = await resolveKycEntry(context, billing, deps);
    if (!context.isMounted()) return;
    closeSheet();
    await openKycFlowAtStep(context, decision.step, { billing, poa: decision.poa }, deps);
    if (!context.isMounted()) return;
    let didReloadFail = false;
    try {
      await deps.reloadUser();
    } catch (error) {
      logLine(`[KYC] post-flow profile refresh failed: ${errorText(error)}`);
      didReloadFail = true;
    }
    if (!context.isMounted()) return;
    if (deps.user()?.isKycVerified === true) onVerified();
    else if (didReloadFail) deps.showGenericError();
  } finally {
    billing.dispose();
  }
}

/** Internal state, for tests only. */
export function resetKycFlowRunningForTests(): void {
  isFlowRunning = false;
}
