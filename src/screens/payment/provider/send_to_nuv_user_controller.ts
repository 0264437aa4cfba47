import type { TwoFaVerifyForm } from '@/models/two_factor/two_fa_verify_form';
import type { Balance } from '@/models/balance';
import type { User, UserSearch } from '@/models/user';
import { WalletInfo } from '@/models/wallet_info';
import {
  type TransferRequest,
  TransferReceiverUnverifiedException,
  TransferRequestReportedException,
} from '@/models/wallet_provider';
import { RequestTimeoutError } from '@/nuv_foundation/network/auth_http_client';
import { IdempotencyInFlightException } from '@/nuv_foundation/network/idempotency';
import {
  isActionChanged,
  isTurnedAway,
  MoneyOutcome,
  MoneySubmission,
} from '@/nuv_foundation/network/money_submission';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { microsInputText, readMicros, unitsText } from '@/nuv_foundation/money';
import { _uniqueCurrencies, maxSendableAmount } from '@/screens/payment/utils/payment_rules';

/** At most this many characters of remark. */
export const TRANSFER_REMARK_MAX_LENGTH = 200;

export type SendTexts = {
  readonly amountRequired: string;
  readonly amountInvalid: string;
  readonly insufficientBalance: string;
  readonly errorGeneric: string;
  readonly failedTitle: string;
  readonly receiverUnverified: string;
  readonly userNotFound: string;
  readonly timeout: string;
  /** A transfer whose outcome is unknown (lost answer, server error): never called failed. */
  readonly unconfirmed: string;
};

/** One transfer as it is posted, less the sender, the proof and the key: what its retries send again. */
export type TransferBody = {
  readonly receiverId: string;
  readonly receiverName: string;
  /** Micro-units. */
  readonly amount: number;
  readonly currency: string;
  readonly remark: string;
};

/**
 * What a slide came to: the transfer was sent; nothing was sent and the
 * dialog stays for another try; or nothing was sent because another open
 * transfer turned up, which the page now draws, so the dialog closes.
 */
export type TransferSlideAnswer = 'sent' | 'stay' | 'close';

/** What the confirmation dialog shows, and the slide's action. */
export type TransferConfirmationArgs = {
  readonly receiverName: string;
  /** Micro-units sent. */
  readonly amount: number;
  readonly currency: string;
  readonly remark: string;
  /** Micro-units available when Continue was pressed. */
  readonly available: number;
  confirm(): Promise<TransferSlideAnswer>;
};

/** What the send screen reaches outside itself; the page hands in the real ones, tests and the fault driver their own. */
export type SendToNuvUserDeps = {
  balances(): readonly Balance[];
  loadWallet(): Promise<unknown>;
  user(): User | undefined;
  searchUsers(query: string): Promise<UserSearch[]>;
  /** Step-up verification for a transfer of `amount` micro-units around `submit`. */
  verify(amount: number, submit: (form: TwoFaVerifyForm) => Promise<true | null>): Promise<unknown>;
  createTransfer(request: TransferRequest): Promise<unknown>;
  /** The two-factor step noted a refusal of its proof (the failure is not the transfer's own). */
  twoFaRejectionNoted(): boolean;
  /** Opens the confirmation dialog; resolves true when it closed after a sent transfer. */
  openConfirmation(args: TransferConfirmationArgs): Promise<boolean | undefined>;
  showErrorAlert(message: string, title?: string): Promise<void>;
  selectionHaptic(): void;
  heavyHaptic(): void;
  texts(): SendTexts;
};

export type SendView = 'search' | 'form' | 'success';

/**
 * The send-to-user screen without its drawing: search, the form's checks,
 * and one transfer. A transfer is sent at most once per screen. After an
 * unknown outcome the amount, currency, remark and receiver are locked and
 * the next slide sends the kept transfer again under its key, so the back
 * end replays one that it already carried out; after a refusal a retry
 * with the same receiver, currency and micro-units within 600 s carries
 * the same key.
 */
export class SendToNuvUserController extends ChangeNotifier {
  readonly openedWithReceiver: boolean;
  private searchGeneration = 0;
  readonly submission: MoneySubmission<TransferBody, true>;

  private _query = '';
  private _results: readonly UserSearch[] = [];
  private _searching = false;
  private _searched = false;
  private _receiverId: string | undefined;
  private _receiverName: string | undefined;
  private _receiverHandle: string | undefined;
  private _amountText = '';
  private _remark = '';
  private _currency = 'USDT';
  private _continuing = false;
  private _success = false;
  private _inlineError: string | undefined;
  private _alertMessage: string | undefined;
  private _sent: TransferBody | undefined;
  /** The submission's action the form draws. */
  private drawnAction: number;

