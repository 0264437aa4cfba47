/*
 * Holds the state of the verification status screen and runs its reads, its poll and the identity
 * session. Every path, whether opening, polling, a finished session or an SDK callback, ends in
 * loadKycStatus or sets a local mark that later reads respect. The mark is combined with the
 * server's status by resolveKycStatus, and the view is derived from the fields on demand. Reads
 * may overlap, so a generation counter lets only the newest one write. Work that finishes after
 * dispose checks isDisposed before it touches the state.
 */
import {
  KycAlreadyVerified,
  KycStartFailed,
  KycStartToken,
  KycStatus,
  type KycStartOutcome,
} from '@/models/kyc_status';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { Clock } from '@/platform/clock';
import type {
  IdentityVerificationEvent,
  IdentityVerificationOptions,
  IdentityVerificationSession,
} from '@/platform/identity_verification';
import { ForegroundPoller, type AppLifecycle } from '@/utils/foreground_poller';
import { errorText, logLine } from '@/platform/log';
import {
  isKycStatusFinal,
  kycScreenView,
  resolveKycStatus,
  type KycScreenView,
} from '@/screens/kyc/model/kyc_screen_view';

/** Re-read of the status while the screen is shown, in the foreground. */
export const KYC_STATUS_POLL_MS = 30_000;
/** Wait after an SDK status that is not acted on directly. */
export const KYC_STATUS_SETTLE_MS = 2000;

export type KycAlertKind = 'tokenFailed' | 'startError' | 'startFailed';

/** What the screen's holder uses of the rest of the app. */
export type KycScreenDeps = {
  /**
   * An undefined answer is not an exception, but it still shows as a load error when no local mark
   * is set.
   */
  fetchStatus(): Promise<KycStatus | undefined>;
  startSession(): Promise<KycStartOutcome>;
  buildSdk(options: IdentityVerificationOptions): IdentityVerificationSession;
  launchSdk(session: IdentityVerificationSession): Promise<void>;
  isUserVerified(): boolean;
  reloadUser(): Promise<unknown>;
  /** The one-time approval haptic; errors are its own. */
  celebrate(): Promise<void>;
  showAlert(kind: KycAlertKind): void;
  logEvent(name: string): void;
  lifecycle?: AppLifecycle;
  clock?: Clock;
};

/**
 * The SDK's token renewal: a new start, passing on only a token; without one (a failed request
 * too) the empty text, which ends the session.
 */
export async function kycExpirationToken(
  getToken: () => Promise<string | undefined> = () => KycStatus.getToken(),
): Promise<string> {
  const token = await getToken().catch(() => undefined);
  // The falsy test treats an empty token like a missing one, so that case is logged too.
  if (!token) {
    logLine(
      '[KYC] token refresh on expiration failed — returning an empty token to Sumsub, which will end the session',
    );
    return '';
  }
  return token;
}

/**
 * Makes a missing value show as 'null' in the log lines.
 */
const nullable = (value: unknown) => (value === undefined ? 'null' : String(value));

