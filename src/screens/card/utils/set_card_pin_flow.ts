import type { TwoFaVerifyForm } from '@/models/two_factor';
import type { CardInfo } from '@/models/card_info';
import { CardWeakPinException } from '@/models/card_info';
import type { CardSecretSession, EncryptedData } from '@/utils/riri';
import type { PopupContext } from '@/screens/card/utils/card_popups';
import { errorText } from '@/platform/log';
import { cardPinLength } from './card_pin_rules';

export type SetCardPinFlowDeps = {
  promptNewPin(pinLength: number, errorMessage?: string): Promise<string | undefined>;
  generateSession(): Promise<CardSecretSession>;
  encryptPin(pin: string, keyHex: string): Promise<EncryptedData>;
  setPin(cardId: string, block: EncryptedData, sessionId: string, form: TwoFaVerifyForm): Promise<void>;
  runStepUp<T>(title: string, submit: (form: TwoFaVerifyForm) => Promise<T | null | undefined>): Promise<T | null>;
  heavyImpact(): void;
  showErrorAlert(message: string): void;
  log(line: string): void;
  texts(): { cardsSetPinCta: string; cardsPinSetFailed: string; cardsPinTooSimple: string };
};

/** One attempt: true (set), false (failed, left or gone), null (refused as weak). */
async function setCardPinOnce(
  context: PopupContext,
  card: CardInfo,
  message: string | undefined,
  deps: SetCardPinFlowDeps,
): Promise<boolean | null> {
  const l10n = deps.texts();
  const pin = await deps.promptNewPin(cardPinLength(card), message);
  if (pin === undefined || !context.isMounted()) return false;
  let session: CardSecretSession;
  let block: EncryptedData;
  try {
    // A fresh session per attempt; nothing of it is kept.
    session = await deps.generateSession();
    block = await deps.encryptPin(pin, session.secretKey);
  } catch (error) {
    deps.log(`[SetCardPin] session failed: ${errorText(error)}`);
    if (context.isMounted()) deps.showErrorAlert(l10n.cardsPinSetFailed);
    return false;
  }
  if (!context.isMounted()) return false;
  let isWeak = false;
  let result: boolean | null;
  try {
    result = await deps.runStepUp(l10n.cardsSetPinCta, async (form) => {
      try {
        await deps.setPin(card.id, block, session.sessionId, form);
        return true;
      } catch (error) {
        if (error instanceof CardWeakPinException) {
          isWeak = true;
          return null;
        }
        throw error;
      }
    });
  } catch (error) {
    deps.log(`[SetCardPin] step-up failed: ${errorText(error)}`);
    if (context.isMounted()) deps.showErrorAlert(l10n.cardsPinSetFailed);
    return false;
  }
  if (isWeak) return null;
  if (result !== true) return false;
  if (!context.isMounted()) return true;
  deps.heavyImpact();
  return true;
}

/**
 * Sets a card's PIN from outside the Cards tab (the card-ready prompt, the
 * order's success page): the PIN first, then the step-up; a PIN the issuer
 * refuses as weak asks again. True when a PIN was set.
 */
export async function startSetCardPinFlow(
  context: PopupContext,
  card: CardInfo,
  deps: SetCardPinFlowDeps,
): Promise<boolean> {
  let message: string | undefined;
  while (context.isMounted()) {
    const result = await setCardPinOnce(context, card, message, deps);
    if (result !== null) return result;
    message = deps.texts().cardsPinTooSimple;
  }
  return false;
}
