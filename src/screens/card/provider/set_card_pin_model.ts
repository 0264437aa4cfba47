import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { isPinTooSimple } from '@/screens/card/utils/card_pin_rules';

export type SetCardPinTexts = { readonly cardsPinTooSimple: string; readonly cardsPinMismatch: string };

/** The two steps of choosing a card PIN: type it, then type it again. */
export class SetCardPinModel extends ChangeNotifier {
  /** 0 = enter, 1 = confirm. */
  step: 0 | 1 = 0;
  attempts = 0;
  errorMessage: string | undefined;
  private firstPin: string | undefined;

  constructor(
    private readonly texts: SetCardPinTexts,
    errorMessage: string | undefined,
    private readonly onConfirmed: (pin: string) => void,
  ) {
    super();
    this.errorMessage = errorMessage;
  }

  /** Changes with every step and every local error, so the pad starts empty. */
  get padKey(): string {
    return `${this.step}-${this.attempts}`;
  }

  onPinCompleted(pin: string): void {
    if (this.step === 0) {
      if (isPinTooSimple(pin)) {
        this.errorMessage = this.texts.cardsPinTooSimple;
        this.firstPin = undefined;
        this.attempts += 1;
      } else {
        this.firstPin = pin;
        this.step = 1;
        this.errorMessage = undefined;
      }
      this.notifyListeners();
      return;
    }
    if (pin === this.firstPin) {
      this.onConfirmed(pin);
      return;
    }
    this.errorMessage = this.texts.cardsPinMismatch;
    this.step = 0;
    this.firstPin = undefined;
    this.attempts += 1;
    this.notifyListeners();
  }
}
