import type { UserSearch } from '@/models/user';
import type { QrCapture } from '@/platform/qr_scanner';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { errorText } from '@/platform/log';
import { type QrImageCode, qrImageCodesOf } from '@/widgets/qr_image_codes';
import { _parseCheckoutUrl, isUsableCheckoutId } from '@/screens/payment/utils/payment_rules';

/** A picked photo: its path for the analysis. */
export type PickedImage = { readonly uri: string };

/** What every scanner of these screens reaches: the photo picker and the still-image analysis. */
export type ScannerImageDeps = {
  pickPhoto(): Promise<PickedImage | undefined>;
  analyzeImage(path: string): Promise<QrCapture | null>;
};

/** The first code's text of a camera capture, trimmed; empty when there is none. */
export function firstCodeOf(capture: QrCapture): string {
  return (capture.barcodes[0]?.rawValue ?? '').trim();
}

/** Busy flag and mounted check shared by the scanners. */
abstract class ScannerController extends ChangeNotifier {
  private _busy = false;

  protected constructor(private readonly images: ScannerImageDeps) {
    super();
  }

  get busy(): boolean {
    return this._busy;
  }

  protected setBusy(value: boolean): void {
    if (this._busy === value) return;
    this._busy = value;
    this.notifyListeners();
  }

  /** A camera capture: its first code, once, while no other is being handled. */
  handleDetect(capture: QrCapture): void {
    if (this.busy) return;
    const value = firstCodeOf(capture);
    if (value === '') return;
    this.setBusy(true);
    this.onDetected(value);
  }

  /** What the scanner does with a detected code; the busy flag is already set. */
  protected abstract onDetected(value: string): void;

  /**
   * Picks a photo and analyses it behind the busy flag. None when no photo was
   * picked or the screen went meanwhile; a failed analysis reads as a photo
   * without codes.
   */
  protected async pickAndAnalyse(): Promise<{ readonly uri: string; readonly capture: QrCapture | null } | undefined> {
    if (this.busy) return undefined;
    const photo = await this.images.pickPhoto();
    if (!photo || this.isDisposed) return undefined;
    this.setBusy(true);
    let capture: QrCapture | null;
    try {
      capture = await this.images.analyzeImage(photo.uri);
    } catch {
      capture = null;
    }
    if (this.isDisposed) return undefined;
    return { uri: photo.uri, capture };
  }
}

export type PaymentsQrScanDeps = ScannerImageDeps & {
  searchUsers(query: string): Promise<UserSearch[]>;
  /** Replaces the scanner with the checkout of that id. */
  openCheckout(checkoutId: string): void;
  /** Replaces the scanner with the send screen for that user. */
  openSendToUser(receiverId: string, receiverName: string): void;
  /** Lets the user choose one of several codes of a photo; undefined when none was chosen. */
  chooseCode(codes: readonly QrImageCode[], imagePath: string): Promise<string | undefined>;
  showInfoToast(message: string): void;
  showErrorAlert(message: string): void;
  texts(): { readonly noQrFound: string; readonly invalidQr: string; errorPrefix(error: string): string };
};

/**
 * The Payments scanner's routing: a checkout link opens the checkout, any
 * other text is looked up as a user and opens the send screen for the first
 * hit. A checkout link whose id cannot be a path segment is refused here
 * and sends nothing.
 */
export class PaymentsQrScanController extends ScannerController {
  constructor(private readonly deps: PaymentsQrScanDeps) {
    super(deps);
  }

  protected onDetected(value: string): void {
    void this.process(value);
  }

  async pickFromGallery(): Promise<void> {
    const picked = await this.pickAndAnalyse();
    if (!picked) return;
    const codes = qrImageCodesOf(picked.capture);
    if (codes.length === 0) {
      this.deps.showInfoToast(this.deps.texts().noQrFound);
      this.setBusy(false);
      return;
    }
    if (codes.length === 1) {
      await this.process(codes[0].value);
      return;
    }
    const chosen = await this.deps.chooseCode(codes, picked.uri);
    if (this.isDisposed) return;
    if (chosen === undefined) this.setBusy(false);
    else await this.process(chosen);
  }

  async process(value: string): Promise<void> {
    const texts = this.deps.texts();
    try {
      const checkoutId = _parseCheckoutUrl(value);
      if (checkoutId !== undefined) {
        if (!isUsableCheckoutId(checkoutId)) {
          this.deps.showInfoToast(texts.invalidQr);
          this.setBusy(false);
          return;
        }
        if (!this.isDisposed) this.deps.openCheckout(checkoutId);
        return;
      }
      const hits = await this.deps.searchUsers(value);
      if (this.isDisposed) return;
      const first = hits[0];
      if (!first) {
        this.deps.showInfoToast(texts.invalidQr);
        this.setBusy(false);
        return;
      }
      this.deps.openSendToUser(first.id, first.fullName ?? first.username);
    } catch (error) {
      if (!this.isDisposed) this.deps.showErrorAlert(texts.errorPrefix(errorText(error)));
      this.setBusy(false);
    }
  }
}

export type UserQrScanDeps = ScannerImageDeps & {
  searchUsers(query: string): Promise<UserSearch[]>;
  /** Closes the scanner with the user found. */
  close(user: UserSearch): void;
  showInfoToast(message: string): void;
  showErrorAlert(message: string): void;
  texts(): { readonly noQrFound: string; readonly noUsersFound: string; errorPrefix(error: string): string };
};

/** The send screen's own scanner: any text is looked up as a user; the first hit closes it. */
export class UserQrScanController extends ScannerController {
  constructor(private readonly deps: UserQrScanDeps) {
    super(deps);
  }

  protected onDetected(value: string): void {
    void this.processScannedValue(value);
  }

  async pickImageAndScan(): Promise<void> {
    const picked = await this.pickAndAnalyse();
    if (!picked) return;
    const value = picked.capture ? firstCodeOf(picked.capture) : '';
    if (value === '') {
      this.deps.showErrorAlert(this.deps.texts().noQrFound);
      this.setBusy(false);
      return;
    }
    await this.processScannedValue(value);
  }

  async processScannedValue(value: string): Promise<void> {
    try {
      const hits = await this.deps.searchUsers(value);
      if (this.isDisposed) return;
      const first = hits[0];
      if (!first) {
        this.deps.showInfoToast(this.deps.texts().noUsersFound);
        this.setBusy(false);
        return;
      }
      this.deps.close(first);
    } catch (error) {
      if (!this.isDisposed) this.deps.showErrorAlert(this.deps.texts().errorPrefix(errorText(error)));
      this.setBusy(false);
    }
  }
}

export type AddressQrScanDeps = ScannerImageDeps & {
  close(text: string): void;
  showErrorAlert(message: string): void;
  texts(): { readonly noQrFound: string };
};

/** The withdrawal address scanner: closes with the first code's text. A failed photo analysis counts as no code. */
export class AddressQrScanController extends ScannerController {
  constructor(private readonly deps: AddressQrScanDeps) {
    super(deps);
  }

  protected onDetected(value: string): void {
    this.deps.close(value);
  }

  async pickImageAndScan(): Promise<void> {
    const picked = await this.pickAndAnalyse();
    if (!picked) return;
    const value = picked.capture ? firstCodeOf(picked.capture) : '';
    if (value !== '') {
      this.deps.close(value);
      return;
    }
    this.deps.showErrorAlert(this.deps.texts().noQrFound);
    this.setBusy(false);
  }
}