  constructor(
    private readonly deps: SendToNuvUserDeps,
    receiver: { receiverId?: string; receiverName?: string } = {},
  ) {
    super();
    this.submission = new MoneySubmission({
      sameRequest: (a, b) => a.receiverId === b.receiverId && a.currency === b.currency && a.amount === b.amount,
      // A transfer left open by an earlier visit (or run) goes first, under its key: no other goes out meanwhile.
      keep: { kind: 'transfer', read: readTransferBody },
    });
    this.submission.addListener(this.onSubmissionChange);
    this.openedWithReceiver = receiver.receiverId !== undefined;
    if (receiver.receiverId !== undefined) {
      this._receiverId = receiver.receiverId;
      this._receiverName = receiver.receiverName ?? '';
    }
    this.showKept();
    this.drawnAction = this.submission.action;
  }

  /** An open transfer is drawn as it went out: receiver, amount, currency and remark. */
  private showKept(): void {
    const kept = this.submission.isUnknown ? this.submission.request : undefined;
    if (kept === undefined) return;
    this._receiverId = kept.receiverId;
    this._receiverName = kept.receiverName;
    this._amountText = microsInputText(kept.amount);
    this._currency = kept.currency;
    this._remark = kept.remark;
  }

  get query(): string {
    return this._query;
  }
  get results(): readonly UserSearch[] {
    return this._results;
  }
  get searching(): boolean {
    return this._searching;
  }
  get searched(): boolean {
    return this._searched;
  }
  get receiverId(): string | undefined {
    return this._receiverId;
  }
  get receiverName(): string | undefined {
    return this._receiverName;
  }
  get receiverHandle(): string | undefined {
    return this._receiverHandle;
  }
  get amountText(): string {
    return this._amountText;
  }
  get remark(): string {
    return this._remark;
  }
  get currency(): string {
    return this._currency;
  }
  get continuing(): boolean {
    return this._continuing;
  }
  get submitting(): boolean {
    return this.submission.isBusy;
  }
  get sent(): boolean {
    return this.submission.isAccepted;
  }
  /** Receiver, amount, currency and remark feed a transfer that is running or whose outcome is open. */
  get isLocked(): boolean {
    return this.submission.isLocked;
  }
  get inlineError(): string | undefined {
    return this._inlineError;
  }
  /** The accepted transfer as it went out: what the success view names. */
  get sentTransfer(): TransferBody | undefined {
    return this._sent;
  }
  get view(): SendView {
    if (this._success) return 'success';
    return this._receiverId !== undefined ? 'form' : 'search';
  }

  /** Micro-units available in the chosen currency. */
  get availableMicros(): number {
    return WalletInfo.calculateAvailableBalance(this.deps.balances(), this._currency);
  }
  get isSelfTransfer(): boolean {
    const userId = this.deps.user()?.id;
    return userId !== undefined && this._receiverId !== undefined && userId === this._receiverId;
  }
  get canContinue(): boolean {
    return !this._continuing && !this.submitting && !this.sent && !this.isSelfTransfer;
  }

  private readonly onSubmissionChange = () => {
    // Another open transfer taken up (also during a try): the form draws it as it went out.
    if (this.submission.action !== this.drawnAction) {
      this.drawnAction = this.submission.action;
      this.showKept();
    }
    this.notifyListeners();
  };

  /** After the first frame: the wallet, then the first funded currency as the default. */
  async start(): Promise<void> {
    await this.deps.loadWallet();
    if (this.isDisposed) return;
    const codes = _uniqueCurrencies(this.deps.balances());
    if (codes.length > 0 && !this._continuing && !this.submission.isLocked && !this._success)
      this.setCurrency(codes[0]);
  }

  setQuery(text: string): void {
    if (text === this._query) return;
    this.set(() => {
      this._query = text;
      if (text === '' && this._searched) {
        this._results = [];
        this._searched = false;
        this._searching = false;
        this.searchGeneration += 1;
      }
    });
  }

  /** Searches may overlap; only the newest one's answer is shown. */
  async searchUsers(): Promise<void> {
    const query = this._query.trim();
    if (query === '') return;
    const generation = ++this.searchGeneration;
    this.set(() => {
      this._searching = true;
      this._searched = true;
    });
    let results: readonly UserSearch[];
    try {
      results = await this.deps.searchUsers(query);
    } catch {
      results = [];
    }
    if (this.isDisposed || generation !== this.searchGeneration) return;
    this.set(() => {
      this._results = results;
      this._searching = false;
    });
  }

  selectUser(id: string, name: string, handle?: string): void {
    if (this.submission.isLocked) return;
    this.set(() => {
      this._receiverId = id;
      this._receiverName = name;
      this._receiverHandle = handle;
    });
  }

  /** A scanned user (full name, else handle). */
  selectScanned(user: UserSearch | undefined): void {
    if (!user || this.isDisposed) return;
    this.selectUser(user.id, user.fullName ?? user.username, user.username);
  }

