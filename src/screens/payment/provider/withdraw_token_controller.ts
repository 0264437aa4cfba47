import type { Balance } from '@/models/balance';
import type { CryptoWithdraw, CryptoWithdrawChain, CryptoWithdrawToken } from '@/models/crypto_options';
import type { User } from '@/models/user';
import { WalletInfo } from '@/models/wallet_info';
import { MoneySubmission } from '@/nuv_foundation/network/money_submission';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { isValidWithdrawAddress } from '@/utils/chain_rules';
import { microsInputText, readMicros, unitsText } from '@/nuv_foundation/money';
import { computeMaxWithdrawAmount, withdrawTotalDeductedMicros } from '@/screens/withdraw/utils/withdraw_fee_math';
import { withdrawFeeQuote, type WithdrawFeeQuote } from '@/screens/withdraw/utils/withdraw_fee_quote';
import { _normalizeScannedAddress } from '@/screens/payment/utils/payment_rules';
import type { WithdrawBody, WithdrawConfirmArgs } from '@/screens/withdraw/model/withdraw_confirm_args';

export type WithdrawTokenInputs = {
  readonly token: string;
  readonly chain: CryptoWithdrawChain;
  readonly withdraw: CryptoWithdraw;
  readonly initialAddress?: string;
};

/** What the withdrawal form reaches outside itself. */
export type WithdrawTokenDeps = {
  balances(): readonly Balance[];
  user(): User | undefined;
  pickChain(chains: readonly CryptoWithdrawChain[], token: string): Promise<CryptoWithdrawChain | undefined>;
  scanAddress(): Promise<string | undefined>;
  openConfirm(args: WithdrawConfirmArgs): Promise<boolean | undefined>;
  /** The address's own text when it is at fault, else undefined. */
  addressError(chain: string, address: string): string | undefined;
  showErrorAlert(message: string): void;
  selectionHaptic(): void;
  texts(): { readonly invalidAmount: string; readonly emailRequired: string };
};

const tokenOf = (chain: CryptoWithdrawChain, name: string): CryptoWithdrawToken | undefined =>
  chain.tokens.find((token) => token.name === name) ?? chain.tokens[0];

/**
 * The withdrawal form without its drawing. Amounts are read from the typed
 * digits as micro-units, and every limit and balance check compares
 * micro-units, so no amount is rounded into a different one on its way out.
 * While a withdrawal's outcome is open the network, address and amount are
 * locked, and the next confirmation sends that withdrawal again.
 */
export class WithdrawTokenController extends ChangeNotifier {
  /**
   * One submission for the whole form; the confirmation page sends through
   * it. A withdrawal left open by an earlier visit (or run) goes first.
   */
  readonly submission = new MoneySubmission<WithdrawBody, true>({ keep: { kind: 'withdraw', read: readWithdrawBody } });
  private _chain: CryptoWithdrawChain;
  private _token: CryptoWithdrawToken | undefined;
  private _address: string;
  private _amountText = '';
  private _submitting = false;
  private _success = false;
  private _submittedAmount: number | undefined;
  private _submittedToken: string | undefined;
  /** The submission's action the form draws. */
  private drawnAction: number;

  constructor(
    readonly inputs: WithdrawTokenInputs,
    private readonly deps: WithdrawTokenDeps,
  ) {
    super();
    this._chain = inputs.chain;
    this._token = tokenOf(inputs.chain, inputs.token);
    this._address = inputs.initialAddress ?? '';
    this.submission.addListener(this.onSubmissionChange);
    this.showKept();
    this.drawnAction = this.submission.action;
  }

  /** An open withdrawal is drawn as it went out: network, token, address and amount. */
  private showKept(): void {
    const kept = this.submission.isUnknown ? this.submission.request : undefined;
    if (kept === undefined) return;
    const chain = this.inputs.withdraw.chains.find((entry) => entry.chain === kept.chain);
    if (chain) {
      this._chain = chain;
      this._token = tokenOf(chain, kept.token);
    }
    this._address = kept.receiverAddress;
    this._amountText = microsInputText(kept.amount);
  }

  private readonly onSubmissionChange = () => {
    // Another open withdrawal taken up (also during a try): the form draws it as it went out.
    if (this.submission.action !== this.drawnAction) {
      this.drawnAction = this.submission.action;
      this.showKept();
    }
    this.notifyListeners();
  };

  /** The network, address and amount feed a withdrawal that runs or whose outcome is open. */
  get isLocked(): boolean {
    return this.submission.isLocked;
  }

  get chain(): CryptoWithdrawChain {
    return this._chain;
  }
  get token(): CryptoWithdrawToken | undefined {
    return this._token;
  }
  get tokenName(): string {
    return this._token?.name ?? this.inputs.token;
  }
  get address(): string {
    return this._address;
  }
  get amountText(): string {
    return this._amountText;
  }
  get submitting(): boolean {
    return this._submitting;
  }
  get success(): boolean {
    return this._success;
  }
  /** Micro-units of the submitted withdrawal, as entered (not the total deducted). */
  get submittedAmount(): number | undefined {
    return this._submittedAmount;
  }
  get submittedToken(): string | undefined {
    return this._submittedToken;
  }

