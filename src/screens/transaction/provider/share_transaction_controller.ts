import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { ShareFile } from '@/platform/share_image';

/** What one capture draws: the masks read when it began and the referral link of that moment. */
export type ShareCaptureInput = {
  readonly referralUrl: string;
  readonly referralCode: string;
  readonly hideAmount: boolean;
  readonly hideMerchant: boolean;
};

export type ShareTransactionDeps = {
  readonly transactionId: string;
  /** The referral code held right now; empty without a summary or a code. */
  readonly referralCode: () => string;
  /** The referral landing page, without the scheme. */
  readonly landingPage: () => string;
  /** Images the card draws, loaded before a capture. */
  readonly preload: () => Promise<void>;
  readonly render: (input: ShareCaptureInput) => Promise<Uint8Array>;
  readonly toShareFile: (bytes: Uint8Array, stem: string) => Promise<ShareFile>;
  readonly share: (file: ShareFile) => Promise<void>;
  /** False when photo access is refused. */
  readonly saveToGallery: (bytes: Uint8Array, stem: string) => Promise<boolean>;
  readonly showError: (kind: 'generate' | 'photoAccess') => void;
};

/** The referral link of a receipt: empty without a code, else the landing page with the code as its "ref" query. */
export function _buildReferralUrl(landingPage: string, code: string): string {
  if (code === '') return '';
  return `${landingPage}?ref=${encodeURIComponent(code)}`;
}

function isUserCancel(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/**
 * The share sheet's switches and its two exports. One export runs at a
 * time; a closed sheet shows nothing afterwards.
 */
export class ShareTransactionController extends ChangeNotifier {
  private hideAmountValue = false;
  private hideMerchantValue = false;
  private busy = false;

  constructor(private readonly deps: ShareTransactionDeps) {
    super();
  }

  get hideAmount(): boolean {
    return this.hideAmountValue;
  }

  get hideMerchant(): boolean {
    return this.hideMerchantValue;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  setHideAmount(value: boolean): void {
    if (value === this.hideAmountValue) return;
    this.hideAmountValue = value;
    this.changed();
  }

  setHideMerchant(value: boolean): void {
    if (value === this.hideMerchantValue) return;
    this.hideMerchantValue = value;
    this.changed();
  }

  private changed(): void {
    this.notifyListeners();
  }

  private setBusy(value: boolean): void {
    if (this.isDisposed || this.busy === value) return;
    this.busy = value;
    this.notifyListeners();
  }

  /** The PNG of the card as it is now; none (after the alert) when drawing fails. */
  async _capture(): Promise<Uint8Array | undefined> {
    try {
      await this.deps.preload();
      if (this.isDisposed) return undefined;
      const referralCode = this.deps.referralCode();
      return await this.deps.render({
        referralUrl: _buildReferralUrl(this.deps.landingPage(), referralCode),
        referralCode,
        hideAmount: this.hideAmountValue,
        hideMerchant: this.hideMerchantValue,
      });
    } catch {
      if (!this.isDisposed) this.deps.showError('generate');
      return undefined;
    }
  }

  async _onShare(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      const bytes = await this._capture();
      if (!bytes || this.isDisposed) return;
      const file = await this.deps.toShareFile(bytes, `nuv_share_${this.deps.transactionId}`);
      if (this.isDisposed) return;
      await this.deps.share(file);
    } catch (error) {
      // Closing the system share sheet without choosing a target is a normal close.
      if (!isUserCancel(error)) throw error;
    } finally {
      this.setBusy(false);
    }
  }

  async _onSave(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      const bytes = await this._capture();
      if (!bytes || this.isDisposed) return;
      // The gallery name goes through the same rule as share files: "NUV_" and the id with unsafe characters as "_".
      const saved = await this.deps.saveToGallery(bytes, `NUV_${this.deps.transactionId}`);
      if (!saved && !this.isDisposed) this.deps.showError('photoAccess');
    } finally {
      this.setBusy(false);
    }
  }
}