  /** The app-bar back: true when it went back to the search view instead of closing. */
  back(): boolean {
    if (this._receiverId === undefined || this.openedWithReceiver || this._success) return false;
    // The receiver of an open transfer stays; back leaves the page.
    if (this.submission.isLocked) return false;
    this.set(() => {
      this._receiverId = undefined;
      this._receiverName = undefined;
      this._receiverHandle = undefined;
    });
    return true;
  }

  setAmountText(text: string): void {
    if (this.submission.isLocked) return;
    if (text !== this._amountText) this.set(() => (this._amountText = text));
  }

  setRemark(text: string): void {
    if (this.submission.isLocked) return;
    const next = text.slice(0, TRANSFER_REMARK_MAX_LENGTH);
    if (next !== this._remark) this.set(() => (this._remark = next));
  }

  setCurrency(code: string): void {
    if (this.submission.isLocked) return;
    if (code !== this._currency) this.set(() => (this._currency = code));
  }

  setMax(): void {
    if (this.submission.isLocked) return;
    const max = maxSendableAmount(this.availableMicros / 1_000_000);
    if (max > 0) this.setAmountText(unitsText(max, 2, 'halfUp'));
  }

  async onContinue(): Promise<void> {
    if (this._continuing || this.submitting || this.sent) return;
    // A transfer another page left open, if there is one, is drawn and goes first.
    this.submission.adopt();
    this.set(() => (this._continuing = true));
    try {
      await this.confirmAndTransfer();
    } finally {
      if (!this.isDisposed) this.set(() => (this._continuing = false));
    }
  }

  private async confirmAndTransfer(): Promise<void> {
    this.set(() => (this._inlineError = undefined));
    // An open transfer goes again as it was, without the form's checks (the balance may already show it).
    const request = this.submission.isUnknown ? this.submission.request : await this.checkedBody();
    if (request === undefined) return;
    const available = WalletInfo.calculateAvailableBalance(this.deps.balances(), request.currency);
    // The transfer the dialog shows: its slide sends that one, or nothing.
    const shown = this.submission.action;
    this.deps.selectionHaptic();
    await this.deps.openConfirmation({
      receiverName: request.receiverName,
      amount: request.amount,
      currency: request.currency,
      remark: request.remark,
      available,
      confirm: () => this.verifyTransfer(request, shown),
    });
    if (!this.isDisposed && this.sent) this.set(() => (this._success = true));
  }

  /** The form's checks of Continue; undefined (after the alert) when they fail. */
  private async checkedBody(): Promise<TransferBody | undefined> {
    const currency = this._currency;
    const receiverId = this._receiverId;
    const receiverName = this._receiverName;
    if (receiverId === undefined || receiverName === undefined) return undefined;
    const texts = this.deps.texts();
    const text = this._amountText.trim().replace(/,/g, '');
    if (text === '') {
      await this.deps.showErrorAlert(texts.amountRequired);
      return undefined;
    }
    const amount = readMicros(text, 'halfUp');
    if (amount === null || amount <= 0) {
      await this.deps.showErrorAlert(texts.amountInvalid);
      return undefined;
    }
    const available = WalletInfo.calculateAvailableBalance(this.deps.balances(), currency);
    if (amount > available) {
      await this.deps.showErrorAlert(texts.insufficientBalance);
      return undefined;
    }
    return { receiverId, receiverName, amount, currency, remark: this._remark.trim() };
  }

  /**
   * The dialog's slide: verification, then the transfer the dialog showed
   * (`shown`, the submission's action when it opened). When another open
   * transfer turned up meanwhile nothing goes out: the page draws that one,
   * as still processing, and the dialog closes.
   */
  async verifyTransfer(request: TransferBody, shown = this.submission.action): Promise<TransferSlideAnswer> {
    if (this.isDisposed) return this.sent ? 'sent' : 'stay';
    if (this.sent) return 'sent';
    this._alertMessage = undefined;
    this.deps.selectionHaptic();
    let receiverUnverified = false;
    const outcome = await this.submission.submit(
      request,
      async ({ request: body, key }) => {
        let latest: MoneyOutcome<true> = MoneyOutcome.notSent;
        try {
          await this.deps.verify(body.amount, async (form) => {
            latest = await this.processTransfer(form, body, key as string);
            if (latest.kind === 'refused' && latest.reason instanceof TransferReceiverUnverifiedException)
              receiverUnverified = true;
            return latest.kind === 'accepted' ? true : null;
          });
        } catch {
          if (!this.isDisposed && latest.kind === 'notSent') this._alertMessage = this.deps.texts().errorGeneric;
        }
        return latest;
      },
      undefined,
      shown,
    );
    if (this.isDisposed) return 'stay';
    if (isActionChanged(outcome)) return 'close';
    const texts = this.deps.texts();
    if (receiverUnverified) await this.deps.showErrorAlert(texts.receiverUnverified, texts.failedTitle);
    else if (this._alertMessage !== undefined) await this.deps.showErrorAlert(this._alertMessage);
    return this.sent ? 'sent' : 'stay';
  }