/** The state of the verification status screen. */
export class KycScreenModel extends ChangeNotifier {
  isLoading = false;
  isStarting = false;
  /**
   * The resolved status, with the local marks applied; last keeps the server's answer unchanged.
   */
  status: string | undefined;
  last: KycStatus | undefined;
  hasLoadError = false;
  /**
   * Nothing in this class clears the two local marks, so they hold for as long as the model does.
   */
  isVerifiedLocally = false;
  isSubmittedLocally = false;
  /**
   * Number of the newest status read; an answer carrying an older number is dropped.
   */
  private generation = 0;
  private poller: ForegroundPoller | undefined;
  /**
   * Delayed reads still waiting, kept so that dispose can cancel them.
   */
  private settleTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: KycScreenDeps) {
    super();
  }

  /**
   * Computed anew on each access, so it cannot fall behind the fields, but each access repeats the
   * work.
   */
  get view(): KycScreenView {
    return kycScreenView({
      status: this.status,
      last: this.last,
      hasLoadError: this.hasLoadError,
      isSubmittedLocally: this.isSubmittedLocally,
    });
  }

  /** First read with the skeleton, then the foreground poll. */
  open(): void {
    void this.loadKycStatus();
    this.poller = new ForegroundPoller(
      KYC_STATUS_POLL_MS,
      () => {
        // The poller itself keeps running after a final status; only the read is skipped. If the
        // status stops being final, polling resumes by itself.
        if (!this.isDisposed && !isKycStatusFinal(this.status)) void this.loadKycStatus({ showSkeleton: false });
      },
      this.deps.lifecycle,
      this.deps.clock,
    );
  }

  /**
   * Cancels the poll and the delayed reads. A request already under way is not aborted; its
   * continuation finds isDisposed set and returns.
   */
  override dispose(): void {
    super.dispose();
    this.poller?.cancel();
    for (const timer of this.settleTimers) clearTimeout(timer);
    this.settleTimers.clear();
  }

  private resolve(status: string | undefined): string | undefined {
    return resolveKycStatus(status, this.isSubmittedLocally, this.isVerifiedLocally);
  }

  async loadKycStatus({ showSkeleton = true }: { showSkeleton?: boolean } = {}): Promise<void> {
    // Raised before the await. If read 1 is still waiting when read 2 starts, the counter is 2,
    // and the answer of read 1 no longer matches.
    const generation = ++this.generation;
    // Polls and the reads after a session pass false, so the content on screen stays while they
    // run.
    if (showSkeleton) {
      this.isLoading = true;
      this.notifyListeners();
    }
    let answer: KycStatus | undefined;
    try {
      answer = await this.deps.fetchStatus();
    } catch (error) {
      // A superseded failure must not put an error over a newer result. The newer read clears
      // isLoading itself, even when it began without the skeleton.
      if (this.isDisposed || generation !== this.generation) return;
      logLine(`[KYC] status load failed: ${errorText(error)}`);
      // The status and last answer stay as they were; the view puts the load error ahead of them.
      this.hasLoadError = true;
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    if (this.isDisposed || generation !== this.generation) return;
    logLine(
      `[KYC] /kyc response → status=${nullable(answer?.status)} attempts=${nullable(answer?.attempts)}` +
        ` maxAttempts=${nullable(answer?.maxAttempts)} remaining=${nullable(answer?.remaining)}` +
        ` canContinue=${nullable(answer?.canContinue)} rejectReason=${nullable(answer?.rejectReason)}`,
    );
    this.last = answer;
    this.status = this.resolve(answer?.status);
    // With a local mark there is already something to show, so an empty answer is not an error
    // then.
    this.hasLoadError = this.isVerifiedLocally || this.isSubmittedLocally ? false : answer === undefined;
    this.isLoading = false;
    this.notifyListeners();
    // Runs after each read that ends in 'approved', so celebrate may be called more than once.
    // Failures of either call are swallowed and leave the screen as it is.
    if (this.status === 'approved') {
      void this.deps.celebrate().catch(() => undefined);
      if (!this.deps.isUserVerified()) void this.deps.reloadUser().catch(() => undefined);
    }
  }

  /** The primary button: asks for a token and runs the session. */
  async startKycVerification(): Promise<void> {
    // Works as a lock: no await lies between this test and setting the flag below, so a second
    // press cannot slip in.
    if (this.isStarting) return;
    if (this.deps.isUserVerified()) {
      this.status = 'approved';
      this.notifyListeners();
      return;
    }
    this.isStarting = true;
    this.notifyListeners();
    try {
      const outcome = await this.deps.startSession();
      if (this.isDisposed) return;
      if (outcome instanceof KycAlreadyVerified) {
        // This also resets isStarting and starts a read, so neither is repeated here.
        this.markVerifiedLocally();
        return;
      }
      // The second condition also catches an outcome of neither kind, and leaves the code below
      // with a KycStartToken.
      if (outcome instanceof KycStartFailed || !(outcome instanceof KycStartToken)) {
        // With no body the client's own alert already showed the back end's message.
        if (!(outcome instanceof KycStartFailed && outcome.isErrorAnswer)) this.deps.showAlert('tokenFailed');
        this.setStarting(false);
        void this.loadKycStatus({ showSkeleton: false });
        return;
      }
      // Only the token's length goes to the log, not the token.
      logLine(`[KYC] Token received (${outcome.token.length} chars)`);
      let launched: Promise<void>;
      // Covers errors thrown while building the session or calling launchSdk; a rejected launch is
      // caught at the await below. Both return after their own alert, so the outer catch does not
      // add a second one.
      try {
        const session = this.deps.buildSdk({
          accessToken: outcome.token,
          onTokenExpiration: () => kycExpirationToken(),
          onStatusChanged: (next, previous) => this.onStatusChanged(next, previous),
          onEvent: (event) => this.onEvent(event),
        });
        launched = this.deps.launchSdk(session);
      } catch (error) {
        logLine(`[KYC] SDK start failed: ${errorText(error)}`);
        if (!this.isDisposed) {
          this.deps.showAlert('startError');
          this.setStarting(false);
        }
        return;
      }
      try {
        // The callbacks passed above may run during this wait and set a local mark before the
        // session ends.
        await launched;
      } catch (error) {
        logLine(`[KYC] SDK start failed: ${errorText(error)}`);
        if (!this.isDisposed) {
          this.deps.showAlert('startError');
          this.setStarting(false);
        }
        return;
      }
      if (this.isDisposed) return;
      this.setStarting(false);
      void this.loadKycStatus({ showSkeleton: false });
    } catch (error) {
      // Reached when startSession rejects, among others; unlike the failed outcome above, it does
      // not read the status again.
      logLine(`[KYC] start failed: ${errorText(error)}`);
      if (!this.isDisposed) {
        this.deps.showAlert('startFailed');
        this.setStarting(false);
      }
    }
  }

  private setStarting(value: boolean): void {
    this.isStarting = value;
    this.notifyListeners();
  }

  /**
   * The mark is set before the read starts, so even a server still answering 'pending' resolves to
   * 'approved'. Listeners are told first and need not wait for the network.
   */
  markVerifiedLocally(): void {
    this.isVerifiedLocally = true;
    this.status = 'approved';
    this.hasLoadError = false;
    this.isStarting = false;
    this.notifyListeners();
    void this.loadKycStatus();
  }

  markSubmittedLocally(): void {
    // A 'Pending' that arrives after the approval must not take it back.
    if (this.isVerifiedLocally) return;
    this.isSubmittedLocally = true;
    // Turns undefined or 'none' into 'pending' at once, while a status such as 'retry' stays until
    // the server changes it.
    this.status = this.resolve(this.status);
    this.hasLoadError = false;
    this.isStarting = false;
    this.notifyListeners();
    void this.loadKycStatus();
  }

  onStatusChanged(next: string, previous: string): void {
    logLine(`[KYC] Sumsub status: ${previous} → ${next}`);
    if (this.isDisposed) return;
    // Approval and submission are believed at once through a local mark. A final rejection sets no
    // mark; it only prompts a read, so the server's answer decides.
    if (next === 'Approved') this.markVerifiedLocally();
    else if (next === 'FinallyRejected') void this.loadKycStatus();
    else if (next === 'Pending') this.markSubmittedLocally();
    else {
      // Other statuses wait 2 seconds before the read. Each one sets its own timer, so several in
      // a row cause several reads.
      const timer = setTimeout(() => {
        this.settleTimers.delete(timer);
        if (!this.isDisposed) void this.loadKycStatus();
      }, KYC_STATUS_SETTLE_MS);
      this.settleTimers.add(timer);
    }
  }

  /** Only the two members it reads are printed, never the whole payload. */
  onEvent({ type, payload }: IdentityVerificationEvent): void {
    const isCancelled = payload.isCancelled;
    const idDocSetType = payload.idDocSetType;
    logLine(`[KYC] Sumsub event: ${type} isCancelled=${nullable(isCancelled)} idDocSetType=${nullable(idDocSetType)}`);
    // Compares with true exactly, so an event without isCancelled still counts as completed.
    if (type !== 'StepCompleted' || isCancelled === true) return;
    if (idDocSetType === 'IDENTITY') this.deps.logEvent('app_kyc_doc_done');
    else if (idDocSetType === 'SELFIE') this.deps.logEvent('app_kyc_liveness_done');
  }
}