  /** Micro-units typed; 0 when the text is no number. */
  get enteredMicros(): number {
    return readMicros(this._amountText, 'halfUp', { groupCommas: true }) ?? 0;
  }
  get availableMicros(): number {
    return WalletInfo.calculateAvailableBalance(this.deps.balances(), this.tokenName);
  }
  get feeQuote(): WithdrawFeeQuote {
    return withdrawFeeQuote(this._token, this.enteredMicros);
  }
  get totalDeductedMicros(): number {
    const token = this._token;
    const amount = this.enteredMicros;
    return token ? withdrawTotalDeductedMicros(amount, token.commission, token.commissionMin, token.fee) : amount;
  }
  private get withinLimits(): boolean {
    const token = this._token;
    const amount = this.enteredMicros;
    return token !== undefined && amount > 0 && token.min <= amount && amount <= token.max;
  }
  get hasFeeQuote(): boolean {
    return this.withinLimits;
  }
  /** The address error under the field; none while it is empty. */
  get addressError(): string | undefined {
    return this._address.trim() === '' ? undefined : this.deps.addressError(this._chain.chain, this._address);
  }
  get isFormValid(): boolean {
    if (!this._token || !isValidWithdrawAddress(this._chain.chain, this._address.trim())) return false;
    return this.withinLimits && this.totalDeductedMicros <= this.availableMicros;
  }

  setAddress(text: string): void {
    if (this.submission.isLocked) return;
    if (text !== this._address) this.set(() => (this._address = text));
  }

  setAmountText(text: string): void {
    if (this.submission.isLocked) return;
    if (text !== this._amountText) this.set(() => (this._amountText = text));
  }

  setMaxAmount(): void {
    if (this.submission.isLocked) return;
    const token = this._token;
    if (!token) return;
    const quote = withdrawFeeQuote(token, 0);
    const value = computeMaxWithdrawAmount(
      this.availableMicros / 1_000_000,
      quote.commissionMin,
      quote.networkFee,
      token.max / 1_000_000,
      token.min / 1_000_000,
      quote.commissionRate,
    );
    if (value > 0) this.setAmountText(unitsText(value, 2, 'halfUp'));
  }

  async openNetworkSelector(): Promise<void> {
    if (this.submission.isLocked) return;
    const name = this.tokenName;
    const chains = this.inputs.withdraw.chains.filter((chain) => chain.tokens.some((token) => token.name === name));
    const chosen = await this.deps.pickChain(chains, name);
    if (!chosen || this.isDisposed || this.submission.isLocked) return;
    this.set(() => {
      this._chain = chosen;
      this._token = tokenOf(chosen, name);
      this._amountText = '';
      this._address = '';
    });
  }

  async scanAddress(): Promise<void> {
    if (this.submission.isLocked) return;
    const scanned = await this.deps.scanAddress();
    if (this.isDisposed || scanned === undefined || scanned.trim() === '') return;
    this.setAddress(_normalizeScannedAddress(scanned));
  }

  async onWithdraw(): Promise<void> {
    if (this._submitting || this.submission.isBusy) return;
    this.submission.adopt();
    const kept = this.submission.isUnknown ? this.submission.request : undefined;
    let token: CryptoWithdrawToken;
    let amountMicros: number;
    let address: string;
    if (kept !== undefined) {
      // The open withdrawal goes again as it was; the balance may already show it, so no form checks.
      token = tokenOf(this._chain, kept.token) as CryptoWithdrawToken;
      amountMicros = kept.amount;
      address = kept.receiverAddress;
    } else {
      if (!this.isFormValid) {
        const addressError = this.deps.addressError(this._chain.chain, this._address);
        this.deps.showErrorAlert(addressError ?? this.deps.texts().invalidAmount);
        return;
      }
      const user = this.deps.user();
      if (!user || user.email.trim() === '') {
        this.deps.showErrorAlert(this.deps.texts().emailRequired);
        return;
      }
      token = this._token as CryptoWithdrawToken;
      amountMicros = this.enteredMicros;
      address = this._address.trim();
    }
    this.set(() => (this._submitting = true));
    this.deps.selectionHaptic();
    try {
      const done = await this.deps.openConfirm({
        chain: kept?.chain ?? this._chain.chain,
        token,
        address,
        amountMicros,
        submission: this.submission,
        shown: this.submission.action,
      });
      if (done === true && !this.isDisposed) {
        this.set(() => {
          this._success = true;
          this._submittedAmount = amountMicros;
          this._submittedToken = token.name;
        });
      }
    } finally {
      if (!this.isDisposed) this.set(() => (this._submitting = false));
    }
  }

  private set(change: () => unknown): void {
    change();
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.submission.removeListener(this.onSubmissionChange);
    this.submission.dispose();
  }
}

function readWithdrawBody(json: unknown): WithdrawBody | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { chain, token, receiverAddress, amount } = json as Record<string, unknown>;
  if (typeof chain !== 'string' || typeof token !== 'string' || typeof receiverAddress !== 'string') return undefined;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount)) return undefined;
  return { chain, token, receiverAddress, amount };
}