  /** One post of the kept transfer with a proof; what it says about the transfer. */
  async processTransfer(
    form: TwoFaVerifyForm,
    body: TransferBody,
    idempotencyKey: string,
  ): Promise<MoneyOutcome<true>> {
    if (this.isDisposed) return MoneyOutcome.notSent;
    const user = this.deps.user();
    if (!user) {
      this._alertMessage = this.deps.texts().userNotFound;
      return MoneyOutcome.notSent;
    }
    try {
      await this.deps.createTransfer({
        senderId: user.id,
        senderName: user.displayName,
        ...body,
        twofa: form,
        idempotencyKey,
      });
    } catch (error) {
      if (error instanceof TransferReceiverUnverifiedException) return MoneyOutcome.refused(error);
      // Still processing after the retries: the HTTP layer has shown its alert.
      if (error instanceof IdempotencyInFlightException) return MoneyOutcome.unknown(error);
      if (error instanceof TransferRequestReportedException && !error.mayHaveBooked) {
        // A rate limit or a refused proof settles nothing about an earlier try.
        return error.status !== undefined && isTurnedAway(error.status, error.code)
          ? MoneyOutcome.notSent
          : MoneyOutcome.refused(error);
      }
      if (!this.isDisposed && !this.deps.twoFaRejectionNoted()) {
        const texts = this.deps.texts();
        const message = error instanceof RequestTimeoutError ? texts.timeout : texts.unconfirmed;
        this._alertMessage = message;
        this.set(() => (this._inlineError = message));
      }
      return MoneyOutcome.unknown(error);
    }
    if (!this.isDisposed) {
      this.deps.heavyHaptic();
      this.set(() => (this._sent = body));
    }
    return MoneyOutcome.accepted(true);
  }

  private set(change: () => unknown): void {
    change();
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.submission.removeListener(this.onSubmissionChange);
  }
}

function readTransferBody(json: unknown): TransferBody | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { receiverId, receiverName, amount, currency, remark } = json as Record<string, unknown>;
  if (typeof receiverId !== 'string' || typeof receiverName !== 'string' || typeof currency !== 'string')
    return undefined;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || typeof remark !== 'string') return undefined;
  return { receiverId, receiverName, amount, currency, remark };
}

/** The confirmation dialog's own states: idle, processing, confirmed, accepted, closing. */
export class TransferSlideConfirmationController extends ChangeNotifier {
  private _processing = false;
  private _confirmed = false;
  private _accepted = false;
  private _closing = false;
  private onTop = true;

  constructor(
    private readonly confirmCallback: () => Promise<TransferSlideAnswer>,
    private readonly env: { showConfirmed(): Promise<void>; isCurrentRoute?(): boolean; close(result: boolean): void },
  ) {
    super();
  }

  /** The dialog says whether anything covers it; once uncovered, a waiting close happens. */
  setOnTop(value: boolean): void {
    this.onTop = value;
    if (value) this.finishAccepted();
  }

  private isCurrentRoute(): boolean {
    return this.env.isCurrentRoute ? this.env.isCurrentRoute() : this.onTop;
  }

  get processing(): boolean {
    return this._processing;
  }
  get confirmed(): boolean {
    return this._confirmed;
  }
  /** Cancel and back work only while idle. */
  get mayClose(): boolean {
    return !this._processing && !this._confirmed;
  }

  async confirm(): Promise<void> {
    if (this._processing || this._confirmed) return;
    this.set(() => (this._processing = true));
    try {
      const answer = await this.confirmCallback();
      if (this.isDisposed) return;
      // Another open transfer took this one's place on the page: the dialog no longer shows what would go.
      if (answer === 'close') this.env.close(false);
      else if (answer === 'sent') {
        this.set(() => (this._confirmed = true));
        await this.env.showConfirmed();
        if (this.isDisposed) return;
        this._accepted = true;
        this.finishAccepted();
      }
    } finally {
      if (!this.isDisposed) this.set(() => (this._processing = false));
    }
  }

  cancel(): void {
    if (this.mayClose && this.isCurrentRoute()) this.env.close(false);
  }

  /** Closes with true once the dialog is on top; the dialog calls it again when what covered it goes. */
  finishAccepted(): void {
    if (this.isDisposed || !this._accepted || this._closing || !this.isCurrentRoute()) return;
    this._closing = true;
    this.env.close(true);
  }

  private set(change: () => unknown): void {
    change();
    this.notifyListeners();
  }
}
