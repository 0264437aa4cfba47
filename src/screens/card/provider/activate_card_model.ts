import type { CardDelivery } from '@/models/card_delivery';
import type { CardInfo } from '@/models/card_info';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { errorText } from '@/platform/log';

export const ACTIVATION_PIN_LENGTH = 6;

export type ActivateCardDeps = {
  fetchDelivery(cardId: string): Promise<CardDelivery | undefined>;
  activate(activationCode: string, cardId: string, pin: string): Promise<void>;
  fetchOne(cardId: string): Promise<CardInfo | undefined>;
  openUrl(url: string): Promise<boolean>;
  showErrorAlert(message: string): void;
  log(line: string): void;
  texts(): { cardsActivateFailed: string };
  /** The activation succeeded: the Cards tab reloads and the screen closes. */
  onActivated(): void;
};

/**
 * A tracking link that reads as an address leaves the app from the delivery
 * row; anything else does nothing (the launcher still refuses links that
 * could run script).
 */
export function isTrackingLinkOpenable(link: string): boolean {
  try {
    new URL(link.trim());
    return true;
  } catch {
    return false;
  }
}

/** Activating a delivered physical card with its code and a new PIN of up to 6 digits. */
export class ActivateCardModel extends ChangeNotifier {
  code = '';
  pin = '';
  isSubmitting = false;
  isPinHidden = true;
  delivery: CardDelivery | undefined;

  constructor(
    private readonly card: CardInfo,
    private readonly deps: ActivateCardDeps,
  ) {
    super();
  }

  async fetchDelivery(): Promise<void> {
    const delivery = await this.deps.fetchDelivery(this.card.id).catch(() => undefined);
    if (this.isDisposed || !delivery) return;
    this.delivery = delivery;
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  /** Digits only, at most six. */
  setPin(text: string): void {
    this.pin = text.replace(/\D/g, '').slice(0, ACTIVATION_PIN_LENGTH);
    this.notifyListeners();
  }

  togglePinHidden(): void {
    this.isPinHidden = !this.isPinHidden;
    this.notifyListeners();
  }

  get canSubmit(): boolean {
    return !this.isSubmitting && this.code.trim() !== '' && this.pin.trim() !== '';
  }

  async openTracking(): Promise<void> {
    const link = this.delivery?.trackingLink;
    if (link && isTrackingLinkOpenable(link)) await this.deps.openUrl(link.trim());
  }

  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    const code = this.code.trim();
    const pin = this.pin.trim();
    // The back end judges the PIN; a refusal comes back as its alert, then "Activation failed".
    if (code === '' || pin === '') return;
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      await this.deps.activate(code, this.card.id, pin);
    } catch (error) {
      this.deps.log(`[ActivateCard] activation failed: ${errorText(error)}`);
      if (!this.isDisposed) this.deps.showErrorAlert(this.deps.texts().cardsActivateFailed);
      this.finish();
      return;
    }
    // A diagnostic read only: the card is active whatever it answers.
    void this.deps
      .fetchOne(this.card.id)
      .then((card) =>
        this.deps.log(
          `[ActivateCard] card after activation: id=${card?.id ?? ''} status=${card?.status ?? ''} ctype=${card?.ctype ?? ''} issuerId=${card?.issuerId ?? ''}`,
        ),
      )
      .catch(() => undefined);
    this.finish();
    if (!this.isDisposed) this.deps.onActivated();
  }

  private finish(): void {
    if (this.isDisposed) return;
    this.isSubmitting = false;
    this.notifyListeners();
  }
}
